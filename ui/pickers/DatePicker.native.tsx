/*
 * Shows a date picker on devices in one of two ways, chosen by platform. On Android a component
 * that draws nothing opens the system dialog by a call; on iOS the wheels sit in a PickerFrame and
 * their day stays a draft until Confirm. Both start on the given date clamped into the allowed
 * range and answer through onConfirm or onCancel.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform } from 'react-native';
import type { DatePickerProps } from './datePickerProps';
import { clampDay } from './pickedDay';
import { PickerFrame } from './PickerFrame';
import { useDialogOnShow } from './useDialogOnShow';
import { logger } from '../../platform/logger';

/** The platform's modal date picker: Android's date dialog, on iOS a sheet with the date wheels. */
export function DatePicker(props: DatePickerProps) {
  return Platform.OS === 'android' ? <AndroidDatePicker {...props} /> : <IosDatePicker {...props} />;
}

function AndroidDatePicker(props: DatePickerProps) {
  useDialogOnShow(props, (latest) => {
    const { date, minimumDate, maximumDate } = latest.current;
    DateTimePickerAndroid.open({
      value: clampDay(date, minimumDate, maximumDate),
      mode: 'date',
      maximumDate,
      minimumDate,
      // The callbacks read latest.current when they fire, so the answer goes to the handlers held
      // there then, not to those from the moment of opening.
      onValueChange: (_, picked) => latest.current.onConfirm(picked),
      onDismiss: () => latest.current.onCancel(),
      onNeutralButtonPress: () => latest.current.onCancel(),
      // A dialog that could not open counts as cancelled, so the next tap on the field opens it.
      onError: (error) => {
        logger.log('error:', error);
        latest.current.onCancel();
      },
    });
  });
  return null;
}

function IosDatePicker(props: DatePickerProps) {
  // Returning null unmounts the wheels, so a cancelled draft is dropped and the next showing
  // starts from date again.
  if (!props.isVisible) return null;
  return <IosWheels {...props} />;
}

function IosWheels({
  date,
  maximumDate,
  minimumDate,
  onConfirm,
  onCancel,
  confirmText = 'Confirm',
  cancelText = 'Cancel',
  testID,
}: DatePickerProps) {
  // The initialiser runs once per mount, so a new date prop does not move wheels already on
  // screen.
  const [draft, setDraft] = useState(() => clampDay(date, minimumDate, maximumDate));
  return (
    <PickerFrame
      look="sheet"
      onConfirm={() => onConfirm(draft)}
      onCancel={onCancel}
      confirmText={confirmText}
      cancelText={cancelText}
      testID={testID}
    >
      <DateTimePicker
        value={draft}
        mode="date"
        display="spinner"
        themeVariant="light"
        maximumDate={maximumDate}
        minimumDate={minimumDate}
        onValueChange={(_, picked) => setDraft(picked)}
      />
    </PickerFrame>
  );
}
