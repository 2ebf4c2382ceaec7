/*
 * Checks the address functions for picture variants against tables of inputs and expected results,
 * with no server running. One picks a variant from drawn points and pixel ratio, one rewrites a
 * stored address to a given size and format, and one parses a variant's file name. The cases share
 * no state, so their order does not matter.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  parsePictureVariantName,
  pictureAddressFor,
  pictureVariantAddress,
} from '../../contract/pictureVariants';

// The one rule that names a picture's variants, shared by the app and the backend.

const stem = '0123456789abcdef0123456789abcdef';
const full = `https://api.example.com/uploads/${stem}.jpg`;

describe('picture variant addresses', () => {
  it('picks the smallest variant covering the drawn size at the pixel ratio, else the full picture', () => {
    // The needed width is points times ratio: 42.66 × 3 = 127.98 still fits 128, while 43 × 3 =
    // 129 moves up to 384. 390 × 3 = 1170 exceeds the largest variant, so the stored picture is
    // used.
    const cases: [points: number, ratio: number, expected: string][] = [
      [40, 3, `https://api.example.com/uploads/${stem}-128.webp`],
      [42.66, 3, `https://api.example.com/uploads/${stem}-128.webp`],
      [43, 3, `https://api.example.com/uploads/${stem}-384.webp`],
      [113, 3, `https://api.example.com/uploads/${stem}-384.webp`],
      [105, 2, `https://api.example.com/uploads/${stem}-384.webp`],
      [390, 2, `https://api.example.com/uploads/${stem}-1080.webp`],
      [390, 3, full],
      [60, 0, `https://api.example.com/uploads/${stem}-128.webp`],
    ];
    for (const [points, ratio, expected] of cases) {
      assert.equal(pictureAddressFor(full, points, ratio), expected, `${points} pt at ${ratio}x`);
    }
  });

  it('names variants beside the stored name, and leaves any other address as it is', () => {
    // An address that already names a variant stays as it is, so a second rewrite cannot stack
    // suffixes. The query string survives the rewrite.
    const cases: [address: string, expected: string][] = [
      [
        `https://cdn.example.com/p/uploads/${stem}.png?v=1`,
        `https://cdn.example.com/p/uploads/${stem}-384.jpg?v=1`,
      ],
      [`http://127.0.0.1:8080/uploads/${stem}.heic`, `http://127.0.0.1:8080/uploads/${stem}-384.jpg`],
      [
        `https://api.example.com/uploads/${stem}-128.webp`,
        `https://api.example.com/uploads/${stem}-128.webp`,
      ],
      ['https://lh3.googleusercontent.com/a/photo.jpg', 'https://lh3.googleusercontent.com/a/photo.jpg'],
      ['', ''],
    ];
    for (const [address, expected] of cases) {
      assert.equal(pictureVariantAddress(address, 384, 'jpg'), expected, address);
    }
  });

  it('reads back only the sizes and formats that exist', () => {
    assert.deepEqual(parsePictureVariantName(`${stem}-1080.jpg`), { stem, size: 1080, format: 'jpg' });
    // The whole name has to match: a leading path or a trailing extension makes the result null.
    for (const name of [
      `${stem}-1000.jpg`,
      `${stem}-128.png`,
      `${stem}.jpg`,
      `../${stem}-128.webp`,
      `${stem}-128.webp.exe`,
    ]) {
      assert.equal(parsePictureVariantName(name), null, name);
    }
  });
});
