import type { AdapterNeeds, RealtimeDatabase } from '../ports';
import { chooseRealtimeDatabase } from './chooseRealtime';
import { buildFirebaseSettings } from './firebaseSettings';
import { loadFirebaseWebRealtime } from './firebaseWebRealtime';
import { lazyRealtime } from './lazyRealtime';
import { createStandInRealtime } from './standInRealtime';

export { realtimeSocketUrl } from './standInRealtime';

/** The web's realtime database: the Firebase JS SDK when a project is configured, else the stand-in. */
export function createRealtimeDatabase(needs: AdapterNeeds): RealtimeDatabase {
  return chooseRealtimeDatabase(buildFirebaseSettings(), {
    firebase: (settings) => lazyRealtime(() => loadFirebaseWebRealtime(settings)),
    standIn: () => createStandInRealtime(needs),
  });
}
