/*
 * Checks the width rule at its limits: 390 × 844 keeps the window's width, 1280 × 700 gives 700 −
 * 290 = 410, and 1280 × 400 leaves 110, raised to 280.
 */
import { deckLayoutWidth, narrowestDeckLayout, widestDeckLayout } from './deckLayout';

describe('the width a card is laid out for', () => {
  it.each([
    ['a phone', 390, 844, 390],
    ['a small phone', 320, 640, 320],
    ['a wide desktop window', 1280, 800, widestDeckLayout],
    ['a wide, short window', 1280, 700, 700 - 290],
    ['a wide, tall window', 1280, 1400, widestDeckLayout],
    ['a very short window', 1280, 400, narrowestDeckLayout],
  ])('%s (%d × %d) gives %d', (_case, width, height, expected) => {
    expect(deckLayoutWidth(width, height)).toBe(expected);
  });
});
