/*
 * Drives the popup sign-in with a fake browser window and fake timers. Messages are posted by hand
 * through the captured listener, and closing the popup is simulated by flipping its closed flag
 * and advancing the clock past the polls that read it.
 */
import { signInWithDevIdentityProvider, type PopupHost } from './devIdentityPopup';

const providerOrigin = 'http://127.0.0.1:8080';

/**
 * Holds one message listener at a time; post does nothing once the flow has removed it, and
 * listening tells whether that cleanup happened. With opens false the window is refused, as a
 * popup blocker would do.
 */
function fakeHost(opens = true) {
  const popup = { closed: false, close: () => undefined };
  let listener: ((event: MessageEvent) => void) | undefined;
  const opened: string[] = [];
  const host: PopupHost = {
    open: (address) => {
      opened.push(address);
      return opens ? popup : null;
    },
    addEventListener: (_type, next) => {
      listener = next;
    },
    removeEventListener: (_type, next) => {
      if (listener === next) listener = undefined;
    },
  };
  const post = (origin: string, data: unknown) => listener?.({ origin, data } as MessageEvent);
  return { host, popup, opened, post, listening: () => listener !== undefined };
}

const issued = {
  type: 'zalvo-dev-identity',
  provider: 'google',
  idToken: 'dev-id-token',
  identity: { id: 'dev-google-1001', email: 'laura.google@example.com', name: 'Laura Google', photo: '' },
};

// The flow polls with setInterval, so the fake clock must be in place before each sign-in starts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the dev identity provider popup', () => {
  it('opens the chooser and gives the account it posts back', async () => {
    const { host, opened, post, listening } = fakeHost();
    const signingIn = signInWithDevIdentityProvider({ providerOrigin, clientId: '', host });
    // Posting at once works because the listener is registered synchronously, before the call
    // returns its promise.
    post(providerOrigin, issued);
    await expect(signingIn).resolves.toEqual({
      id: 'dev-google-1001',
      email: 'laura.google@example.com',
      name: 'Laura Google',
      photo: null,
      idToken: 'dev-id-token',
    });
    expect(opened).toEqual([`${providerOrigin}/dev/identity/authorize?provider=google`]);
    expect(listening()).toBe(false);
  });

  it('names the audience when a client id is given', () => {
    const { host, opened } = fakeHost();
    void signInWithDevIdentityProvider({ providerOrigin, clientId: 'web client', host });
    expect(opened).toEqual([`${providerOrigin}/dev/identity/authorize?provider=google&client_id=web+client`]);
  });

  it('ignores messages from other origins and of other shapes', async () => {
    const { host, popup, post } = fakeHost();
    const signingIn = signInWithDevIdentityProvider({ providerOrigin, clientId: '', host });
    // Each of these three would resolve the sign-in if it were accepted: a wrong origin, a wrong
    // type and a wrong provider. The later rejection proves that all were dropped.
    post('https://evil.example', issued);
    post(providerOrigin, { type: 'something else' });
    post(providerOrigin, { ...issued, provider: 'apple' });
    popup.closed = true;
    // Two polls at 500 ms each: the closed count goes from 1 to 2, which is when the flow gives
    // up.
    jest.advanceTimersByTime(1000);
    await expect(signingIn).rejects.toMatchObject({ code: 'SIGN_IN_CANCELLED' });
  });

  it('takes the account posted just before the chooser closed itself', async () => {
    const { host, popup, post } = fakeHost();
    const signingIn = signInWithDevIdentityProvider({ providerOrigin, clientId: '', host });
    popup.closed = true;
    // One poll only, so the closed count is 1 and the listener is still there to take the late
    // message.
    jest.advanceTimersByTime(500);
    post(providerOrigin, issued);
    await expect(signingIn).resolves.toMatchObject({ id: 'dev-google-1001' });
  });

  it('fails when the browser blocks the window', async () => {
    const { host } = fakeHost(false);
    await expect(signInWithDevIdentityProvider({ providerOrigin, clientId: '', host })).rejects.toMatchObject(
      {
        code: 'UNKNOWN',
      },
    );
  });
});
