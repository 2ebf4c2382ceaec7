import { swipeClaims, swipeCloses } from './sheetSwipe';

describe('sheet swipe', () => {
  it.each([
    [true, 0, 20, true],
    [true, 5, 9, true],
    [true, 0, 8, false], // not yet moved enough to tell a swipe from a tap
    [true, 30, 20, false], // more sideways than down
    [true, 0, -40, false], // upwards
    [false, 0, 200, false], // gestures off
  ])('gestures %p, dx %p, dy %p: the sheet takes the drag → %p', (enabled, dx, dy, expected) => {
    expect(swipeClaims(enabled, dx, dy)).toBe(expected);
  });

  it.each([
    [150, 0, true],
    [40, 1.5, true],
    [80, 0.4, false],
    [100, 1, false],
  ])('let go after dy %p at vy %p: closes → %p', (dy, vy, expected) => {
    expect(swipeCloses(dy, vy)).toBe(expected);
  });
});
