import { createElement, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../theme/colors';
import { fontFamily, fontSet } from '../theme/fonts';
import type { DatePickerProps } from './datePickerProps';
import { clampDay, dayFromText, toDayText } from './pickedDay';

/**
 * The web date picker: a modal card around the browser's own date field, limited to the allowed
 * days, with Cancel and Confirm. Confirm stays off while the field holds no allowed day.
 */
export function DatePicker(props: DatePickerProps) {
  if (!props.isVisible) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={props.onCancel}>
      <View style={styles.backdrop} testID={props.testID}>
        <DateCard {...props} />
      </View>
    </Modal>
  );
}

function DateCard({
  date,
  maximumDate,
  minimumDate,
  onConfirm,
  onCancel,
  confirmText = 'Confirm',
  cancelText = 'Cancel',
}: DatePickerProps) {
  // A fresh card each time the picker opens, starting on the given day (moved into range).
  const [text, setText] = useState(() => toDayText(clampDay(date, minimumDate, maximumDate)));
  const picked = dayFromText(text, date, minimumDate, maximumDate);

  const field = createElement('input', {
    type: 'date',
    value: text,
    max: maximumDate ? toDayText(maximumDate) : undefined,
    min: minimumDate ? toDayText(minimumDate) : undefined,
    required: true,
    autoFocus: true,
    'aria-label': 'Date',
    'data-testid': 'date-picker-field',
    onChange: (event: { target: { value: string } }) => setText(event.target.value),
    style: fieldStyle,
  });

  return (
    <View style={styles.card}>
      {field}
      <View style={styles.actions}>
        <Pressable onPress={onCancel} accessibilityRole="button" style={styles.action}>
          <Text style={styles.actionText}>{cancelText}</Text>
        </Pressable>
        <Pressable
          onPress={() => picked && onConfirm(picked)}
          disabled={!picked}
          accessibilityRole="button"
          aria-disabled={!picked}
          style={[styles.action, !picked && styles.off]}
        >
          <Text style={[styles.actionText, styles.confirm]}>{confirmText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

// A plain DOM element takes CSS, not React Native styles.
const fieldStyle = {
  fontFamily: 'Poppins-Medium, sans-serif',
  fontSize: 16,
  padding: '12px 14px',
  borderRadius: 10,
  border: `1px solid ${colors.lightBlue}`,
  color: colors.themeDefault,
  backgroundColor: colors.white,
  outline: 'none',
};

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 20,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingVertical: 8, paddingHorizontal: 14 },
  off: { opacity: 0.4 },
  actionText: { fontFamily: fontFamily.medium, fontSize: fontSet.normal, color: colors.greyDark },
  confirm: { color: colors.themeDefault, fontFamily: fontFamily.semiBold },
});
