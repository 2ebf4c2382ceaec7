/*
 * Draws a transparent modal with a sheet at its bottom edge, holding an optional heading, the
 * caller's children and a row of two buttons. It keeps no state of its own, so the parent decides
 * when the sheet is on screen by rendering it or not. Both buttons call their callback without a
 * value, so whoever passes the children must hold the picked value itself.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../theme/colors';
import { fontFamily, fontSet } from '../theme/fonts';

export interface PickerSheetProps {
  onConfirm: () => void;
  onCancel: () => void;
  title?: string;
  confirmText: string;
  cancelText: string;
  testID?: string;
  /** The wheels. */
  children: ReactNode;
}

/** The iOS pickers' frame: a sheet sliding up with the wheels between Cancel and Confirm. */
export function PickerSheet({
  onConfirm,
  onCancel,
  title,
  confirmText,
  cancelText,
  testID,
  children,
}: PickerSheetProps) {
  // `visible` is constantly true, so neither button hides the modal; the callbacks have to lead
  // the parent to stop rendering it. Android's back button arrives through `onRequestClose` and
  // counts as a cancel, while a tap on the dimmed backdrop does nothing.
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onCancel}>
      <View style={styles.backdrop} testID={testID}>
        <View style={styles.sheet}>
          {title ? (
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
          ) : null}
          {children}
          <View style={styles.actions}>
            <Pressable onPress={onCancel} accessibilityRole="button" style={styles.action}>
              <Text style={styles.actionText}>{cancelText}</Text>
            </Pressable>
            <Pressable onPress={onConfirm} accessibilityRole="button" style={styles.action}>
              <Text style={[styles.actionText, styles.confirm]}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `confirm` comes after `actionText` in the style array, so its colour and font replace the grey
 * ones.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    paddingBottom: 30,
  },
  title: {
    fontFamily: fontFamily.semiBold,
    fontSize: fontSet.middle,
    color: colors.themeDefault,
    textAlign: 'center',
    paddingTop: 16,
  },
  actions: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 20 },
  action: { paddingVertical: 12, paddingHorizontal: 10 },
  actionText: { fontFamily: fontFamily.medium, fontSize: fontSet.middle, color: colors.greyDark },
  confirm: { color: colors.themeDefault, fontFamily: fontFamily.semiBold },
});
