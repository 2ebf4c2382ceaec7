/**
 * @jest-environment ./services/api/testing/nodeFetchEnvironment.js
 */
import { recordingNav, type RecordingNav } from '../../../app/testing/recordingNav';
import { translate } from '../../../i18n';
import { currentFakePlatform } from '../../../platform/testing/fakePlatform';
import type { SocialIdentity } from '../../../platform/ports';
import { loggedLines, setUpLocalBackend, whileAnswerHeld } from '../../../services/api/testing/backendTest';
import { answer } from '../../../services/api/testing/localBackend';
import {
  signedInAnswer,
  successEnvelope,
  until,
  useClockOnlyFakeTimers,
} from '../shared/testing/signInTesting';
import { removeSession } from '../../../services/session';
import { LoginModel } from './LoginModel';

/**
 * One backend serves all the tests here: they script its replies with `replyTo` and read the
 * requests that arrived from `received`.
 */
const backend = setUpLocalBackend();

let nav: RecordingNav;
let model: LoginModel;
// Each test gets a new recorder and a new model built on it, so typed text, the busy flag and the
// last handled reset never carry over, and `nav.moves` holds just the moves of that test.
beforeEach(() => {
  nav = recordingNav();
  model = new LoginModel(nav);
});

/**
 * Looks the platform up on every call instead of keeping one from load time, so a check reads the
 * platform that is current at that moment.
 */
const fake = () => currentFakePlatform();
/**
 * The two halves of a session live in different stores: the user record in the key-value store,
 * the auth record in the protected one. Both come back as the raw stored strings, or `undefined`
 * when nothing was written.
 */
const stored = () => ({
  user: fake().keyValueStore.entries.get('user'),
  auth: fake().protectedStore.entries.get('auth'),
});

function fill(email: string, password: string) {
  model.setEmail(email);
  model.setNewPassword(password);
}

/** Runs an operation up to the pause of the completion step, checks the pause, then lets it end. */
async function throughThePause(operation: Promise<void>, duringPause: () => void) {
  // The request's own deadline is a timer too; the pause is the one left once the session is stored.
  await until(
    () => currentFakePlatform().protectedStore.entries.has('auth') && jest.getTimerCount() === 1,
    'the pause after storing the session',
  );
  // The callback runs while the pause is still pending, so it sees the session already stored but
  // no navigation yet.
  duringPause();
  // Pins the pause to 500 ms: after 499 nothing may have moved, and the one further millisecond
  // must bring exactly one move.
  await jest.advanceTimersByTimeAsync(499);
  expect(nav.moves).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  expect(nav.moves).toEqual([{ route: 'AuthLoading', params: { isLogin: 1 } }]);
  // Waits for what the operation still does after navigating, so that callers can check the final
  // state, such as `loading` being false again.
  await operation;
}

describe('password log-in checks', () => {
  // The messages are translated while the tests are being collected, because the `it.each` table
  // below needs them before any test runs.
  const tooShort = translate('Your password must be at least 8 characters');
  const noLetter = translate('Your password must contain at least one letter.');
  const noDigit = translate('Your password must contain at least one digit');
  const noSpecial = translate('Your password must contain at least one special character');

  // Each password breaks just the rule its row names: `Secr12!` has a letter, a digit and a sign
  // but 7 characters, while `1234567!` has 8 but no letter. `abc` breaks three rules at once and
  // gets one toast, its messages joined by line breaks in the order length, digit, sign. Empty
  // fields are tested before these rules, so they yield only the "required" message.
  it.each([
    ['both fields empty', '', '', translate('All fields are required')],
    ['the password empty', 'ana_92', '', translate('All fields are required')],
    ['the name empty', '', 'Secret12!', translate('All fields are required')],
    ['a password of 7 characters', 'ana_92', 'Secr12!', tooShort],
    ['no special character', 'ana_92', 'Secret123', noSpecial],
    ['no digit', 'ana_92', 'Secret!!x', noDigit],
    ['digits and signs only', 'ana_92', '1234567!', noLetter],
    ['three letters', 'ana_92', 'abc', [tooShort, noDigit, noSpecial].join('\n')],
  ])('with %s shows one toast and sends nothing', async (_case, email, password, toast) => {
    fill(email, password);
    await model.onClickSubmit();
    expect(fake().shownToasts).toEqual([toast]);
    // `validateForm` returns false before the busy step begins, so there is neither a request nor
    // a spinner to clear.
    expect(backend.received).toEqual([]);
    expect(model.state.loading).toBe(false);
  });

  it('counts a field filled and emptied again as empty', async () => {
    fill('ana_92', 'Secret12!');
    // The check looks only at the current text, so a value that was typed earlier does not count.
    model.setNewPassword('');
    await model.onClickSubmit();
    expect(fake().shownToasts).toEqual([translate('All fields are required')]);
    expect(backend.received).toEqual([]);
  });
});

describe('password log-in', () => {
  it('sends the name as typed, stores the session, keeps the spinner for the pause and opens AuthLoading', async () => {
    // Has to come before the submit: `throughThePause` counts and advances Jest's fake timers, so
    // the pause must be created on that clock.
    useClockOnlyFakeTimers();
    backend.replyTo('Auth/login', answer(successEnvelope));
    fill('ana_92', 'Secret12!');

    // Not awaited, so the next line sees what the call did before giving up control: the checks
    // have passed and the busy flag is already up.
    const submitting = model.onClickSubmit();
    expect(model.state.loading).toBe(true);
    await throughThePause(submitting, () => {
      expect(stored()).toEqual({
        user: JSON.stringify(signedInAnswer.user),
        auth: JSON.stringify(signedInAnswer.auth),
      });
      expect(model.state.loading).toBe(true);
    });

    expect(backend.received.map((request) => [request.method, request.path])).toEqual([
      ['POST', 'Auth/login'],
    ]);
    // Comparing the exact text also proves that `deviceToken` is left out when none is saved,
    // rather than sent as null or as an empty string.
    expect(backend.received[0].text).toBe('{"emailOrUserName":"ana_92","password":"Secret12!"}');
    expect(nav.moves).toEqual([{ route: 'AuthLoading', params: { isLogin: 1 } }]);
    expect(model.state.loading).toBe(false);
    expect(fake().shownToasts).toEqual([]);
  });

  it('sends the device token an earlier log-in handed out, and keeps the new one after signing out', async () => {
    backend.replyTo(
      'Auth/login',
      answer({ ...successEnvelope, data: { ...signedInAnswer, deviceToken: 'dev-1' } }),
    );
    fill('ana_92', 'Secret12!');
    await model.onClickSubmit();
    // The token belongs in the protected store only; the next line makes sure that no copy lands
    // in the plain key-value store.
    expect(fake().protectedStore.entries.get('deviceToken')).toBe('dev-1');
    expect(fake().keyValueStore.entries.has('deviceToken')).toBe(false);

    // Signing out removes the session but must leave the device token, which the next log-in sends
    // along.
    await removeSession();
    // Drops the recorded requests, so `received[0]` below is the second log-in and not the first.
    backend.reset();
    backend.replyTo('Auth/login', answer({ StatusCode: 400, Message: 'Contraseña incorrecta' }, 400));
    // A new model has no memory of the first log-in, so the token in the next request can only
    // come from storage.
    model = new LoginModel(nav);
    // `Wrong12!` has 8 characters with a letter, a digit and a sign, so it passes the device-side
    // checks and reaches the backend.
    fill('ana_92', 'Wrong12!');
    await model.onClickSubmit();
    expect(JSON.parse(backend.received[0].text)).toEqual({
      emailOrUserName: 'ana_92',
      password: 'Wrong12!',
      deviceToken: 'dev-1',
    });
    // The token must not show up in the log, neither from the log-in that received it nor from the
    // one that sent it.
    expect(loggedLines().join('\n')).not.toContain('dev-1');
  });

  it('starts no second log-in while the first one runs', async () => {
    backend.replyTo('Auth/login', answer({ StatusCode: 400, Message: 'Contraseña incorrecta' }, 400));
    fill('ana_92', 'Secret12!');
    // Both submits start before the held answer arrives. The first raises `loading`, and the
    // second finds it raised and returns, which leaves one request and one toast.
    await whileAnswerHeld(
      backend,
      () => Promise.all([model.onClickSubmit(), model.onClickSubmit()]),
      () => expect(model.state.loading).toBe(true),
    );
    expect(backend.received).toHaveLength(1);
    expect(fake().shownToasts).toEqual(['Contraseña incorrecta']);
  });

  // The columns after the case name are HTTP status, body, expected toasts and whether the pop-up
  // opens. A 403 opens the pop-up and keeps its message to itself, whereas a 400 shows it. The
  // last row succeeds by status, but without `data` the model takes the refusal branch, and its
  // `ok` is not shown.
  it.each([
    ['a 403 refusal', 403, { StatusCode: 403, Message: 'Cuenta no activada' }, [], true],
    [
      'a 400 refusal',
      400,
      { StatusCode: 400, Message: 'Contraseña incorrecta' },
      ['Contraseña incorrecta'],
      false,
    ],
    ['a refusal without a message', 500, { StatusCode: 500 }, [], false],
    ['an answer that is not JSON', 502, '<html>Bad gateway</html>', [], false],
    ['a 200 answer without data', 200, { statusCode: 200, message: 'ok' }, [], false],
  ])(
    'after %s shows the expected toast or pop-up and stores nothing',
    async (_case, status, body, toasts, popupOpen) => {
      backend.replyTo('Auth/login', answer(body, status));
      fill('ana@example.com', 'Secret12!');
      await model.onClickSubmit();

      expect(fake().shownToasts).toEqual(toasts);
      expect(model.state).toMatchObject({ loading: false, modalVisible: popupOpen });
      expect(stored()).toEqual({ user: undefined, auth: undefined });
      expect(nav.moves).toEqual([]);
    },
  );
});

describe('the not-verified pop-up', () => {
  // Reaches the pop-up the way a user does, through a log-in answered with 403. The reset at the
  // end leaves `received` empty, so the tests below see only what the pop-up itself sends.
  async function openPopup(email: string) {
    backend.replyTo('Auth/login', answer({ StatusCode: 403, Message: 'Cuenta no activada' }, 403));
    fill(email, 'Secret12!');
    await model.onClickSubmit();
    expect(model.state.modalVisible).toBe(true);
    backend.reset();
  }

  it('closes with Cancel and leaves the screen idle', async () => {
    await openPopup('ana_92');
    model.toggleModal();
    expect(model.state).toMatchObject({ modalVisible: false, loading: false });
    expect(backend.received).toEqual([]);
  });

  it.each([
    ['a user name', 'ana_92'],
    ['an e-mail with a plus sign', 'ana+zalvo@example.com'],
  ])('asks for a new code for %s and opens Otp with the account id', async (_case, email) => {
    await openPopup(email);
    backend.replyTo('Auth/resendOtpbyEmail', answer({ statusCode: 200, message: 'sent', data: { id: 77 } }));

    // While the answer is held, the pop-up is already closed and the spinner is on: `resendEmail`
    // toggles the pop-up first, which also clears `loading`, and only then starts the busy
    // request. In the opposite order the toggle would switch the spinner off.
    await whileAnswerHeld(
      backend,
      () => model.resendEmail(),
      () => expect(model.state).toMatchObject({ modalVisible: false, loading: true }),
    );

    expect(backend.received[0]).toMatchObject({
      method: 'GET',
      path: 'Auth/resendOtpbyEmail',
      query: { Email: email },
    });
    // The nesting is intended: the parameters of the `Otp` route have a field that is itself
    // called `params`.
    expect(nav.moves).toEqual([{ route: 'Otp', params: { params: { userId: 77 } } }]);
    expect(model.state.loading).toBe(false);
  });

  it('stays on the log-in screen without a message when the answer has no data', async () => {
    await openPopup('ana_92');
    backend.replyTo('Auth/resendOtpbyEmail', answer({ StatusCode: 400, Message: 'No existe' }, 400));
    await model.resendEmail();
    expect(nav.moves).toEqual([]);
    // `resendEmail` looks only for the account id and never reads the message, so `No existe` is
    // not shown.
    expect(fake().shownToasts).toEqual([]);
    expect(model.state).toMatchObject({ modalVisible: false, loading: false });
  });
});

describe('the eye button', () => {
  it('flips masking and its picture on every press', () => {
    // Collects the initial state and the one after each of three presses, and only then picks out
    // the two fields. That works because every change yields a new state object; one altered in
    // place would show the last values four times.
    const seen = [model.state, ...[1, 2, 3].map(() => (model.showPassword(), model.state))].map(
      ({ password, iconPassword }) => [password, iconPassword],
    );
    expect(seen).toEqual([
      [true, 'iconHide'],
      [false, 'iconShow'],
      [true, 'iconHide'],
      [false, 'iconShow'],
    ]);
  });
});

describe('Google from the log-in screen', () => {
  const account: SocialIdentity = {
    id: '1093',
    email: 'ana@gmail.com',
    name: 'Ana Ruiz',
    photo: 'https://lh3.example/ana.jpg',
    idToken: 'google-id-token',
  };

  it('configures Google sign-in when the screen is first shown', () => {
    // The spy has to be in place before `shown`, since that call is what triggers the configuring.
    const configure = jest.spyOn(fake().googleSignIn, 'configure');
    model.shown();
    expect(configure).toHaveBeenCalledWith({
      scopes: [],
      webClientId: 'test-web-client.apps.example',
      offlineAccess: true,
      hostedDomain: '',
      loginHint: '',
      forceCodeForRefreshToken: true,
      accountName: '',
      iosClientId: undefined,
    });
  });

  it('signs in without the terms check and sends the account with its ID token', async () => {
    useClockOnlyFakeTimers();
    fake().googleSignIn.signIn = async () => account;
    backend.replyTo('Auth/googleLogin', answer(successEnvelope));

    const signingIn = model.googleSignIn();
    await throughThePause(signingIn, () => expect(model.state.loading).toBe(true));

    // Shows how the account maps to the request: `id` becomes `socialLoginId`, `photo` becomes
    // `profilePicture`, and the e-mail is sent twice, the second time as `userName`.
    expect(backend.received[0].text).toBe(
      JSON.stringify({
        socialLoginId: '1093',
        email: 'ana@gmail.com',
        name: 'Ana Ruiz',
        profilePicture: 'https://lh3.example/ana.jpg',
        userName: 'ana@gmail.com',
        idToken: 'google-id-token',
      }),
    );
    expect(stored().auth).toBe(JSON.stringify(signedInAnswer.auth));
    expect(nav.moves).toEqual([{ route: 'AuthLoading', params: { isLogin: 1 } }]);
  });

  // A code without wording of its own, here `DEVELOPER_ERROR`, ends in the general "Some Other
  // Error Happened" line.
  it.each([
    ['SIGN_IN_CANCELLED', 'User Cancelled the Login Flow'],
    ['IN_PROGRESS', 'Signing In'],
    ['PLAY_SERVICES_NOT_AVAILABLE', 'Play Services Not Available or Outdated'],
    ['DEVELOPER_ERROR', 'Some Other Error Happened'],
  ])('on %s shows nothing, logs it and stays idle', async (code, line) => {
    fake().googleSignIn.signIn = async () => {
      throw Object.assign(new Error(`failed: ${code}`), { code });
    };
    await model.googleSignIn();
    // Holds for missing Play services too, because the log-in model passes `alertOnPlayServices:
    // false` to the shared flow.
    expect(fake().shownAlerts).toEqual([]);
    expect(fake().shownToasts).toEqual([]);
    expect(backend.received).toEqual([]);
    expect(model.state.loading).toBe(false);
    // Other log lines and any order are accepted; the message line must match in full, the second
    // one only in part.
    expect(loggedLines()).toEqual(
      expect.arrayContaining([`Message failed: ${code}`, expect.stringContaining(line)]),
    );
  });

  it('shows the refusal of the backend and stays idle', async () => {
    fake().googleSignIn.signIn = async () => account;
    backend.replyTo('Auth/googleLogin', answer({ StatusCode: 400, Message: 'Token no válido' }, 400));
    await model.googleSignIn();
    // Unlike a failure on the Google side, a refusal by the backend does reach the user as a
    // toast.
    expect(fake().shownToasts).toEqual(['Token no válido']);
    expect(model.state.loading).toBe(false);
    expect(stored()).toEqual({ user: undefined, auth: undefined });
  });
});

describe('coming back to the log-in screen', () => {
  // Each step: the route parameters the view forwards, then what the fields hold.
  it.each<[string, [{ passwordResetAt?: number } | undefined, string, string][]]>([
    ['from the landing, without parameters', [[undefined, 'ana_92', 'Secret12!']]],
    ['after a password reset', [[{ passwordResetAt: 1000 }, '', '']]],
    [
      'with the same reset again after typing anew',
      [
        [{ passwordResetAt: 1000 }, '', ''],
        [{ passwordResetAt: 1000 }, 'ana_92', 'Secret12!'],
      ],
    ],
    [
      'after a second reset, once the landing was visited',
      [
        [{ passwordResetAt: 1000 }, '', ''],
        [undefined, 'ana_92', 'Secret12!'],
        [{ passwordResetAt: 2000 }, '', ''],
      ],
    ],
  ])('%s', (_case, steps) => {
    // Every step types both fields anew, so empty ones can only be the work of `paramsChanged`. In
    // the last case 1000 empties them and is remembered, missing parameters change nothing, and
    // 2000 differs from the remembered 1000 and empties them again.
    for (const [params, email, password] of steps) {
      fill('ana_92', 'Secret12!');
      model.paramsChanged(params);
      expect(model.state).toMatchObject({ email, newPassword: password });
    }
  });

  it('keeps the masking and the busy state when a reset empties the fields', () => {
    fill('ana_92', 'Secret12!');
    model.showPassword();
    model.paramsChanged({ passwordResetAt: 1000 });
    // Compares the whole state, so a reset that also restored the masking would fail: the password
    // stays visible after the press above.
    expect(model.state).toEqual({
      email: '',
      newPassword: '',
      password: false,
      iconPassword: 'iconShow',
      loading: false,
      modalVisible: false,
    });
  });
});

describe('links', () => {
  it('opens the password recovery and the landing', () => {
    model.goToForgotPassword();
    model.goToRegistration();
    // The landing is the route named `Registration`. Both links work with an empty form, as
    // neither runs the checks.
    expect(nav.moves).toEqual([{ route: 'ForgotPassword' }, { route: 'Registration' }]);
  });
});
