import { translate, type TranslationKey } from '../../i18n';

// Somewhere in the text: non-blank characters, "@", non-blank characters, ".", non-blank characters.
const emailShape = /\S+@\S+\.\S+/;

export function validateEmail(text: string | null | undefined): boolean {
  return typeof text === 'string' && emailShape.test(text);
}

// Checked in this order; every failing rule adds its message.
const passwordRules: readonly { fails: (password: string) => boolean; message: TranslationKey }[] = [
  {
    fails: (password) => Array.from(password).length < 8,
    message: 'Your password must be at least 8 characters',
  },
  {
    fails: (password) => !/[a-zA-Z]/.test(password),
    message: 'Your password must contain at least one letter.',
  },
  { fails: (password) => !/[0-9]/.test(password), message: 'Your password must contain at least one digit' },
  {
    // Anything but an ASCII letter or digit counts: "_", a space, an accented letter.
    fails: (password) => !/[^a-zA-Z0-9]/.test(password),
    message: 'Your password must contain at least one special character',
  },
];

/** '' when the password passes, else the translated messages of the failing rules, one per line. */
export function validatePassword(password: string | null | undefined): string {
  const text = password ?? '';
  return passwordRules
    .filter((rule) => rule.fails(text))
    .map((rule) => translate(rule.message))
    .join('\n');
}
