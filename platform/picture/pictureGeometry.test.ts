/*
 * Checks the pure size arithmetic behind picture fitting: the size to deliver, the centred part of
 * the source to cut out and the JPEG quality to encode with. Each case passes plain numbers and
 * compares exact results, so the rounding rules are pinned along with the proportions.
 */
import { centredCrop, jpegQuality, outputSize } from './pictureGeometry';

describe('outputSize', () => {
  it.each([
    ['the asked size when no bound is given', { width: 500, height: 500 }, { width: 500, height: 500 }],
    [
      'the asked size when the bounds are looser',
      { width: 500, height: 500, compressImageMaxWidth: 1000, compressImageMaxHeight: 1000 },
      { width: 500, height: 500 },
    ],
    [
      'a smaller size of the same shape when a bound is tighter',
      { width: 1200, height: 800, compressImageMaxWidth: 600 },
      { width: 600, height: 400 },
    ],
    [
      'the tighter of the two bounds',
      { width: 1000, height: 1000, compressImageMaxWidth: 800, compressImageMaxHeight: 250 },
      { width: 250, height: 250 },
    ],
  ])('gives %s', (_case, options, expected) => {
    // No source is passed, so the asked size alone is scaled. With bounds of 800 and 250 on a 1000
    // square the factors are 0.8 and 0.25, and the smaller one gives 250 × 250.
    expect(outputSize(options)).toEqual(expected);
  });

  it.each([
    ['its own size when none is asked', {}, { width: 4000, height: 3000 }],
    ['its own shape shrunk to a bound', { compressImageMaxWidth: 2000 }, { width: 2000, height: 1500 }],
    ['the asked size over its own', { width: 500, height: 500 }, { width: 500, height: 500 }],
  ])('gives a 4000 × 3000 photo %s', (_case, options, expected) => {
    // The source size stands in only for a side that was not asked for. A width bound of 2000 on
    // 4000 gives a factor of 0.5, which applies to the height as well: 1500.
    expect(outputSize(options, { width: 4000, height: 3000 })).toEqual(expected);
  });
});

describe('centredCrop', () => {
  it.each([
    [
      'a landscape photo loses equal strips left and right',
      { width: 4000, height: 3000 },
      { originX: 500, originY: 0, width: 3000, height: 3000 },
    ],
    [
      'a portrait photo loses equal strips top and bottom',
      { width: 1080, height: 1920 },
      { originX: 0, originY: 420, width: 1080, height: 1080 },
    ],
    [
      'a square picture is kept whole',
      { width: 640, height: 640 },
      { originX: 0, originY: 0, width: 640, height: 640 },
    ],
    [
      'an odd difference rounds the origin down',
      { width: 501, height: 500 },
      { originX: 0, originY: 0, width: 500, height: 500 },
    ],
  ])('%s for a square output', (_case, source, expected) => {
    // A source wider than the square keeps its height and loses width: 4000 × 3000 leaves 3000 ×
    // 3000, starting at (4000 - 3000) / 2 = 500. For 501 × 500 the half pixel left over is floored
    // to 0.
    expect(centredCrop(source, { width: 500, height: 500 })).toEqual(expected);
  });

  it('keeps the shape of a non-square output', () => {
    // The target ratio is 2 and the source ratio 1, so the full width stays, the height becomes
    // 1000 / 2 = 500 and 250 pixels go from both top and bottom.
    expect(centredCrop({ width: 1000, height: 1000 }, { width: 400, height: 200 })).toEqual({
      originX: 0,
      originY: 250,
      width: 1000,
      height: 500,
    });
  });
});

describe('jpegQuality', () => {
  it.each([
    [undefined, 1],
    [0.8, 0.8],
    [1.5, 1],
    [-1, 0],
  ])('turns %p into %p', (given, expected) => {
    expect(jpegQuality({ compressImageQuality: given })).toBe(expected);
  });
});
