/*
 * Drives the web adapter with an in-memory fake passed in through its `loadSdk` parameter, so no
 * module mocking is needed. The fake, its call list and the `apps` registry are shared by both
 * tests, which makes their order matter: the first expects an empty registry and call list. One
 * test follows a normal listen and write, the other a refused listener.
 */
import { fakeFirebaseSdk } from './testing/fakeFirebaseSdk';
import { loadFirebaseWebRealtime } from './firebaseWebRealtime';

const sdk = fakeFirebaseSdk();
const apps: { name: string; options: object }[] = [];
const webSdk = {
  ...sdk,
  getApps: () => apps,
  initializeApp: (options: object, name: string) => {
    const app = { name, options };
    apps.push(app);
    return app;
  },
};
/** The adapter with the fake in place of the SDK's chunk. */
const load = (needs: Parameters<typeof loadFirebaseWebRealtime>[1]) =>
  loadFirebaseWebRealtime(settings, needs, async () => webSdk as never);

const settings = {
  apiKey: 'key',
  projectId: 'zalvo-test',
  databaseURL: 'ws://127.0.0.1:5000?ns=zalvo-test',
  appId: 'app',
};
const needs = {
  backendAddress: () => 'http://127.0.0.1:8080/api/v1/',
  authToken: async () => 'session',
  realtimeSignInToken: async () => 'custom-token',
};
const message = {
  body: 'hola',
  messageById: 7,
  messageByName: 'Ana',
  messageByImage: '',
  dateCreated: 1,
  dateModified: 1,
};

describe('the web Firebase adapter', () => {
  it('signs in, listens at the path, writes the record at its key, and detaches', async () => {
    const database = await load(needs);
    expect(apps).toEqual([{ name: 'zalvo', options: settings }]);
    expect(sdk.getDatabase).toHaveBeenCalledWith(apps[0], settings.databaseURL);

    const values: unknown[] = [];
    const stop = database.onValue('Chat/9_10', (value) => values.push(value));
    const key = database.newKey('Chat/9_10');
    await database.set(`Chat/9_10/${key}`, message);
    stop();
    expect(key).toBe('-Nkey1');
    expect(sdk.calls).toEqual([
      // The address names a WebSocket-only server: no falling back to long polling.
      'websockets only',
      'sign in custom-token',
      'listen Chat/9_10',
      `set Chat/9_10/-Nkey1 ${JSON.stringify(message)}`,
      'unlisten Chat/9_10',
    ]);
    expect(values).toEqual([null, { '-Nkey1': message }]);
    expect(sdk.listenerCount()).toBe(0);

    // A second load reuses the app made first.
    await load(needs);
    // The adapter finds 'zalvo' through `getApps`; a second `initializeApp` would have pushed
    // another entry here.
    expect(apps).toHaveLength(1);
  });

  it('signs in again once when a listener is refused, and hands on a refusal that persists', async () => {
    const database = await load(needs);
    const errors: string[] = [];
    // Drops what the first test and this load recorded. The array is emptied in place because the
    // fake's methods keep pushing to this same one.
    sdk.calls.length = 0;
    database.onValue(
      'Chat/1_2',
      () => undefined,
      (error) => errors.push(error.message),
    );
    // Lets the pending sign-in finish and the listener attach, since `refuseAll` reaches only
    // attached listeners.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const denied = new Error('permission_denied at /Chat/1_2');
    // Set before `refuseAll` so that the second listen is refused too; otherwise it would attach
    // and `errors` would stay empty.
    sdk.refusing = denied;
    sdk.refuseAll(denied);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sdk.calls).toEqual([
      'sign in custom-token',
      'listen Chat/1_2',
      'sign in custom-token',
      'listen Chat/1_2',
    ]);
    // Two refusals but one error: the first only triggers the new sign-in.
    expect(errors).toEqual(['permission_denied at /Chat/1_2']);
    sdk.refusing = null;
  });
});
