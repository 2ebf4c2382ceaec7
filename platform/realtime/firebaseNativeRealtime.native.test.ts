/*
 * Runs the native adapter against an in-memory fake and checks the order of its SDK calls. Both
 * mocked modules and the test share one fake, so database and auth calls land in the same
 * `sdk.calls` list. The test listens, writes twice and detaches, then compares that list and the
 * values received.
 */
import { sharedFakeFirebaseSdk } from './testing/fakeFirebaseSdk';
import { createFirebaseNativeRealtime } from './firebaseNativeRealtime.native';

jest.mock('@react-native-firebase/database', () =>
  jest.requireActual('./testing/fakeFirebaseSdk').sharedFakeFirebaseSdk(),
);
jest.mock('@react-native-firebase/auth', () =>
  jest.requireActual('./testing/fakeFirebaseSdk').sharedFakeFirebaseSdk(),
);
const sdk = sharedFakeFirebaseSdk();

const needs = {
  backendAddress: () => 'http://127.0.0.1:8080/api/v1/',
  authToken: async () => 'session',
  realtimeSignInToken: async () => 'custom-token',
};

describe('the phones’ Firebase adapter', () => {
  it('turns persistence on before first use, signs in, then listens and writes at the exact path', async () => {
    const database = createFirebaseNativeRealtime(needs);
    expect(sdk.getDatabase).not.toHaveBeenCalled();
    const values: unknown[] = [];
    const stop = database.onValue('Chat/9_10', (value) => values.push(value));
    const record = {
      body: 'hola',
      messageById: 7,
      messageByName: 'Ana',
      messageByImage: '',
      dateCreated: 1,
      dateModified: 1,
    };
    // `newKey` runs before `set`; the fake numbers keys from 1 and leaves `push` out of `calls`,
    // so only the write shows -Nkey1.
    await database.set(`Chat/9_10/${database.newKey('Chat/9_10')}`, record);
    await database.set('Chat/9_10/-Nkey9', record);
    stop();
    expect(sdk.calls).toEqual([
      'persistence',
      'sign in custom-token',
      'listen Chat/9_10',
      `set Chat/9_10/-Nkey1 ${JSON.stringify(record)}`,
      `set Chat/9_10/-Nkey9 ${JSON.stringify(record)}`,
      'unlisten Chat/9_10',
    ]);
    // Both writes and the key go through the adapter's cached database handle, so persistence is
    // set just once.
    expect(sdk.setPersistenceEnabled).toHaveBeenCalledTimes(1);
    expect(values).toEqual([null, { '-Nkey1': record }, { '-Nkey1': record, '-Nkey9': record }]);
  });
});
