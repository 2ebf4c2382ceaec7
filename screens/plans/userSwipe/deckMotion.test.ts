/*
 * Pins when a release throws a card at a width of 400, where the threshold is 120: from there
 * distance alone decides, and below it speed counts only after 40 points of travel.
 */
import { releaseOutcome, throwThreshold } from './deckMotion';

const width = 400;

describe('a released card', () => {
  it.each([
    ['barely moved', 10, 0, 0],
    ['short of the threshold, slowly', throwThreshold(width) - 1, 200, 0],
    ['past the threshold to the right', throwThreshold(width), 0, 1],
    ['past the threshold to the left', -throwThreshold(width) - 5, 0, -1],
    ['flicked right', 60, 1200, 1],
    ['flicked left', -60, -1200, -1],
    ['flicked back towards the middle', 60, -1200, 0],
    ['flicked without travelling', 5, 2000, 0],
  ])('%s: %d points at %d points/s gives %d', (_case, travel, speed, outcome) => {
    expect(releaseOutcome(travel, speed, width)).toBe(outcome);
  });
});
