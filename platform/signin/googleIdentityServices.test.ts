/*
 * Exercises the Google Identity Services flow with a fake API handed in through the loader, so no
 * script is loaded. A test starts signIn, lets the loader's promise finish, then plays Google's
 * part by answering with a credential or reporting a prompt moment. The outcome is read from the
 * promise that signIn returned.
 */
import { createGisSignIn, type GoogleIdApi, type PromptMoment } from './googleIdentityServices';

/** A JWT with the given claims; its signature is not read on the device. */
const token = (claims: object) =>
  ['{"alg":"RS256"}', JSON.stringify(claims)]
    .map((part) => Buffer.from(part).toString('base64url'))
    .join('.') + '.signature';

/**
 * Keeps the callback given to initialize and the listener given to prompt, so a test can fire
 * either at will. Before those calls happen, answer and moment do nothing.
 */
function fakeGoogle() {
  let callback: ((response: { credential?: string }) => void) | undefined;
  let listener: ((moment: PromptMoment) => void) | undefined;
  const api: GoogleIdApi & { initialized: string[]; prompts: number; autoSelectDisabled: number } = {
    initialized: [],
    prompts: 0,
    autoSelectDisabled: 0,
    initialize(config) {
      api.initialized.push(config.client_id);
      callback = config.callback;
    },
    prompt(next) {
      api.prompts += 1;
      listener = next;
    },
    disableAutoSelect() {
      api.autoSelectDisabled += 1;
    },
  };
  return {
    api,
    answer: (credential?: string) => callback?.({ credential }),
    moment: (moment: PromptMoment) => listener?.(moment),
  };
}

/**
 * setImmediate fires after the queued promise callbacks, so by then signIn has got past its await
 * on the loader, stored its pending promise and called prompt. An answer sent earlier would be
 * lost and the test would hang.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const claims = {
  sub: '1093',
  email: 'ana@gmail.com',
  name: 'Ana Ruíz',
  picture: 'https://lh3.example/ana.jpg',
};

describe('Google Identity Services sign-in', () => {
  it('prompts with the web client id and gives the account read from the ID token', async () => {
    const google = fakeGoogle();
    const gis = createGisSignIn(async () => google.api);
    const signingIn = gis.signIn('web.apps.example');
    await settle();
    const credential = token(claims);
    google.answer(credential);
    await expect(signingIn).resolves.toEqual({
      id: '1093',
      email: 'ana@gmail.com',
      name: 'Ana Ruíz',
      photo: 'https://lh3.example/ana.jpg',
      idToken: credential,
    });
    expect(google.api.initialized).toEqual(['web.apps.example']);
  });

  // The skipped row gives no reason getter, as those methods are optional; the adapter then falls
  // back to 'unknown'.
  it.each([
    ['not displayed', { isNotDisplayed: () => true, getNotDisplayedReason: () => 'opt_out_or_no_session' }],
    ['skipped', { isSkippedMoment: () => true }],
    ['dismissed', { isDismissedMoment: () => true, getDismissedReason: () => 'cancel_called' }],
  ])('reports a prompt %s as a cancellation', async (_case, moment) => {
    const google = fakeGoogle();
    const signingIn = createGisSignIn(async () => google.api).signIn('web.apps.example');
    await settle();
    google.moment(moment);
    await expect(signingIn).rejects.toMatchObject({ code: 'SIGN_IN_CANCELLED' });
  });

  it('waits for the token when the prompt closes because it returned one', async () => {
    const google = fakeGoogle();
    const signingIn = createGisSignIn(async () => google.api).signIn('web.apps.example');
    await settle();
    // This dismissal reason means a token is on its way, so the attempt has to stay pending until
    // the answer arrives.
    google.moment({ isDismissedMoment: () => true, getDismissedReason: () => 'credential_returned' });
    google.answer(token(claims));
    await expect(signingIn).resolves.toMatchObject({ id: '1093' });
  });

  it('ends a silent earlier attempt when pressed again, and initialises only once', async () => {
    const google = fakeGoogle();
    const gis = createGisSignIn(async () => google.api);
    const first = gis.signIn('web.apps.example');
    await settle();
    // The second press rejects the first attempt before it awaits the loader, so the first fails
    // without any word from Google.
    const second = gis.signIn('web.apps.example');
    await expect(first).rejects.toMatchObject({ code: 'SIGN_IN_CANCELLED' });
    // Lets the second attempt become the pending one; an answer that finds nothing pending is
    // dropped.
    await settle();
    google.answer(token(claims));
    await expect(second).resolves.toMatchObject({ id: '1093' });
    // The client id is unchanged, so initialize is skipped the second time while prompt runs
    // again.
    expect(google.api.initialized).toHaveLength(1);
    expect(google.api.prompts).toBe(2);
  });

  // The first two rows end in a SignInError, while the text without dots fails in the JWT reader
  // with a plain Error, hence the check for the base class only.
  it.each([
    ['no token', undefined],
    ['a token without a subject', token({ email: 'ana@gmail.com' })],
    ['a text that is not a JWT', 'not-a-token'],
  ])('fails on an answer with %s', async (_case, credential) => {
    const google = fakeGoogle();
    const signingIn = createGisSignIn(async () => google.api).signIn('web.apps.example');
    await settle();
    google.answer(credential);
    await expect(signingIn).rejects.toBeInstanceOf(Error);
  });

  it('fails when the Google client cannot be loaded', async () => {
    const gis = createGisSignIn(async () => {
      throw new Error('The Google sign-in client could not be loaded');
    });
    await expect(gis.signIn('web.apps.example')).rejects.toThrow('could not be loaded');
  });
});
