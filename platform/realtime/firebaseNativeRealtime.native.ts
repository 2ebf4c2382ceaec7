import { getDatabase, onValue, push, ref, set, setPersistenceEnabled } from '@react-native-firebase/database';
import { getAuth, signInWithCustomToken } from '@react-native-firebase/auth';
import type { AdapterNeeds, RealtimeDatabase } from '../ports';
import { withDatabaseSignIn } from './databaseSignIn';

// On the phones the chat lives in the Firebase Realtime Database of the app's project (the
// default database), through the modular API of @react-native-firebase/database. Offline
// persistence keeps the last conversation readable and queues writes while the phone is offline.
// It signs in (@react-native-firebase/auth, with the backend's custom token) before it listens or
// writes, as the database's rules admit members only.

export function createFirebaseNativeRealtime(needs: AdapterNeeds): RealtimeDatabase {
  let database: ReturnType<typeof getDatabase> | undefined;
  // Persistence must be set before the database is first used.
  const db = () => {
    if (!database) {
      database = getDatabase();
      setPersistenceEnabled(database, true);
    }
    return database;
  };
  const sdk: RealtimeDatabase = {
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
  return withDatabaseSignIn(sdk, {
    signIn: async (token) => {
      await signInWithCustomToken(getAuth(), token);
    },
    needs,
  });
}
