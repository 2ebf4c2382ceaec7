import type { ImageKey } from '../../../ui/images';

/** The eye picture of a password field: `iconHide` while the text is masked, `iconShow` while shown. */
export function eyePicture(masked: boolean): ImageKey {
  return masked ? 'iconHide' : 'iconShow';
}
