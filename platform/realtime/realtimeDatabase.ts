import type { AdapterNeeds, RealtimeDatabase } from '../ports';
import { chooseRealtimeDatabase } from './chooseRealtime';
import { buildFirebaseSettings } from './firebaseSettings';
import { loadFirebaseWebRealtime } from './firebaseWebRealtime';
import { lazyRealtime } from './lazyRealtime';

/**
 * The web's realtime database: the Firebase JS SDK when a project is configured, else the stand-in.
 * Either client is loaded when the first chat opens, so the start of the web app carries neither.
 */
export function createRealtimeDatabase(needs: AdapterNeeds): RealtimeDatabase {
  return chooseRealtimeDatabase(buildFirebaseSettings(), {
    firebase: (settings) => lazyRealtime(() => loadFirebaseWebRealtime(settings, needs)),
    standIn: () =>
      lazyRealtime(() => import('./standInRealtime').then((module) => module.createStandInRealtime(needs))),
  });
}
