/*
 * Checks which address is drawn for a frame, where the longer side times the pixel ratio decides.
 * At 3x, 34 points need 102 pixels and get the 128 variant, 48 need 144 and get 384, and 390 need
 * 1170, for which the stored picture itself is used.
 */
import { PixelRatio } from 'react-native';
import { sizedPictureAddress } from './sizedPicture';

const stem = '0123456789abcdef0123456789abcdef';
const stored = `http://127.0.0.1:8080/uploads/${stem}.jpg`;

describe('sizedPictureAddress', () => {
  it.each([
    [1, 34, 34, `http://127.0.0.1:8080/uploads/${stem}-128.webp`],
    [3, 34, 34, `http://127.0.0.1:8080/uploads/${stem}-128.webp`],
    [3, 48, 48, `http://127.0.0.1:8080/uploads/${stem}-384.webp`],
    // A wide deck tile: its longer side decides.
    [2, 335, 140, `http://127.0.0.1:8080/uploads/${stem}-1080.webp`],
    [3, 390, 330, stored],
  ])('at %sx, a %s × %s frame draws %s', (ratio, width, height, expected) => {
    // The ratio is read on each call, so mocking it here is early enough.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    expect(sizedPictureAddress(stored, width, height)).toBe(expected);
  });

  it('leaves a picture just picked on the device as it is', () => {
    expect(sizedPictureAddress('file:///var/mobile/photo.jpg', 100)).toBe('file:///var/mobile/photo.jpg');
  });
});
