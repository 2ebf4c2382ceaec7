// The app's use of the device location: the walkthrough's permission request and the one-shot
// position query the profile, the plan editor and the places map make.
import { platform } from '../platform';
import type { PermissionAnswer, Position } from '../platform';
import { logger } from '../platform/logger';

export const locationDeniedMessage =
  'Location permission denied, you cannot use location features in the application. Please enable from settings location to view location based services.';

/** How long each caller waits for a fix, in milliseconds. */
export const positionTimeout = { profile: 10000, planEditor: 30000, placesMap: 30000 } as const;

/** The oldest cached fix any caller accepts, in milliseconds. */
export const positionMaximumAge = 10000;

/**
 * Whether the app may use the location. On iOS the system dialog is left to answer on its own
 * and the result is true at once (the location service asks again whenever a fix needs it).
 * Elsewhere the answer is awaited; a refusal is reported once, by an alert.
 */
export async function getLocationPermission(): Promise<boolean> {
  if (platform.os === 'ios') {
    try {
      platform.location.requestPermission().catch((error: unknown) => logger.log('error:', error));
    } catch (error) {
      logger.log('error:', error);
    }
    return true;
  }
  let answer: PermissionAnswer;
  try {
    answer = await platform.location.requestPermission();
  } catch (error) {
    logger.log('error:', error);
    return false;
  }
  if (answer === 'granted') return true;
  platform.dialog.alert('', locationDeniedMessage);
  return false;
}

/**
 * One position fix, without high accuracy, accepting a cached fix up to 10 s old. Rejects with an
 * Error whose `message` callers log.
 */
export function queryCurrentPosition(timeout: number): Promise<Position> {
  return platform.location.getCurrentPosition({
    enableHighAccuracy: false,
    timeout,
    maximumAge: positionMaximumAge,
  });
}
