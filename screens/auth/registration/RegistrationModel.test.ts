/**
 * @jest-environment ./services/api/testing/nodeFetchEnvironment.js
 */
import { recordingNav, type RecordingNav } from '../../../app/testing/recordingNav';
import { translate } from '../../../i18n';
import type { SocialIdentity } from '../../../platform/ports';
import { currentFakePlatform } from '../../../platform/testing/fakePlatform';
import { loggedLines, setUpLocalBackend, whileAnswerHeld } from '../../../services/api/testing/backendTest';
import { answer, jsonBody } from '../../../services/api/testing/localBackend';
import {
  signedInAnswer,
  successEnvelope,
  until,
  useClockOnlyFakeTimers,
} from '../shared/testing/signInTesting';
import { RegistrationModel } from './RegistrationModel';

/**
 * One backend serves the whole file: a test queues its reply with `replyTo` and reads what was
 * sent from `received`. The expectations of an empty `received` count on nothing being left over
 * from an earlier test.
 */
const backend = setUpLocalBackend();

/**
 * Both are renewed before each test, so `moves` and `backs` start empty. The spy keeps
 * console.error out of the test output and lets the failing Apple dialog be asserted on.
 */
let nav: RecordingNav;
let errorSpy: jest.SpyInstance;
beforeEach(() => {
  nav = recordingNav();
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * Looked up at each call rather than kept in a constant, so a helper reaches whichever platform is
 * current when it runs.
 */
const fake = () => currentFakePlatform();
/**
 * Reads the raw stored strings, the user from the key-value store and the tokens from the
 * protected one. An entry that was never written comes back as undefined.
 */
const stored = () => ({
  user: fake().keyValueStore.entries.get('user'),
  auth: fake().protectedStore.entries.get('auth'),
});
/**
 * A function, so the text is translated when the assertion runs, in the language then in force,
 * just as the model does for the toast.
 */
const termsToast = () => translate('Please accept our terms and conditions');

/**
 * The os has to be set before the model is built, because the constructor settles `externalSignIn`
 * once. The box starts unticked, so a single toggle is enough to accept the terms.
 */
function landing(os: 'ios' | 'android' | 'web' = 'android', ticked = true): RegistrationModel {
  fake().os = os;
  const model = new RegistrationModel(nav);
  if (ticked) model.onClickPrivacyCheck();
  return model;
}

/**
 * Every field is filled, so the request body can be checked in full; the e-mail is expected twice,
 * as `email` and as `userName`.
 */
const googleAccount: SocialIdentity = {
  id: '1093',
  email: 'ana@gmail.com',
  name: 'Ana Ruiz',
  photo: 'https://lh3.example/ana.jpg',
  idToken: 'google-id-token',
};
/**
 * The e-mail is null here, which must reach the backend as null and not be dropped or turned into
 * an empty string.
 */
const appleAnswer: SocialIdentity = {
  id: '001234.abcd.0999',
  email: null,
  name: 'Ana Ruiz',
  photo: null,
  idToken: 'apple-identity-token',
};

/** Waits for the completion step's pause, checks what holds during it, then lets it end. */
async function throughThePause(operation: Promise<void>, duringPause: () => void) {
  // The request's own deadline is a timer too; the pause is the one left once the session is stored.
  await until(
    () => currentFakePlatform().protectedStore.entries.has('auth') && jest.getTimerCount() === 1,
    'the pause after storing the session',
  );
  // Checked before the clock moves, while the session is already stored but the screen has not
  // changed yet.
  duringPause();
  // The two steps pin the pause at exactly 500 ms: after 499 nothing has been opened, and one more
  // millisecond lets it end. The operation is awaited only afterwards, since on a stopped clock it
  // could not finish by itself.
  await jest.advanceTimersByTimeAsync(499);
  expect(nav.moves).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  await operation;
  expect(nav.moves).toEqual([{ route: 'AuthLoading', params: { isLogin: 1 } }]);
}

describe('the landing by platform', () => {
  // The last column is the number of `configure` calls, so the 0 for iOS says that Google is left
  // alone there.
  it.each([
    ['ios', 'apple', 0],
    ['android', 'google', 1],
    ['web', 'google', 1],
  ] as const)('on %s offers %s and configures Google %i time(s) when shown', (os, offered, configured) => {
    // The spy goes in between building and showing the model, so the count covers only what
    // showing it sets off.
    const model = landing(os, false);
    const configure = jest.spyOn(fake().googleSignIn, 'configure');
    model.shown();
    expect(model.externalSignIn).toBe(offered);
    expect(configure).toHaveBeenCalledTimes(configured);
  });

  // The e-mail way does not pass through the terms check, so one press before ticking and one
  // after give the same move twice.
  it('opens the e-mail registration form whether or not the terms are ticked', () => {
    const model = landing('android', false);
    model.goToSignup();
    model.onClickPrivacyCheck();
    model.goToSignup();
    expect(nav.moves).toEqual([{ route: 'Signup' }, { route: 'Signup' }]);
  });

  it('goes back to the previous screen', () => {
    landing().goBack();
    expect(nav.backs).toBe(1);
  });
});

describe('the terms sentence', () => {
  it('ticks and unticks, starting unticked', () => {
    const model = landing('android', false);
    const seen = [model.state.privacyCheck];
    model.onClickPrivacyCheck();
    seen.push(model.state.privacyCheck);
    model.onClickPrivacyCheck();
    seen.push(model.state.privacyCheck);
    expect(seen).toEqual([false, true, false]);
  });

  // Pages 0 and 4 lie just outside the three known numbers: the lookup finds no route and nothing
  // opens. Opening a page must not count as accepting the terms either.
  it.each([
    [1, [{ route: 'Terms' }]],
    [2, [{ route: 'Privacy' }]],
    [3, [{ route: 'Legal' }]],
    [0, []],
    [4, []],
  ])('page %i opens %j', (page, moves) => {
    const model = landing('android', false);
    model.navigateToPage(page);
    expect(nav.moves).toEqual(moves);
    expect(model.state.privacyCheck).toBe(false);
  });

  // Each sign-in is pressed on a platform that offers it. The terms check returns first, so
  // neither the dialog nor the backend is reached and the toast is the only trace.
  it.each([
    ['Google', 'android', (model: RegistrationModel) => model.googleSignIn()],
    ['Apple', 'ios', (model: RegistrationModel) => model.onClickAppleSignIn()],
  ] as const)('must be ticked before %s: otherwise only a toast, no dialog', async (_name, os, press) => {
    const model = landing(os, false);
    const googleDialog = jest.spyOn(fake().googleSignIn, 'signIn');
    const appleDialog = jest.spyOn(fake().appleSignIn, 'signIn');
    await press(model);
    expect(fake().shownToasts).toEqual([termsToast()]);
    expect(googleDialog).not.toHaveBeenCalled();
    expect(appleDialog).not.toHaveBeenCalled();
    expect(backend.received).toEqual([]);
    expect(model.state.loading).toBe(false);
  });
});

describe('Google on the landing', () => {
  it('sends the account with the e-mail as user name, keeps the spinner for the pause and opens AuthLoading', async () => {
    // Installed before the sign-in starts, so the pause runs on a timer that `throughThePause` can
    // count and advance.
    useClockOnlyFakeTimers();
    fake().googleSignIn.signIn = async () => googleAccount;
    backend.replyTo('Auth/googleLogin', answer(successEnvelope));
    const model = landing('android');

    // Not awaited here: the promise settles only after the clock has been moved past the pause,
    // and `throughThePause` awaits it then.
    const signingIn = model.googleSignIn();
    await throughThePause(signingIn, () => {
      expect(model.state.loading).toBe(true);
      expect(stored()).toEqual({
        user: JSON.stringify(signedInAnswer.user),
        auth: JSON.stringify(signedInAnswer.auth),
      });
    });

    expect(backend.received.map((request) => [request.method, request.path])).toEqual([
      ['POST', 'Auth/googleLogin'],
    ]);
    // Compared as entries because that also fixes the order of the keys, which an object
    // comparison would ignore.
    expect(Object.entries(jsonBody(backend.onlyRequest()).values)).toEqual([
      ['socialLoginId', '1093'],
      ['email', 'ana@gmail.com'],
      ['name', 'Ana Ruiz'],
      ['profilePicture', 'https://lh3.example/ana.jpg'],
      ['userName', 'ana@gmail.com'],
      ['idToken', 'google-id-token'],
    ]);
    expect(model.state.loading).toBe(false);
  });

  // Only the missing Play Services bring up an alert, which the landing asks for with
  // `alertOnPlayServices`. The other codes leave nothing but log lines, and no code leads to a
  // toast or a request.
  it.each([
    ['SIGN_IN_CANCELLED', 'User Cancelled the Login Flow', []],
    ['IN_PROGRESS', 'Signing In', []],
    ['PLAY_SERVICES_NOT_AVAILABLE', 'Play Services Not Available or Outdated', ['Error de servicio google']],
    ['DEVELOPER_ERROR', 'Some Other Error Happened', []],
  ])('on %s logs "%s", alerts %j and stays idle', async (code, line, alerts) => {
    fake().googleSignIn.signIn = async () => {
      // The code is put on a real Error because the flow tells the cases apart by `code`, while
      // the message is logged separately.
      throw Object.assign(new Error(`failed: ${code}`), { code });
    };
    const model = landing('android');
    await model.googleSignIn();
    expect(fake().shownAlerts.map((alert) => alert.title)).toEqual(alerts);
    expect(fake().shownToasts).toEqual([]);
    expect(backend.received).toEqual([]);
    expect(model.state.loading).toBe(false);
    // Other lines may be logged as well and the order is free; only these two have to be there.
    expect(loggedLines()).toEqual(
      expect.arrayContaining([`Message failed: ${code}`, expect.stringContaining(line)]),
    );
  });
});

describe('Apple on the landing', () => {
  it('sends a null e-mail and the identity token, hides the spinner at the answer and opens AuthLoading after the pause', async () => {
    useClockOnlyFakeTimers();
    const dialog = jest.fn(async () => appleAnswer);
    fake().appleSignIn.signIn = dialog;
    backend.replyTo('Auth/appleLogin', answer(successEnvelope));
    const model = landing('ios');

    const signingIn = model.onClickAppleSignIn();
    await throughThePause(signingIn, () => {
      // The opposite of the Google case: `runBusy` spans only the backend call, so the flag is
      // already down when the completion step begins.
      expect(model.state.loading).toBe(false);
      expect(stored().auth).toBe(JSON.stringify(signedInAnswer.auth));
    });

    expect(dialog).toHaveBeenCalledTimes(1);
    expect(backend.received.map((request) => request.path)).toEqual(['Auth/appleLogin']);
    // The raw text is compared, so key order counts and `"email":null` must really be written out.
    // The photo is not part of this body.
    expect(backend.received[0].text).toBe(
      '{"socialLoginId":"001234.abcd.0999","email":null,"name":"Ana Ruiz","identityToken":"apple-identity-token"}',
    );
    expect(loggedLines()).toContain('Beginning Apple Authentication');
  });

  it('shows the spinner while the backend request runs', async () => {
    fake().appleSignIn.signIn = async () => appleAnswer;
    backend.replyTo('Auth/appleLogin', answer({ StatusCode: 400, Message: 'Token de Apple no válido' }, 400));
    const model = landing('ios');

    // Holding the answer back gives a moment when the request is surely out; checked after the
    // await, the flag would already be false again.
    await whileAnswerHeld(
      backend,
      () => model.onClickAppleSignIn(),
      () => expect(model.state.loading).toBe(true),
    );

    expect(model.state.loading).toBe(false);
    expect(fake().shownToasts).toEqual(['Token de Apple no válido']);
    // A refused sign-in never gets to the completion step, so neither store is written.
    expect(stored()).toEqual({ user: undefined, auth: undefined });
  });

  // Neither answer carries a `Message`, so there is no text for a toast. The sign-in must still
  // end with the spinner down and the user left on the landing.
  it.each([
    ['a refusal without a message', 500, { StatusCode: 500 }],
    ['an answer that is not JSON', 502, 'Bad gateway'],
  ])('after %s shows nothing and stays idle', async (_case, status, body) => {
    fake().appleSignIn.signIn = async () => appleAnswer;
    backend.replyTo('Auth/appleLogin', answer(body, status));
    const model = landing('ios');
    await model.onClickAppleSignIn();
    expect(fake().shownToasts).toEqual([]);
    expect(model.state.loading).toBe(false);
    expect(nav.moves).toEqual([]);
  });

  // The last column names where the outcome is logged: cancelling is an ordinary way out and gets
  // a plain log line, while any other code is logged as an error.
  it.each([
    ['cancelled', 'SIGN_IN_CANCELLED', 'log'],
    ['failing', 'UNKNOWN', 'error'],
  ])('when the dialog is %s shows nothing, sends nothing and stays idle', async (_case, code, channel) => {
    fake().appleSignIn.signIn = async () => {
      throw Object.assign(new Error('Apple dialog ended'), { code });
    };
    const model = landing('ios');
    await model.onClickAppleSignIn();
    expect(fake().shownToasts).toEqual([]);
    expect(fake().shownAlerts).toEqual([]);
    expect(backend.received).toEqual([]);
    expect(model.state.loading).toBe(false);
    // The Error itself is handed to the logger and arrives at console.error, so it is matched by
    // its message.
    if (channel === 'log') expect(loggedLines()).toContain('User canceled Apple Sign in.');
    else expect(errorSpy).toHaveBeenCalledWith(expect.objectContaining({ message: 'Apple dialog ended' }));
  });
});
