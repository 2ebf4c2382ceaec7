import type { RefObject } from 'react';
import { translate } from '../../../i18n';
import type { ActionSheetHandle } from '../../../ui/controls';
import { GenderSheet, type GenderChoice } from '../../../ui/genderSheet';
import { DatePicker } from '../../../ui/pickers';
import { latestBirthDate } from '../../../services/dates';

export interface BirthDateAndGenderPickersProps {
  dateVisible: boolean;
  /** Where the date picker opens: the date chosen so far, or the default birth date. */
  pickerStart: Date;
  onConfirmDate(date: Date): void;
  onCancelDate(): void;
  genderSheet: RefObject<ActionSheetHandle | null>;
  genders: GenderChoice[];
  onChooseGender(index: number): void;
}

/** The birth-date picker (no later than the youngest allowed age) and the gender sheet of a personal-data form. */
export function BirthDateAndGenderPickers({
  dateVisible,
  pickerStart,
  onConfirmDate,
  onCancelDate,
  genderSheet,
  genders,
  onChooseGender,
}: BirthDateAndGenderPickersProps) {
  return (
    <>
      <DatePicker
        isVisible={dateVisible}
        date={pickerStart}
        maximumDate={latestBirthDate()}
        onConfirm={onConfirmDate}
        onCancel={onCancelDate}
        confirmText={translate('Confirm')}
        cancelText={translate('Cancel')}
        testID="birth-date-picker"
      />
      <GenderSheet
        ref={genderSheet}
        genders={genders}
        onChoose={onChooseGender}
        onClose={() => genderSheet.current?.close()}
      />
    </>
  );
}
