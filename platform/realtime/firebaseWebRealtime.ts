import type { RealtimeDatabase } from '../ports';
import type { FirebaseSettings } from './firebaseSettings';

// The Firebase Realtime Database on the web through the JS SDK's modular API, imported only
// when the first chat opens.

const appName = 'zalvo';

export async function loadFirebaseWebRealtime(settings: FirebaseSettings): Promise<RealtimeDatabase> {
  const database = await import('./firebaseWebSdk');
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
  const db = database.getDatabase(app, settings.databaseURL);
  return {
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
}
