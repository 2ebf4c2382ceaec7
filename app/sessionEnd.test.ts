/**
 * @jest-environment ./services/api/testing/nodeFetchEnvironment.js
 */
// The app signs out when the backend refuses the stored token, against a real HTTP server.
import { currentFakePlatform } from '../platform/testing/fakePlatform';
import { callWithQuery, getAuthToken, getSession } from '../services';
import { setUpLocalBackend } from '../services/api/testing/backendTest';
import { answer } from '../services/api/testing/localBackend';
import { recordingNav } from './testing/recordingNav';
import { signOutWhenSessionRefused } from './sessionEnd';

const backend = setUpLocalBackend({ locale: 'en' });
/**
 * Checks the condition about every 5 ms for up to 5 seconds. Sign-out runs in a promise that
 * callWithQuery does not wait for, so the test has to poll. On timeout this returns without
 * throwing, and the expectation after it reports the failure.
 */
async function until(condition: () => boolean): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!condition() && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 5));
}

const refused = answer({ StatusCode: 401, Message: 'Your session has expired. Please log in again' }, 401);

/**
 * Calling this again overwrites the stored token, which is how a new sign-in is imitated below.
 */
async function signedIn(token: string) {
  await currentFakePlatform().keyValueStore.setItem('user', JSON.stringify({ id: 7, name: 'Ana' }));
  await currentFakePlatform().protectedStore.setItem('auth', JSON.stringify({ token }));
}

describe('signing out when the session is refused', () => {
  it('removes the user and token and shows Login after a 401 to the stored token', async () => {
    await signedIn('tok-1');
    const nav = recordingNav();
    const stop = signOutWhenSessionRefused(nav);
    backend.replyTo('User/GetActiveNotificationsCount', refused);
    await callWithQuery('getActiveNotificationCount', { uid: 7 });
    // The handler calls goTo last, so once a move is recorded the user and token have already been
    // removed.
    await until(() => nav.moves.length > 0);
    expect(nav.moves).toEqual([{ route: 'Login' }]);
    expect(await getAuthToken()).toBeNull();
    expect(await getSession()).toBeNull();
    stop();
  });

  // In the second case the refused token is tok-1 but the store holds tok-2 by then, so the
  // handler returns before removing anything.
  it.each([
    ['a refusal other than 401', answer({ StatusCode: 400, Message: 'No' }, 400), 'tok-1'],
    ['a 401 to a token replaced meanwhile', refused, 'tok-2'],
  ])('keeps the session after %s', async (_case, reply, storedAfter) => {
    await signedIn('tok-1');
    const nav = recordingNav();
    const stop = signOutWhenSessionRefused(nav);
    const release = backend.hold();
    backend.replyTo('User/GetActiveNotificationsCount', reply);
    const asked = callWithQuery('getActiveNotificationCount', { uid: 7 });
    // The request must have arrived, carrying tok-1, before the store changes; otherwise it could
    // be sent with tok-2.
    await backend.requestsArrived(1);
    await signedIn(storedAfter);
    release();
    await asked;
    // There is no event to wait for when nothing should happen, so a handler that did act gets 30
    // ms to show it.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(nav.moves).toEqual([]);
    expect(await getAuthToken()).toBe(storedAfter);
    stop();
  });
});
