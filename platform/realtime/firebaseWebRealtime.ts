import type { AdapterNeeds, RealtimeDatabase } from '../ports';
import { withDatabaseSignIn } from './databaseSignIn';
import type { FirebaseSettings } from './firebaseSettings';

// The Firebase Realtime Database on the web through the JS SDK's modular API, imported only
// when the first chat opens. The SDK signs in (firebase/auth, with the backend's custom token)
// before it listens or writes, as the database's rules admit members only.

const appName = 'zalvo';

type WebSdk = typeof import('./firebaseWebSdk');

export async function loadFirebaseWebRealtime(
  settings: FirebaseSettings,
  needs: AdapterNeeds,
  loadSdk: () => Promise<WebSdk> = () => import('./firebaseWebSdk'),
): Promise<RealtimeDatabase> {
  const database = await loadSdk();
  const { getApps, initializeApp } = database;
  const app =
    getApps().find((existing) => existing.name === appName) ??
    initializeApp(
      {
        apiKey: settings.apiKey,
        projectId: settings.projectId,
        databaseURL: settings.databaseURL,
        appId: settings.appId,
      },
      appName,
    );
  // A ws:// address names a server that speaks WebSocket only (a local one): the SDK must not
  // fall back to long polling after a lost connection, or it never reaches it again.
  if (/^wss?:\/\//i.test(settings.databaseURL)) database.forceWebSockets();
  const db = database.getDatabase(app, settings.databaseURL);
  const auth = database.getAuth(app);
  const sdk: RealtimeDatabase = {
    onValue(path, listener, onError) {
      return database.onValue(
        database.ref(db, path),
        (snapshot) => listener(snapshot.exists() ? snapshot.val() : null),
        (error) => onError?.(error),
      );
    },
    newKey(path) {
      // A push without a value only makes the key, on the device.
      return database.push(database.ref(db, path)).key as string;
    },
    set(path, value) {
      return database.set(database.ref(db, path), value);
    },
  };
  return withDatabaseSignIn(sdk, {
    signIn: async (token) => {
      await database.signInWithCustomToken(auth, token);
    },
    needs,
  });
}
