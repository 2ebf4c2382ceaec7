// How the deck's cards move: thresholds and distances, as worklets so the UI thread uses them too.

/** 1: thrown to the right (like); -1: to the left (dislike). */
export type ThrowDirection = 1 | -1;

/** How long a thrown card takes to leave, in milliseconds. */
export const throwMs = 220;
/** Sideways travel before a drag starts, so taps on the pictures stay taps. */
export const startSlop = 12;
/** Vertical travel that gives up a drag before it starts. */
export const verticalSlop = 40;
/** The card's tilt at one card width of travel. */
export const tiltDegrees = 12;
/** A release this fast (points per second) towards a side throws the card that way. */
export const flingSpeed = 900;
/** ...once it has moved at least this far. */
export const flingMinTravel = 40;

/** The travel at which a released card is thrown, and the like or dislike picture fully shown. */
export function throwThreshold(width: number): number {
  'worklet';
  return width * 0.3;
}

/** Where a thrown card ends: well off the screen. */
export function throwDistance(width: number): number {
  'worklet';
  return width * 1.5;
}

/** What a released card does: 0 springs back, 1 or -1 is thrown to that side. */
export function releaseOutcome(translationX: number, velocityX: number, width: number): 0 | ThrowDirection {
  'worklet';
  const side: ThrowDirection = translationX >= 0 ? 1 : -1;
  if (Math.abs(translationX) >= throwThreshold(width)) return side;
  const fastTowardsSide = velocityX * side >= flingSpeed;
  return fastTowardsSide && Math.abs(translationX) >= flingMinTravel ? side : 0;
}
