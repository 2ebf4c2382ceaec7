import { translate } from '../../../i18n';
import { newPasswordProblem } from '../shared/passwordChecks';

export interface ResetFields {
  password: string;
  confPassword: string;
  otp: string;
}

/**
 * The first problem of the reset form as the toast text to show, or null when it may be sent:
 * a missing field, then the password rules, then the confirmation. The code is only required.
 */
export function resetProblem({ password, confPassword, otp }: ResetFields): string | null {
  if (password === '' || confPassword === '' || otp === '') return translate('All fields are required');
  return newPasswordProblem(password, confPassword);
}
