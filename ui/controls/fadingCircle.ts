// Timing of the busy animation: a ring of dots, each lighting up in turn and fading as the light
// moves on around the ring.
export const dotCount = 12;
export const cycleMs = 1200;
const fadeShare = 0.75;
const dimOpacity = 0.15;
const step = 1e-3;

/** The opacity of a dot at a point of the cycle (0 ≤ t ≤ 1), whose turn comes at `phase`. */
export function dotOpacity(t: number, phase: number): number {
  const since = (((t - phase) % 1) + 1) % 1;
  if (since > fadeShare) return dimOpacity;
  return 1 - ((1 - dimOpacity) * since) / fadeShare;
}

/**
 * Key points for interpolating one dot's opacity over the cycle: sorted, inside [0, 1], with the
 * sudden rise at the dot's turn kept sharp.
 */
export function dotKeyframes(index: number): { inputRange: number[]; outputRange: number[] } {
  const phase = index / dotCount;
  const fadeEnd = (phase + fadeShare) % 1;
  const points = [0, 1, phase, fadeEnd, (phase - step + 1) % 1, (fadeEnd + step) % 1]
    .sort((a, b) => a - b)
    .filter((t, i, all) => i === 0 || t - all[i - 1] > step / 2);
  return {
    inputRange: points,
    outputRange: points.map((t) => dotOpacity(t, phase)),
  };
}
