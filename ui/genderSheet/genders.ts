import { translate } from '../../i18n';

export interface GenderChoice {
  title: string;
  selected: boolean;
}

/** The gender choices in the order the sheet lists them, titles translated when the form is made. */
export function genderChoices(): GenderChoice[] {
  return (['Male', 'Female', 'Others'] as const).map((key) => ({ title: translate(key), selected: false }));
}

/** The code sent for the choice at an index: 1 male, 2 female, 3 others (and any other index). */
export function genderCode(index: number): number {
  if (index === 0) return 1;
  if (index === 1) return 2;
  return 3;
}

/** The shown text of a stored gender value: "Male" for 1, "Female" for 2, "Others" for any other. */
export function genderTitle(gender: number | null | undefined): string {
  if (gender === 1) return translate('Male');
  if (gender === 2) return translate('Female');
  return translate('Others');
}
