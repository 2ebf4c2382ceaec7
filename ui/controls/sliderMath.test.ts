/*
 * Pins the slider arithmetic to one small grid, 18 to 60 in steps of 2, so each expected value can
 * be worked out by hand.
 */
import { draggedHandle, keyTarget, moveHandle, snap, valueAfterDrag } from './sliderMath';

const ages = { min: 18, max: 60, step: 2 };

describe('slider arithmetic', () => {
  // 19 lies halfway, (19 - 18) / 2 = 0.5, and rounds up to 20. 75 first rounds to 76 and only the
  // clamp brings it to 60.
  it.each([
    [18.9, 18],
    [19, 20],
    [59.5, 60],
    [75, 60],
    [3, 18],
  ])('snaps %d to %d on the ages grid', (value, snapped) => {
    expect(snap(value, ages)).toBe(snapped);
  });

  it.each([
    ['the low handle up to the high one', [18, 30], 0, 40, [30, 30]],
    ['the high handle down to the low one', [24, 30], 1, 20, [24, 24]],
    ['the high handle to the end', [24, 30], 1, 99, [24, 60]],
    ['a single handle', [20], 0, 43, [44]],
  ])('holds %s', (_case, values, index, target, moved) => {
    expect(moveHandle(values, index, target, ages)).toEqual(moved);
  });

  it('lets met handles part in the direction of the drag', () => {
    expect(draggedHandle([30, 30], 1, -5)).toBe(0);
    expect(draggedHandle([30, 30], 0, 5)).toBe(1);
    expect(draggedHandle([30, 30], 1, 5)).toBe(1);
    expect(draggedHandle([24, 30], 1, -5)).toBe(1);
  });

  it('turns a drag across half the track into half the range', () => {
    // 150 of 300 points is half of 42, so 18 + 21 = 39. That is off the grid, because snapping is
    // left to moveHandle.
    expect(valueAfterDrag(18, 150, 300, ages)).toBe(39);
    // A width of 0, a track not measured yet for instance, returns the start instead of dividing
    // by zero.
    expect(valueAfterDrag(18, 150, 0, ages)).toBe(18);
  });

  it.each([
    ['ArrowRight', 32],
    ['ArrowUp', 32],
    ['ArrowLeft', 28],
    ['PageUp', 40],
    ['Home', 18],
    ['End', 60],
    ['Tab', null],
  ])('moves a handle at 30 with %s to %s', (key, target) => {
    expect(keyTarget(key, 30, ages)).toBe(target);
  });
});
