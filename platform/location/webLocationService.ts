/*
 * Turns the browser's callback-style geolocation into promises that yield plain coordinates or an
 * error carrying the browser's code. Asking for permission first consults the Permissions API and
 * falls back to a position query when that gives no settled answer. The error code links the two:
 * it lets the permission request tell a refusal from other failures.
 */
import type { LocationService, PermissionAnswer, Position, PositionOptions } from '../ports';

/** The browser's failure codes (GeolocationPositionError). */
const permissionDeniedCode = 1;
/**
 * Used when the browser sends an empty message; a code not listed here ends as 'Location failed'.
 */
const failureWords: Record<number, string> = {
  1: 'Location permission denied',
  2: 'Location unavailable',
  3: 'Location request timed out',
};

type LocationError = Error & { code?: number };

function query(options: PositionOptions): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) {
      // Missing geolocation carries the refusal code, so `requestPermission` answers 'denied'
      // instead of 'granted'.
      reject(
        Object.assign(new Error('Location is not available in this browser'), { code: permissionDeniedCode }),
      );
      return;
    }
    geolocation.getCurrentPosition(
      (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (failure) =>
        reject(
          Object.assign(new Error(failure.message || failureWords[failure.code] || 'Location failed'), {
            code: failure.code,
          }),
        ),
      options,
    );
  });
}

/**
 * Undefined means undecided: the Permissions API is absent, or its query threw.
 */
async function permissionState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions?.query({ name: 'geolocation' }))?.state;
  } catch {
    return undefined;
  }
}

export function createWebLocationService(): LocationService {
  return {
    async requestPermission(): Promise<PermissionAnswer> {
      const state = await permissionState();
      if (state === 'granted' || state === 'denied') return state;
      // The browser asks on the first position query. Its time-out only runs once access is
      // given, so any failure but a refusal means access was granted.
      try {
        // Infinity accepts a cached position of whatever age, since only the outcome counts here
        // and the coordinates are dropped.
        await query({ enableHighAccuracy: false, timeout: 30000, maximumAge: Infinity });
        return 'granted';
      } catch (error) {
        return (error as LocationError).code === permissionDeniedCode ? 'denied' : 'granted';
      }
    },
    getCurrentPosition: query,
  };
}
