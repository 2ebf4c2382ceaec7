/*
 * Draws the modal that surrounds a picker's wheels or fields and turns button presses into
 * onConfirm or onCancel. The structure is the same for both looks; the look selects a style set
 * and the opening animation. No state is kept here: the modal shows while mounted, and the caller
 * owns the picked value and decides when to unmount. A toast host is mounted inside the modal
 * because a modal is presented above the rest of the app, where a toast drawn on the page
 * underneath would be covered.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { ToastHost } from '../../platform/toast/ToastHost';
import { colors } from '../theme/colors';
import { fontFamily, fontSet } from '../theme/fonts';

export interface PickerFrameProps {
  /** A sheet sliding up with the wheels (iOS), or a card around the browser's fields (web). */
  look: 'sheet' | 'card';
  /**
   * Called without a value; the date pickers pass a closure over their own draft, such as the day
   * on the wheels.
   */
  onConfirm: () => void;
  /**
   * Serves both the Cancel button and the modal's own close request, so a handler must not assume
   * the button was pressed.
   */
  onCancel: () => void;
  /** Confirm stays off while the fields hold nothing to confirm. */
  canConfirm?: boolean;
  /**
   * Used twice, as the visible header and as the modal's accessible label; when it is missing the
   * header is left out.
   */
  title?: string;
  confirmText: string;
  cancelText: string;
  /**
   * Placed on the backdrop, so it is present exactly while the picker is shown.
   */
  testID?: string;
  /** Names the buttons for the browser journeys (`<prefix>-cancel`, `<prefix>-confirm`). */
  buttonTestIDPrefix?: string;
  /** The wheels or the fields. */
  children: ReactNode;
}

/** The pickers' frame: a modal with the title, the wheels or fields, then Cancel and Confirm. */
export function PickerFrame({
  look,
  onConfirm,
  onCancel,
  canConfirm = true,
  title,
  confirmText,
  cancelText,
  testID,
  buttonTestIDPrefix,
  children,
}: PickerFrameProps) {
  // From here on, styles means the chosen look, while shared holds what does not depend on it.
  const styles = looks[look];
  return (
    <Modal
      transparent
      visible
      animationType={look === 'sheet' ? 'slide' : 'fade'}
      onRequestClose={onCancel}
      aria-label={title}
    >
      <View style={styles.backdrop} testID={testID}>
        <View style={styles.frame}>
          {title ? (
            <Text style={[shared.title, styles.title]} accessibilityRole="header">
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
              <Text style={[shared.actionText, styles.actionText]}>{cancelText}</Text>
            </Pressable>
            <Pressable
              onPress={() => canConfirm && onConfirm()}
              disabled={!canConfirm}
              accessibilityRole="button"
              aria-disabled={!canConfirm}
              style={[styles.action, !canConfirm && shared.off]}
              testID={buttonTestIDPrefix && `${buttonTestIDPrefix}-confirm`}
            >
              <Text style={[shared.actionText, styles.actionText, shared.confirm]}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
      <ToastHost inModal />
    </Modal>
  );
}

/**
 * These come first in the style arrays, so a look can override them. The exceptions are confirm
 * and off, which come last so that their colour, font and opacity win.
 */
const shared = StyleSheet.create({
  title: {
    fontFamily: fontFamily.semiBold,
    fontSize: fontSet.middle,
    color: colors.themeDefault,
    textAlign: 'center',
  },
  actionText: { fontFamily: fontFamily.medium, color: colors.greyDark },
  confirm: { color: colors.themeDefault, fontFamily: fontFamily.semiBold },
  off: { opacity: 0.4 },
});

/**
 * Both looks must define the same six keys, since the component reads them without knowing which
 * look it has. The sheet sits at the bottom edge and gives its frame no side padding, so the
 * wheels can use the full width; the card is centred and pads its content by 20.
 */
const looks = {
  sheet: StyleSheet.create({
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
    frame: {
      backgroundColor: colors.white,
      borderTopLeftRadius: 14,
      borderTopRightRadius: 14,
      paddingBottom: 30,
    },
    title: { paddingTop: 16 },
    actions: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 20 },
    action: { paddingVertical: 12, paddingHorizontal: 10 },
    actionText: { fontSize: fontSet.middle },
  }),
  card: StyleSheet.create({
    backdrop: {
      flex: 1,
      backgroundColor: 'rgba(0, 0, 0, 0.5)',
      alignItems: 'center',
      justifyContent: 'center',
      padding: 20,
    },
    frame: { width: '100%', maxWidth: 360, backgroundColor: colors.white, borderRadius: 10, padding: 20 },
    title: { marginBottom: 16 },
    actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
    action: { paddingVertical: 8, paddingHorizontal: 14 },
    actionText: { fontSize: fontSet.normal },
  }),
};
