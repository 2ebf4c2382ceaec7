import { PixelRatio } from 'react-native';
import { pictureAddressFor } from '../contract';

// Places that draw a stored picture ask for the smallest variant that fills their frame on this
// screen (contract/pictureVariants.ts), not the whole picture.

/**
 * The address to draw a picture from in a frame of `width` × `height` points that it covers.
 * A variant whose shorter side spans the frame's longer side fills it however the picture is cut.
 * Addresses without variants (a picture just picked, another site's) come back unchanged.
 */
export function sizedPictureAddress(address: string, width: number, height: number = width): string {
  return pictureAddressFor(address, Math.max(width, height), PixelRatio.get());
}
