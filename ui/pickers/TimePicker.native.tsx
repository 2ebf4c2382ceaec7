/*
 * Asks for a time through the community date-time picker in one of two ways, chosen by
 * `Platform.OS`. On Android nothing is rendered: a dialog is opened from an effect and answers
 * through callbacks. On iOS the wheels sit in a frame and change a local draft, which reaches
 * `onConfirm` only when the confirm button is pressed.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform } from 'react-native';
import { PickerFrame } from './PickerFrame';
import { minuteStep, type TimePickerProps } from './timePickerProps';
import { useDialogOnShow } from './useDialogOnShow';
import { logger } from '../../platform/logger';

/** The platform's 24-hour time picker in quarter-hour steps: Android's dialog, on iOS a sheet of wheels. */
export function TimePicker(props: TimePickerProps) {
  return Platform.OS === 'android' ? <AndroidTimePicker {...props} /> : <IosTimePicker {...props} />;
}

function AndroidTimePicker(props: TimePickerProps) {
  useDialogOnShow(props, (latest) => {
    DateTimePickerAndroid.open({
      value: latest.current.date,
      mode: 'time',
      is24Hour: true,
      display: 'spinner',
      minuteInterval: minuteStep,
      // The callback is looked up when the dialog answers, so one passed in a later render is
      // used.
      onValueChange: (_, picked) => latest.current.onConfirm(picked),
      onDismiss: () => latest.current.onCancel(),
      // An error also counts as a cancel, so the parent is not left waiting with `isVisible` still
      // true.
      onError: (error) => {
        logger.log('error:', error);
        latest.current.onCancel();
      },
    });
  });
  return null;
}

function IosTimePicker(props: TimePickerProps) {
  // Hiding unmounts the wheels and drops their draft, so the next showing starts from `date`
  // again.
  if (!props.isVisible) return null;
  return <IosWheels {...props} />;
}

function IosWheels({
  date,
  onConfirm,
  onCancel,
  title,
  confirmText = 'Confirm',
  cancelText = 'Cancel',
  testID,
}: TimePickerProps) {
  // `date` is only the starting value: a new one passed while the sheet is up does not move the
  // wheels.
  const [draft, setDraft] = useState(date);
  return (
    <PickerFrame
      look="sheet"
      onConfirm={() => onConfirm(draft)}
      onCancel={onCancel}
      title={title}
      confirmText={confirmText}
      cancelText={cancelText}
      testID={testID}
    >
      <DateTimePicker
        value={draft}
        mode="time"
        display="spinner"
        // A 24-hour clock whatever the device's region.
        locale="en_GB"
        minuteInterval={minuteStep}
        themeVariant="light"
        onValueChange={(_, picked) => setDraft(picked)}
      />
    </PickerFrame>
  );
}
