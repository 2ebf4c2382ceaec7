/*
 * Checks the tile sizes for groups of one to seven pictures, passing a window width of 400 so that
 * the result does not depend on the width measured at start-up. Each row of the table lists the
 * expected tiles in index order, and seven pictures stand for the counts handled by the default
 * branch.
 */
import { calculateImageSize } from './imageSize';

// With a 400-point window: full 360, half 177.5, third 116.5, tall 304, short 148.
const full = 360;
/**
 * 360 / 2 - 2.5, so two halves side by side leave 5 points of the full width.
 */
const half = 177.5;
/**
 * 360 / 3 - 3.5, so three thirds leave 10.5 points.
 */
const third = 116.5;
const tall = 304;
const short = 148;

describe('calculateImageSize', () => {
  it.each([
    [1, [[full, tall]]],
    [
      2,
      [
        [half, tall],
        [half, tall],
      ],
    ],
    [
      3,
      [
        [half, short],
        [half, short],
        [full, short],
      ],
    ],
    [
      4,
      [
        [half, short],
        [half, short],
        [half, short],
        [half, short],
      ],
    ],
    [
      5,
      [
        [third, short],
        [third, short],
        [third, short],
        [half, short],
        [half, short],
      ],
    ],
    [6, Array.from({ length: 6 }, () => [third, short])],
    [7, Array.from({ length: 7 }, () => [half, short])],
  ])('lays out %d pictures', (count, sizes) => {
    const pictures = Array.from({ length: count }, (_unused, index) => `p${index}`);
    expect(pictures.map((_picture, index) => calculateImageSize(pictures, index, 400))).toEqual(
      sizes.map(([imageWidth, imageHeight]) => ({ imageWidth, imageHeight })),
    );
  });
});
