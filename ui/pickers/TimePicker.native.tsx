import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../theme/colors';
import { fontFamily, fontSet } from '../theme/fonts';
import { minuteStep, type TimePickerProps } from './timePickerProps';

/** The platform's 24-hour time picker in quarter-hour steps: Android's dialog, on iOS a sheet of wheels. */
export function TimePicker(props: TimePickerProps) {
  return Platform.OS === 'android' ? <AndroidTimePicker {...props} /> : <IosTimePicker {...props} />;
}

function AndroidTimePicker(props: TimePickerProps) {
  // Opened imperatively once per showing; the latest callbacks answer it.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { isVisible } = props;
  useEffect(() => {
    if (!isVisible) return;
    DateTimePickerAndroid.open({
      value: latest.current.date,
      mode: 'time',
      is24Hour: true,
      display: 'spinner',
      minuteInterval: minuteStep,
      onValueChange: (_, picked) => latest.current.onConfirm(picked),
      onDismiss: () => latest.current.onCancel(),
      onError: (error) => {
        console.log('error:', error);
        latest.current.onCancel();
      },
    });
  }, [isVisible]);
  return null;
}

function IosTimePicker(props: TimePickerProps) {
  if (!props.isVisible) return null;
  return (
    <Modal transparent visible animationType="slide" onRequestClose={props.onCancel}>
      <View style={styles.backdrop} testID={props.testID}>
        <IosWheels {...props} />
      </View>
    </Modal>
  );
}

function IosWheels({
  date,
  onConfirm,
  onCancel,
  title,
  confirmText = 'Confirm',
  cancelText = 'Cancel',
}: TimePickerProps) {
  const [draft, setDraft] = useState(date);
  return (
    <View style={styles.sheet}>
      {title ? (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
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
      <View style={styles.actions}>
        <Pressable onPress={onCancel} accessibilityRole="button" style={styles.action}>
          <Text style={styles.actionText}>{cancelText}</Text>
        </Pressable>
        <Pressable onPress={() => onConfirm(draft)} accessibilityRole="button" style={styles.action}>
          <Text style={[styles.actionText, styles.confirm]}>{confirmText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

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
