import * as Location from 'expo-location';
import type { LocationService } from '../ports';

export function createLocationService(): LocationService {
  return {
    async requestPermission() {
      const { status } = await Location.requestForegroundPermissionsAsync();
      return status === Location.PermissionStatus.GRANTED
        ? 'granted'
        : status === Location.PermissionStatus.DENIED
          ? 'denied'
          : 'undetermined';
    },
    async getCurrentPosition(options) {
      const position = await Location.getCurrentPositionAsync({
        accuracy: options.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
      });
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    },
  };
}
