import { translate } from '../../../i18n';

export interface PersonalDataForm {
  name: string | null;
  userName: string | null;
  date: string | Date | false;
  selectedGender: number | null;
}

/** The first problem of the form, in the order the checks run; null when there is none. */
export function editProfileProblem(form: PersonalDataForm): string | null {
  // These two texts are fixed, not translated.
  if (!form.name) return 'Please fill name field';
  if (!form.userName) return 'Please fill user name field';
  if (form.date === false) return translate('Please select date');
  if (!form.selectedGender) return translate('Please select gender');
  return null;
}
