import type { RealtimeDatabase } from '../ports';

// Placeholder until the realtime adapter lands.
export function createRealtimeDatabase(): RealtimeDatabase {
  const unavailable = () => new Error('The realtime database is not available in this build');
  return {
    onValue(_path, _listener, onError) {
      onError?.(unavailable());
      return () => undefined;
    },
    push: async () => {
      throw unavailable();
    },
  };
}
