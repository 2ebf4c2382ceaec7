/*
 * Builds the object through which the app reaches the device. Each call runs the factories afresh
 * and files their results under the port's keys; `platform/index.ts` requires this module on the
 * first use of a service that was not installed, then keeps the one result.
 */
import { Platform as ReactNativePlatform } from 'react-native';
import type { AdapterNeeds, Platform } from './ports';
import { createKeyValueStore } from './storage/keyValueStore';
import { createProtectedStore } from './storage/protectedStore';
import { createPushMessaging } from './push/pushMessaging';
import { createLocaleService } from './locale/localeService';
import { createLocationService } from './location/locationService';
import { createDialogService } from './dialog/dialogService';
import { createToastService } from './toast/toastService';
import { createRealtimeDatabase } from './realtime/realtimeDatabase';
import { createSystemService } from './system/systemService';
import { createGoogleSignIn } from './signin/googleSignIn';
import { createAppleSignIn } from './signin/appleSignIn';
import { createPicturePicker } from './picture/picturePicker';
import { PlacesMapView } from './map/PlacesMapView';

/** The real device services of the running build (web or native, by file suffix). */
export function createDeviceAdapters(needs: AdapterNeeds): Platform {
  // `needs` goes to the realtime database alone. The map view is passed as a component for the
  // caller to render, not created here. `os` narrows React Native's value to three: 'ios' and
  // 'android' pass through, anything else becomes 'web'.
  return {
    keyValueStore: createKeyValueStore(),
    protectedStore: createProtectedStore(),
    push: createPushMessaging(),
    locale: createLocaleService(),
    location: createLocationService(),
    dialog: createDialogService(),
    toast: createToastService(),
    realtime: createRealtimeDatabase(needs),
    system: createSystemService(),
    googleSignIn: createGoogleSignIn(),
    appleSignIn: createAppleSignIn(),
    picturePicker: createPicturePicker(),
    mapView: PlacesMapView,
    os:
      ReactNativePlatform.OS === 'ios' || ReactNativePlatform.OS === 'android'
        ? ReactNativePlatform.OS
        : 'web',
  };
}
