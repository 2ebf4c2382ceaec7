import type { RealtimeDatabase } from '../ports';
import { createPushKeyMaker } from '../../contract/pushKeys';

/**
 * A realtime database whose client is loaded on first use (the web's Firebase SDK is large and
 * only the chat needs it). A listener removed before the client has loaded is never attached.
 */
export function lazyRealtime(load: () => Promise<RealtimeDatabase>): RealtimeDatabase {
  let loading: Promise<RealtimeDatabase> | undefined;
  const makeKey = createPushKeyMaker();
  const client = () => (loading ??= load());
  return {
    onValue(path, listener, onError) {
      let stop: (() => void) | undefined;
      let stopped = false;
      client().then(
        (database) => {
          if (!stopped) stop = database.onValue(path, listener, onError);
        },
        (error: unknown) => {
          if (!stopped) onError?.(error instanceof Error ? error : new Error(String(error)));
        },
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
    newKey() {
      // Keys are made on the device in the database's own form, so none needs the client loaded.
      return makeKey();
    },
    async set(path, value) {
      return (await client()).set(path, value);
    },
  };
}
