// A stand-in for the modular API both Firebase SDKs share (ref, onValue, push, set and the custom
// token sign-in), keeping values in memory and recording every call, for the adapters' tests.

type Snapshot = { exists(): boolean; val(): unknown };
type Listener = { path: string; next: (snapshot: Snapshot) => void; fail: (error: Error) => void };

export function fakeFirebaseSdk() {
  const values = new Map<string, Record<string, unknown>>();
  const listeners = new Set<Listener>();
  const calls: string[] = [];
  let keys = 0;
  const snapshotOf = (path: string): Snapshot => {
    const value = values.get(path);
    return { exists: () => value !== undefined, val: () => value ?? null };
  };
  const sdk = {
    calls,
    values,
    /** Set: every new listener is refused at once, as the rules refuse a reader. */
    refusing: null as Error | null,
    listenerCount: () => listeners.size,
    /** Cancels every listener, as the SDK does when the rules refuse a read. */
    refuseAll(error: Error) {
      for (const listener of [...listeners]) {
        listeners.delete(listener);
        listener.fail(error);
      }
    },
    getDatabase: jest.fn(() => ({ database: true })),
    forceWebSockets: jest.fn(() => calls.push('websockets only')),
    getAuth: jest.fn(() => ({ auth: true })),
    setPersistenceEnabled: jest.fn(() => calls.push('persistence')),
    ref: jest.fn((_db: unknown, path: string) => ({ path })),
    onValue: jest.fn(
      (ref: { path: string }, next: (snapshot: Snapshot) => void, fail: (error: Error) => void) => {
        calls.push(`listen ${ref.path}`);
        if (sdk.refusing) {
          fail(sdk.refusing);
          return () => undefined;
        }
        const listener = { path: ref.path, next, fail };
        listeners.add(listener);
        next(snapshotOf(ref.path));
        return () => {
          calls.push(`unlisten ${ref.path}`);
          listeners.delete(listener);
        };
      },
    ),
    push: jest.fn((ref: { path: string }, value?: unknown) => {
      if (value !== undefined) throw new Error('the adapters push no values');
      keys += 1;
      return { key: `-Nkey${keys}` };
    }),
    set: jest.fn(async (ref: { path: string }, value: unknown) => {
      calls.push(`set ${ref.path} ${JSON.stringify(value)}`);
      const cut = ref.path.lastIndexOf('/');
      const parent = ref.path.slice(0, cut);
      values.set(parent, { ...(values.get(parent) ?? {}), [ref.path.slice(cut + 1)]: value });
      for (const listener of listeners) if (listener.path === parent) listener.next(snapshotOf(parent));
    }),
    signInWithCustomToken: jest.fn(async (_auth: unknown, token: string) => {
      calls.push(`sign in ${token}`);
    }),
  };
  return sdk;
}

export type FakeFirebaseSdk = ReturnType<typeof fakeFirebaseSdk>;

let shared: FakeFirebaseSdk | undefined;
/** One fake per test file, for jest.mock factories (which run before the file's own code). */
export function sharedFakeFirebaseSdk(): FakeFirebaseSdk {
  return (shared ??= fakeFirebaseSdk());
}
