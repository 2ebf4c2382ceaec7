import { getDatabase, onValue, push, ref, set, setPersistenceEnabled } from '@react-native-firebase/database';
import type { RealtimeDatabase } from '../ports';

// On the phones the chat lives in the Firebase Realtime Database of the app's project (the
// default database), through the modular API of @react-native-firebase/database. Offline
// persistence keeps the last conversation readable and queues writes while the phone is offline.

export function createFirebaseNativeRealtime(): RealtimeDatabase {
  let database: ReturnType<typeof getDatabase> | undefined;
  // Persistence must be set before the database is first used.
  const db = () => {
    if (!database) {
      database = getDatabase();
      setPersistenceEnabled(database, true);
    }
    return database;
  };
  return {
    onValue(path, listener, onError) {
      return onValue(
        ref(db(), path),
        (snapshot) => listener(snapshot.exists() ? snapshot.val() : null),
        (error) => onError?.(error),
      );
    },
    newKey(path) {
      // A push without a value only makes the key, on the device.
      return push(ref(db(), path)).key as string;
    },
    set(path, value) {
      return set(ref(db(), path), value);
    },
  };
}
