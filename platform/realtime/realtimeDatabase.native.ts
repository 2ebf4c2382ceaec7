import { getDatabase, onValue, push, ref } from '@react-native-firebase/database';
import type { AdapterNeeds, RealtimeDatabase } from '../ports';

// On the phones the chat lives in the Firebase Realtime Database of the app's project (the
// default database), through the modular API of @react-native-firebase/database.

// The Firebase SDK signs in and finds its database by itself: it needs nothing handed in.
export function createRealtimeDatabase(_needs: AdapterNeeds): RealtimeDatabase {
  return {
    onValue(path, listener, onError) {
      return onValue(
        ref(getDatabase(), path),
        (snapshot) => {
          if (!snapshot.exists()) {
            listener(null);
            return;
          }
          // Children in key order (push keys sort by the time they were made).
          const ordered: Record<string, unknown> = {};
          snapshot.forEach((child) => {
            if (child.key !== null) ordered[child.key] = child.val();
            return undefined;
          });
          listener(ordered);
        },
        (error) => onError?.(error),
      );
    },
    async push(path, value) {
      const child = push(ref(getDatabase(), path), value);
      await child;
      return child.key as string;
    },
  };
}
