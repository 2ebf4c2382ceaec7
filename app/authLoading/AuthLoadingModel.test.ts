/**
 * @jest-environment ./services/api/testing/nodeFetchEnvironment.js
 */
import { currentFakePlatform } from '../../platform/testing/fakePlatform';
import { appLog, setUpLocalBackend } from '../../services/api/testing/backendTest';
import { pointBackendAt } from '../../services/api/testing/buildSettingsMock';
import { answer, unreachableBaseUrl } from '../../services/api/testing/localBackend';
import { recordingNav } from '../testing/recordingNav';
import { AuthLoadingModel } from './AuthLoadingModel';

const backend = setUpLocalBackend();
// A signed-in device without walkthrough flags is the starting point; the user's id 5 comes back
// as `userId` in the request checked below.
beforeEach(() => {
  currentFakePlatform().keyValueStore.entries.set('user', JSON.stringify({ id: 5, name: 'Ana' }));
  currentFakePlatform().protectedStore.entries.set('auth', '{"token":"abc"}');
});

function setFlags(flags: string[]) {
  for (const flag of flags) currentFakePlatform().keyValueStore.entries.set(flag, 'true');
}

describe('start-up routing', () => {
  // The first missing flag in the order privacy, location, notification decides the screen, even
  // when a later one is set. With privacy and notification stored, for example, the user still
  // lands on the location step.
  it.each<[string, string, string[]]>([
    ['no walkthrough flag', 'PermissionPrivacy', []],
    ['only the rules accepted', 'PermissionLocation', ['privacyPermission']],
    [
      'location missing between two set flags',
      'PermissionLocation',
      ['privacyPermission', 'notificationPermission'],
    ],
    [
      'the notification choice missing',
      'PermissionNotification',
      ['privacyPermission', 'locationPermission'],
    ],
    ['the rules missing', 'PermissionPrivacy', ['locationPermission', 'notificationPermission']],
    [
      'all three flags',
      'TabNavigator',
      ['privacyPermission', 'locationPermission', 'notificationPermission'],
    ],
  ])('from the splash with %s: %s, and nothing is sent', async (_case, route, flags) => {
    setFlags(flags);
    const nav = recordingNav();
    // Without `isLogin` in the parameters the token step is skipped, although a user is stored.
    await new AuthLoadingModel(nav, undefined).updateDeviceToken();
    expect(nav.moves).toEqual([{ route }]);
    expect(backend.received).toEqual([]);
  });

  // Only the presence of an entry matters, not its text, so a stored 'false' or 'null' still
  // counts as a step done.
  it('counts a flag as set whatever text is stored under it', async () => {
    const store = currentFakePlatform().keyValueStore.entries;
    store.set('privacyPermission', 'false');
    store.set('locationPermission', '');
    store.set('notificationPermission', 'null');
    const nav = recordingNav();
    await new AuthLoadingModel(nav, {}).updateDeviceToken();
    expect(nav.moves).toEqual([{ route: 'TabNavigator' }]);
  });
});

describe('device token after a log-in', () => {
  // A missing token is read as null, not undefined. JSON keeps a null field but drops an undefined
  // one, so the backend still receives the `token` key.
  it.each<[string, string | undefined, string | null]>([
    ['no push token stored', undefined, null],
    ['a push token stored, sent as it is', 'fcm:AbC-123', 'fcm:AbC-123'],
  ])('sends one PUT with %s, then routes', async (_case, stored, token) => {
    if (stored !== undefined) currentFakePlatform().keyValueStore.entries.set('fcmToken', stored);
    const nav = recordingNav();
    // The value -1 would mean that no request came in. Reading 0 afterwards proves that the
    // request arrived before the first navigation, so routing waits for the token step.
    let movesWhenAsked = -1;
    backend.onRequest = () => {
      movesWhenAsked = nav.moves.length;
    };
    await new AuthLoadingModel(nav, { isLogin: 1 }).updateDeviceToken();
    expect(backend.received).toHaveLength(1);
    const [request] = backend.received;
    expect(request.method).toBe('PUT');
    expect(request.url).toBe('/api/v1/User/updateDeviceToken');
    expect(JSON.parse(request.text)).toEqual({ userId: 5, token });
    expect(movesWhenAsked).toBe(0);
    expect(nav.moves).toEqual([{ route: 'PermissionPrivacy' }]);
  });

  // The answer to the token request does not steer the routing: after a refusal or an unreadable
  // body the flags alone pick the screen, and one received request shows that nothing was sent
  // again.
  it.each([
    ['a refusal', '{"StatusCode":400,"Message":"Invalid user"}', 400],
    ['an answer that is not JSON', '<html>oops</html>', 502],
  ])('routes on after %s', async (_case, body, status) => {
    backend.replyWith(answer(body, status));
    setFlags(['privacyPermission', 'locationPermission', 'notificationPermission']);
    const nav = recordingNav();
    await new AuthLoadingModel(nav, { isLogin: 1 }).updateDeviceToken();
    expect(backend.received).toHaveLength(1);
    expect(nav.moves).toEqual([{ route: 'TabNavigator' }]);
  });

  // A failed connection ends in the log, and the walkthrough goes on from the stored flags; with
  // only privacy set, that is the location step.
  it('routes on when the backend cannot be reached', async () => {
    pointBackendAt(await unreachableBaseUrl());
    setFlags(['privacyPermission']);
    const nav = recordingNav();
    await new AuthLoadingModel(nav, { isLogin: 1 }).updateDeviceToken();
    expect(nav.moves).toEqual([{ route: 'PermissionLocation' }]);
    expect(appLog()).toHaveBeenCalledWith('error:', expect.anything());
  });

  it('sends the token only once however often the view starts it', async () => {
    const nav = recordingNav();
    const model = new AuthLoadingModel(nav, { isLogin: 1 });
    // The first call sets the `routing` flag before it first waits, so the second finds it set and
    // returns at once. Both promises resolve, yet there is one request and one move.
    await Promise.all([model.updateDeviceToken(), model.updateDeviceToken()]);
    expect(backend.received).toHaveLength(1);
    expect(nav.moves).toHaveLength(1);
  });
});
