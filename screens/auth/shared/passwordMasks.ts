import type { ImageKey } from '../../../ui/images';

/** The eye picture of a password field: `iconHide` while the text is masked, `iconShow` while shown. */
export type EyePicture = Extract<ImageKey, 'iconHide' | 'iconShow'>;

export function eyePicture(masked: boolean): EyePicture {
  return masked ? 'iconHide' : 'iconShow';
}

/** The masking of a form's new-password field (1) and its confirmation (2), with their eyes. */
export interface PasswordMasks {
  newPassword: boolean;
  confirmPassword: boolean;
  iconNewPassword: EyePicture;
  iconConfirmPassword: EyePicture;
}

/** Both fields masked, as a form opens. */
export function maskedPasswords(): PasswordMasks {
  return {
    newPassword: true,
    confirmPassword: true,
    iconNewPassword: 'iconHide',
    iconConfirmPassword: 'iconHide',
  };
}

/** The change that shows or masks one field of the pair and swaps its eye. */
export function flipPasswordMask(masks: PasswordMasks, which: 1 | 2): Partial<PasswordMasks> {
  if (which === 1) {
    const newPassword = !masks.newPassword;
    return { newPassword, iconNewPassword: eyePicture(newPassword) };
  }
  const confirmPassword = !masks.confirmPassword;
  return { confirmPassword, iconConfirmPassword: eyePicture(confirmPassword) };
}
