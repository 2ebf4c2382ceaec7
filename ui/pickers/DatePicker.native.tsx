import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../theme/colors';
import { fontFamily, fontSet } from '../theme/fonts';
import type { DatePickerProps } from './datePickerProps';
import { clampDay } from './pickedDay';

/** The platform's modal date picker: Android's date dialog, on iOS a sheet with the date wheels. */
export function DatePicker(props: DatePickerProps) {
  return Platform.OS === 'android' ? <AndroidDatePicker {...props} /> : <IosDatePicker {...props} />;
}

function AndroidDatePicker(props: DatePickerProps) {
  // The dialog is opened imperatively once per showing, with the props of that moment; the
  // latest callbacks answer it.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { isVisible } = props;
  useEffect(() => {
    if (!isVisible) return;
    const { date, minimumDate, maximumDate } = latest.current;
    DateTimePickerAndroid.open({
      value: clampDay(date, minimumDate, maximumDate),
      mode: 'date',
      maximumDate,
      minimumDate,
      onValueChange: (_, picked) => latest.current.onConfirm(picked),
      onDismiss: () => latest.current.onCancel(),
      onNeutralButtonPress: () => latest.current.onCancel(),
      // A dialog that could not open counts as cancelled, so the next tap on the field opens it.
      onError: (error) => {
        console.log('error:', error);
        latest.current.onCancel();
      },
    });
  }, [isVisible]);
  return null;
}

function IosDatePicker(props: DatePickerProps) {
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
  maximumDate,
  minimumDate,
  onConfirm,
  onCancel,
  confirmText = 'Confirm',
  cancelText = 'Cancel',
}: DatePickerProps) {
  const [draft, setDraft] = useState(() => clampDay(date, minimumDate, maximumDate));
  return (
    <View style={styles.sheet}>
      <DateTimePicker
        value={draft}
        mode="date"
        display="spinner"
        themeVariant="light"
        maximumDate={maximumDate}
        minimumDate={minimumDate}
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
  actions: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 20 },
  action: { paddingVertical: 12, paddingHorizontal: 10 },
  actionText: { fontFamily: fontFamily.medium, fontSize: fontSet.middle, color: colors.greyDark },
  confirm: { color: colors.themeDefault, fontFamily: fontFamily.semiBold },
});
