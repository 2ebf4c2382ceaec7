import { translate } from '../../../i18n';
import { validatePassword } from '../../../services/helpers';

/**
 * The problem of a new password and its confirmation as the toast text, or null when both pass:
 * the password rules first (their messages, one per line), then the exact match.
 */
export function newPasswordProblem(password: string, confirmation: string): string | null {
  const passwordRules = validatePassword(password);
  if (passwordRules) return passwordRules;
  if (password !== confirmation) return translate('Confirm password is not matched with password field.');
  return null;
}
