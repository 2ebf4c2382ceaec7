import type { LocationService, Position } from '../ports';

export function createLocationService(): LocationService {
  const query = (options: PositionOptions) =>
    new Promise<Position>((resolve, reject) =>
      navigator.geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(new Error(error.message)),
        options,
      ),
    );
  return {
    // The browser asks on the first position query; that query's outcome is the permission answer.
    async requestPermission() {
      try {
        await query({ enableHighAccuracy: false, timeout: 20000, maximumAge: 60000 });
        return 'granted';
      } catch {
        return 'denied';
      }
    },
    getCurrentPosition: (options) => query(options),
  };
}
