/*
 * Checks the timing of the ring of dots: the key points handed to interpolation, the order in
 * which dots light up, and the fade of a single dot.
 */
import { dotCount, dotKeyframes, dotOpacity } from './fadingCircle';

describe('fading circle timing', () => {
  it.each(Array.from({ length: dotCount }, (_, index) => index))(
    'dot %i has interpolation points rising strictly through [0, 1]',
    (index) => {
      const { inputRange, outputRange } = dotKeyframes(index);
      expect(inputRange[0]).toBe(0);
      expect(inputRange[inputRange.length - 1]).toBe(1);
      // Slicing off the first point shifts the indexes, so i is the point just before t.
      inputRange.slice(1).forEach((t, i) => expect(t).toBeGreaterThan(inputRange[i]));
      // The loop restarts without a jump.
      expect(outputRange[outputRange.length - 1]).toBeCloseTo(outputRange[0]);
    },
  );

  it('lights each dot fully at its own turn, the dots one after another round the ring', () => {
    const brightestAt = (index: number) => {
      const { inputRange, outputRange } = dotKeyframes(index);
      // indexOf takes the first peak, which matters for dot 0: it is fully lit at both 0 and 1,
      // and its turn must read as 0.
      return inputRange[outputRange.indexOf(Math.max(...outputRange))];
    };
    const turns = Array.from({ length: dotCount }, (_, index) => brightestAt(index));
    expect(turns[0]).toBe(0);
    turns.slice(1).forEach((t, i) => expect(t).toBeGreaterThan(turns[i]));
  });

  it('fades a dot after its turn and keeps it dim until its next one', () => {
    expect(dotOpacity(0.25, 0.25)).toBe(1);
    expect(dotOpacity(0.5, 0.25)).toBeLessThan(1);
    expect(dotOpacity(0.5, 0.25)).toBeGreaterThan(dotOpacity(0.75, 0.25));
    // At 0.2 the dot's last turn was 0.95 of a cycle ago, past the 0.75 fade, so it rests at the
    // dim level.
    expect(dotOpacity(0.2, 0.25)).toBe(0.15);
  });
});
