/*
 * Shows the gender choices as check box rows of a ChoiceSheet and holds no state of its own: the
 * ticks come from the caller's `selected` flags.
 */
import type { Ref } from 'react';
import { translate } from '../../i18n';
import type { ActionSheetHandle } from '../controls/ActionSheet';
import { ChoiceSheet } from '../controls/ChoiceSheet';
import type { GenderChoice } from './genders';

export interface GenderSheetProps {
  ref: Ref<ActionSheetHandle>;
  /**
   * Keep the order of genderChoices: the row's index is what genderCode turns into a code, so
   * index 1 becomes 2.
   */
  genders: GenderChoice[];
  onChoose(index: number): void;
  /**
   * Serves as both the done and the close handler, so the caller cannot tell the two apart.
   */
  onClose(): void;
}

/** The gender sheet: one row per choice; choosing does not close it, "Done" and the cross do. */
export function GenderSheet({ ref, genders, onChoose, onClose }: GenderSheetProps) {
  return (
    <ChoiceSheet
      sheet={{ ref, testID: 'gender-sheet' }}
      title={translate('Whats Your Gender?')}
      choices={genders.map((entry, index) => ({
        key: String(index),
        label: entry.title,
        checked: entry.selected,
      }))}
      role="checkbox"
      onChoose={onChoose}
      onDone={onClose}
      onClose={onClose}
    />
  );
}
