import { translate } from '../../../i18n';
import { validateEmail } from '../../../services/helpers';
import { newPasswordProblem } from '../shared/passwordChecks';

export interface SignupFields {
  name: string;
  email: string;
  userName: string;
  selectedDate: Date | null;
  selectedGender: number | null;
  password: string;
  confPassword: string;
  privacyCheck: boolean;
}

/**
 * The first problem of the form as the toast text to show, or null when it may be sent. The checks
 * run in a fixed order: the six required fields (the e-mail is checked by its format instead),
 * the e-mail, the terms, the password rules, then the confirmation.
 */
export function signupProblem(form: SignupFields): string | null {
  // A name of only blanks is no name (as the log-in's user field); passwords keep their spaces.
  const required = [
    form.userName.trim(),
    form.name.trim(),
    form.password,
    form.selectedDate,
    form.selectedGender,
    form.confPassword,
  ];
  if (required.some((value) => value === null || value === '')) return translate('All fields are required');
  if (!validateEmail(form.email)) return translate('Email format is not valid');
  if (!form.privacyCheck) return translate('Please accept our terms and conditions');
  return newPasswordProblem(form.password, form.confPassword);
}
