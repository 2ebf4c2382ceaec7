// When a drag on the sheet is a swipe that may close it, and when letting go does close it.
const claimDistance = 8;
const closeDistance = 100;
const closeVelocity = 1;

/** A mostly downward drag, once it has moved a little, belongs to the sheet while gestures are on. */
export function swipeClaims(gestureEnabled: boolean, dx: number, dy: number): boolean {
  return gestureEnabled && dy > claimDistance && Math.abs(dy) > Math.abs(dx);
}

/** A long or fast downward drag closes the sheet; a shorter one springs back. */
export function swipeCloses(dy: number, vy: number): boolean {
  return dy > closeDistance || vy > closeVelocity;
}
