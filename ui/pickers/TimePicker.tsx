import { createElement, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';
import { PickerFrame } from './PickerFrame';
import { fieldStyle } from './webFieldStyle';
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
  return <TimeCard {...props} />;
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
  testID,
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
        style: { ...fieldStyle, fontSize: 20, padding: '10px 14px' },
      },
      options.map((option) =>
        createElement('option', { key: option, value: String(option) }, twoDigits(option)),
      ),
    );

  return (
    <PickerFrame
      look="card"
      onConfirm={() => onConfirm(atTime(date, hour, minute))}
      onCancel={onCancel}
      title={title}
      confirmText={confirmText}
      cancelText={cancelText}
      testID={testID}
      buttonTestIDPrefix="time-picker"
    >
      <View style={styles.fields}>
        {select(hourLabel, hour, hours, setHour, true)}
        <Text style={styles.colon}>:</Text>
        {select(minuteLabel, minute, minutes, setMinute, false)}
      </View>
    </PickerFrame>
  );
}

const styles = StyleSheet.create({
  fields: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  colon: { fontFamily: fontFamily.semiBold, fontSize: 22, color: colors.themeDefault, marginHorizontal: 10 },
});
