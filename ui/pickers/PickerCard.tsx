/*
 * Draws a modal card with an optional title, the caller's fields and a row with Cancel and
 * Confirm. It keeps no state: the caller holds the field values, says through canConfirm whether
 * they can be confirmed, and reacts to the two callbacks. The modal is visible for as long as the
 * card is mounted, so closing it means the caller stops rendering it. The field style exported
 * alongside gives plain DOM inputs the same colours as the card.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../theme/colors';
import { fontFamily, fontSet } from '../theme/fonts';

export interface PickerCardProps {
  /**
   * Takes no value, so the caller must already hold what is being confirmed.
   */
  onConfirm: () => void;
  /**
   * Also runs when the modal itself is asked to close, for example by Android's back button.
   */
  onCancel: () => void;
  /** Confirm stays off while the fields hold nothing to confirm. */
  canConfirm?: boolean;
  /**
   * Without a title, or with an empty one, no header is drawn.
   */
  title?: string;
  confirmText: string;
  cancelText: string;
  /**
   * Set on the backdrop, so it finds the whole picker and not just the card.
   */
  testID?: string;
  /** Names the buttons for the browser journeys (`<prefix>-cancel`, `<prefix>-confirm`). */
  buttonTestIDPrefix?: string;
  /** The browser's own fields. */
  children: ReactNode;
}

/** The web pickers' frame: a modal card with the fields above Cancel and Confirm. */
export function PickerCard({
  onConfirm,
  onCancel,
  canConfirm = true,
  title,
  confirmText,
  cancelText,
  testID,
  buttonTestIDPrefix,
  children,
}: PickerCardProps) {
  // Confirm is held back twice while canConfirm is false: the button is disabled, and its handler
  // checks again before calling onConfirm.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop} testID={testID}>
        <View style={styles.card}>
          {title ? (
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
          ) : null}
          {children}
          <View style={styles.actions}>
            <Pressable
              onPress={onCancel}
              accessibilityRole="button"
              style={styles.action}
              testID={buttonTestIDPrefix && `${buttonTestIDPrefix}-cancel`}
            >
              <Text style={styles.actionText}>{cancelText}</Text>
            </Pressable>
            <Pressable
              onPress={() => canConfirm && onConfirm()}
              disabled={!canConfirm}
              accessibilityRole="button"
              aria-disabled={!canConfirm}
              style={[styles.action, !canConfirm && styles.off]}
              testID={buttonTestIDPrefix && `${buttonTestIDPrefix}-confirm`}
            >
              <Text style={[styles.actionText, styles.confirm]}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** What the browser's own fields share, as CSS (a plain DOM element takes no React Native style). */
export const fieldStyle = {
  fontFamily: 'Poppins-Medium, sans-serif',
  padding: '12px 14px',
  borderRadius: 10,
  border: `1px solid ${colors.lightBlue}`,
  color: colors.themeDefault,
  backgroundColor: colors.white,
};

/**
 * The card fills the width up to 360, and its padding of 20 a side then leaves 320 for the fields.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  card: { width: '100%', maxWidth: 360, backgroundColor: colors.white, borderRadius: 10, padding: 20 },
  title: {
    fontFamily: fontFamily.semiBold,
    fontSize: fontSet.middle,
    color: colors.themeDefault,
    textAlign: 'center',
    marginBottom: 16,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingVertical: 8, paddingHorizontal: 14 },
  off: { opacity: 0.4 },
  actionText: { fontFamily: fontFamily.medium, fontSize: fontSet.normal, color: colors.greyDark },
  confirm: { color: colors.themeDefault, fontFamily: fontFamily.semiBold },
});
