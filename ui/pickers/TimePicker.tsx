import { createElement, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../theme/colors';
import { fontFamily, fontSet } from '../theme/fonts';
import { atTime, minuteStep, type TimePickerProps } from './timePickerProps';

const hours = Array.from({ length: 24 }, (_, hour) => hour);
const minutes = Array.from({ length: 60 / minuteStep }, (_, quarter) => quarter * minuteStep);
const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The web time picker: a modal card with an hour field (00–23) and a quarter-hour minute field,
 * both the browser's own selects, so the keyboard and screen readers work as they do elsewhere.
 */
export function TimePicker(props: TimePickerProps) {
  if (!props.isVisible) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={props.onCancel}>
      <View style={styles.backdrop} testID={props.testID}>
        <TimeCard {...props} />
      </View>
    </Modal>
  );
}

function TimeCard({
  date,
  onConfirm,
  onCancel,
  title,
  confirmText = 'Confirm',
  cancelText = 'Cancel',
  hourLabel = 'Hour',
  minuteLabel = 'Minute',
}: TimePickerProps) {
  // A fresh card each time the picker opens, on the quarter hour at or before the shown time.
  const [hour, setHour] = useState(date.getHours());
  const [minute, setMinute] = useState(Math.floor(date.getMinutes() / minuteStep) * minuteStep);

  const select = (
    label: string,
    value: number,
    options: number[],
    onPick: (value: number) => void,
    autoFocus: boolean,
  ) =>
    createElement(
      'select',
      {
        value: String(value),
        'aria-label': label,
        'data-testid': `time-picker-${label === hourLabel ? 'hour' : 'minute'}`,
        autoFocus,
        onChange: (event: { target: { value: string } }) => onPick(Number(event.target.value)),
        style: fieldStyle,
      },
      options.map((option) =>
        createElement('option', { key: option, value: String(option) }, twoDigits(option)),
      ),
    );

  return (
    <View style={styles.card} accessibilityRole="none">
      {title ? (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      <View style={styles.fields}>
        {select(hourLabel, hour, hours, setHour, true)}
        <Text style={styles.colon}>:</Text>
        {select(minuteLabel, minute, minutes, setMinute, false)}
      </View>
      <View style={styles.actions}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          style={styles.action}
          testID="time-picker-cancel"
        >
          <Text style={styles.actionText}>{cancelText}</Text>
        </Pressable>
        <Pressable
          onPress={() => onConfirm(atTime(date, hour, minute))}
          accessibilityRole="button"
          style={styles.action}
          testID="time-picker-confirm"
        >
          <Text style={[styles.actionText, styles.confirm]}>{confirmText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

// Plain DOM elements take CSS, not React Native styles.
const fieldStyle = {
  fontFamily: 'Poppins-Medium, sans-serif',
  fontSize: 20,
  padding: '10px 14px',
  borderRadius: 10,
  border: `1px solid ${colors.lightBlue}`,
  color: colors.themeDefault,
  backgroundColor: colors.white,
};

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
  fields: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  colon: { fontFamily: fontFamily.semiBold, fontSize: 22, color: colors.themeDefault, marginHorizontal: 10 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingVertical: 8, paddingHorizontal: 14 },
  actionText: { fontFamily: fontFamily.medium, fontSize: fontSet.normal, color: colors.greyDark },
  confirm: { color: colors.themeDefault, fontFamily: fontFamily.semiBold },
});
