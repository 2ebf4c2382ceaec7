import * as Location from 'expo-location';
import type { LocationService, PermissionAnswer, Position } from '../ports';

const answerOf = (status: Location.PermissionStatus): PermissionAnswer =>
  status === Location.PermissionStatus.GRANTED
    ? 'granted'
    : status === Location.PermissionStatus.DENIED
      ? 'denied'
      : 'undetermined';

const coordinatesOf = (fix: Location.LocationObject): Position => ({
  latitude: fix.coords.latitude,
  longitude: fix.coords.longitude,
});

/** The location service asks the user itself whenever a fix needs permission it does not hold. */
async function ensurePermission(): Promise<void> {
  const held = await Location.getForegroundPermissionsAsync();
  if (held.granted) return;
  if (held.canAskAgain && (await Location.requestForegroundPermissionsAsync()).granted) return;
  throw new Error('Location permission not granted');
}

function withTimeout<T>(pending: Promise<T>, timeoutMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('Location request timed out')), timeoutMs);
  });
  return Promise.race([pending, expiry]).finally(() => clearTimeout(timer));
}

// expo-location asks for foreground ("when in use") access; on Android that is the fine and the
// coarse permission together, as Android 12 and later require, and either one granted counts.
export function createLocationService(): LocationService {
  return {
    async requestPermission() {
      const { status } = await Location.requestForegroundPermissionsAsync();
      return answerOf(status);
    },
    async getCurrentPosition(options) {
      await ensurePermission();
      return withTimeout(
        (async () => {
          const cached = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge });
          if (cached) return coordinatesOf(cached);
          const fix = await Location.getCurrentPositionAsync({
            accuracy: options.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
          });
          return coordinatesOf(fix);
        })(),
        options.timeout,
      );
    },
  };
}
