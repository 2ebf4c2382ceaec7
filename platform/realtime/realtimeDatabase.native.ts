import type { AdapterNeeds, RealtimeDatabase } from '../ports';
import { chooseRealtimeDatabase } from './chooseRealtime';
import { createFirebaseNativeRealtime } from './firebaseNativeRealtime.native';
import { buildFirebaseSettings } from './firebaseSettings';
import { createStandInRealtime } from './standInRealtime';

/** The phones' realtime database: Firebase when a project is configured, else the stand-in. */
export function createRealtimeDatabase(needs: AdapterNeeds): RealtimeDatabase {
  return chooseRealtimeDatabase(buildFirebaseSettings(), {
    firebase: () => createFirebaseNativeRealtime(needs),
    standIn: () => createStandInRealtime(needs),
  });
}
