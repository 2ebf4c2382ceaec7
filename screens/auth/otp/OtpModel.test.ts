/**
 * @jest-environment ./services/api/testing/nodeFetchEnvironment.js
 */
import { recordingNav, type RecordingNav } from '../../../app/testing/recordingNav';
import { currentFakePlatform } from '../../../platform/testing/fakePlatform';
import { setUpLocalBackend, whileAnswerHeld } from '../../../services/api/testing/backendTest';
import { answer, cutConnection, jsonBody, type Reply } from '../../../services/api/testing/localBackend';
import { until, useClockOnlyFakeTimers } from '../shared/testing/signInTesting';
import { OtpModel } from './OtpModel';

/**
 * The toasts below are compared as English text, so the locale is fixed here.
 */
const backend = setUpLocalBackend({ locale: 'en' });

/**
 * Each test gets a new recorder, so a comparison with the whole list of moves can't pick up a move
 * from an earlier test.
 */
let nav: RecordingNav;
beforeEach(() => {
  nav = recordingNav();
});

const user = { id: 42, name: 'Ana Puig', userName: 'anapuig', email: 'ana@example.com' };
const auth = { token: 'token-42', refresh: 'refresh-42' };
const toasts = () => currentFakePlatform().shownToasts;
/**
 * Reads the two stores directly, without going through the session code. The user record is in the
 * plain store and the auth record in the protected one; a missing key becomes null, so "nothing
 * stored" compares as { user: null, auth: null }.
 */
const stored = () => ({
  user: currentFakePlatform().keyValueStore.entries.get('user') ?? null,
  auth: currentFakePlatform().protectedStore.entries.get('auth') ?? null,
});
/**
 * The second argument is the route's params object, which holds another params inside it; the
 * model reads userId from the inner one.
 */
const otpScreen = () => new OtpModel(nav, { params: { userId: 42 } });

describe('Otp confirmation', () => {
  it('takes the user id from the navigation parameter', () => {
    expect(otpScreen().state).toEqual({ userId: 42, otp: '', loading: false });
  });

  it('asks for the code and sends nothing while the six boxes were never all filled', async () => {
    const model = otpScreen();

    await model.onClickSubmit();

    expect(toasts()).toEqual(['Please enter otp code']);
    expect(backend.received).toHaveLength(0);
    expect(model.state.loading).toBe(false);
  });

  it('does not send the code when the sixth box fills; only Confirm does', async () => {
    const model = otpScreen();
    model.setOtp('123456');
    // Gives anything setOtp might have started a turn to run; checked at once, an empty list would
    // prove little.
    await new Promise((resolve) => setImmediate(resolve));
    expect(backend.received).toHaveLength(0);
    expect(model.state.otp).toBe('123456');
  });

  it('sends userId then otp, stores the session, and opens AuthLoading 500 ms later', async () => {
    backend.replyWith(answer({ statusCode: 200, message: 'ok', data: { user, auth } }));
    // The pause before AuthLoading is stepped by hand below, while the setImmediate awaited in
    // between must still fire by itself.
    useClockOnlyFakeTimers();
    const model = otpScreen();
    model.setOtp('123456');

    // Not awaited yet: the promise settles only after the pause, and the pause ends only when the
    // test moves the clock.
    const done = model.onClickSubmit();
    // The stored auth record shows that the answer has been handled; before that, moving the clock
    // would say nothing about the pause.
    await until(() => stored().auth !== null);

    const [request] = backend.received;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/v1/Auth/validateOtp');
    // Checks the order of the fields in the sent text as well as their values, since comparing
    // parsed objects would ignore the order.
    expect(jsonBody(request)).toEqual({ fields: ['userId', 'otp'], values: { userId: 42, otp: '123456' } });
    expect(stored()).toEqual({ user: JSON.stringify(user), auth: JSON.stringify(auth) });
    // The spinner stays through the pause.
    expect(model.state.loading).toBe(true);
    // Stops 1 ms short of the 500 ms pause. Together with the single millisecond advanced later
    // this pins the length from both sides: no move at 499, the move at 500.
    jest.advanceTimersByTime(499);
    // A move made too early would come from a promise continuation, so it needs this turn to show
    // up in the list.
    await new Promise((resolve) => setImmediate(resolve));
    expect(nav.moves).toEqual([]);

    jest.advanceTimersByTime(1);
    await done;
    expect(nav.moves).toEqual([{ route: 'AuthLoading', params: { isLogin: 1 } }]);
    expect(model.state.loading).toBe(false);
    expect(toasts()).toEqual([]);
  });

  // Four ways for a submit to end without a session. The 200 without data fails the model's test
  // for user and auth and ends like a refusal. The toast is the answer's capitalised Message; the
  // lower-case message of the third row must not appear.
  it.each<[string, Reply, string[]]>([
    [
      'a wrong code',
      answer({ statusCode: 400, Message: 'The code is not valid' }, 400),
      ['The code is not valid'],
    ],
    ['a refusal without a Message', answer({ statusCode: 500 }, 500), []],
    ['a 200 without the session', answer({ statusCode: 200, message: 'ok' }), []],
    ['no answer at all', cutConnection, []],
  ])('%s: shows the expected toast, stores nothing and keeps the code', async (_case, reply, shown) => {
    backend.replyWith(reply);
    const model = otpScreen();
    model.setOtp('123456');

    await model.onClickSubmit();

    expect(backend.received).toHaveLength(1);
    expect(toasts()).toEqual(shown);
    // The code stays in the state, so Confirm can be pressed again without typing, and loading is
    // back to false so that the press isn't ignored.
    expect(model.state).toEqual({ userId: 42, otp: '123456', loading: false });
    expect(stored()).toEqual({ user: null, auth: null });
    expect(nav.moves).toEqual([]);
  });
});

describe('Otp resend', () => {
  it('asks with the user id as the query "request", without a token even when one is stored', async () => {
    // Stored first so that the missing authorization header means something: with no token at hand
    // it would be absent anyway.
    await currentFakePlatform().protectedStore.setItem('auth', JSON.stringify({ token: 'someone-else' }));
    backend.replyWith(answer({ statusCode: 200, message: 'A new code is on its way' }));
    const model = otpScreen();
    // loading is true only between sending and answering, so it has to be checked while the answer
    // is held back.
    await whileAnswerHeld(
      backend,
      () => model.resendCode(),
      () => expect(model.state.loading).toBe(true),
    );

    const [request] = backend.received;
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/api/v1/Auth/resendOtp?request=42');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.body).toHaveLength(0);
    expect(model.state.loading).toBe(false);
    expect(toasts()).toEqual(['A new code is on its way']);
  });

  // Resending reads the lower-case message, where submitting reads Message. The first row sends
  // both with different texts, so reading the wrong one would show "x". Both rows expect the same
  // toast because the model doesn't look at the status here.
  it.each<[string, Reply]>([
    [
      'a refusal with a message',
      answer({ statusCode: 400, message: 'Too many codes asked for', Message: 'x' }, 400),
    ],
    ['a success', answer({ statusCode: 200, message: 'Too many codes asked for' })],
  ])('%s: shows the answer’s message whatever the status', async (_case, reply) => {
    backend.replyWith(reply);
    const model = otpScreen();

    await model.resendCode();

    expect(toasts()).toEqual(['Too many codes asked for']);
    expect(model.state.loading).toBe(false);
  });

  it('shows nothing when the answer has no message', async () => {
    // Only the capitalised field is present, so the model finds no message to show.
    backend.replyWith(answer({ statusCode: 400, Message: 'not read here' }, 400));
    await otpScreen().resendCode();
    expect(toasts()).toEqual([]);
  });

  it('shows the transport’s own words when no answer came', async () => {
    backend.replyWith(cutConnection);
    const model = otpScreen();

    await model.resendCode();

    expect(toasts()).toHaveLength(1);
    // The wording belongs to the transport and may differ between environments, so only its
    // presence is checked.
    expect(toasts()[0].length).toBeGreaterThan(0);
    expect(model.state.loading).toBe(false);
  });
});
