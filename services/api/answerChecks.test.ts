/**
 * @jest-environment ./services/api/testing/nodeFetchEnvironment.js
 */
// What the request client lets through to the screens: only the envelope, only within the
// deadline, and (through the typed calls) only `data` of the shape the endpoint's type says.
import { url } from './endpoints';
import { getResponse, getResponseWithQueryString } from './requestClient';
import { appLog, setUpLocalBackend } from './testing/backendTest';
import { adjustBuildSettings } from './testing/buildSettingsMock';
import { answer, trickle } from './testing/localBackend';
import { call, callWithQuery } from './typedCalls';

/**
 * One backend serves all the tests here, so each test sets its reply before it sends a request.
 */
const backend = setUpLocalBackend();

/**
 * A user that fits the log-in answer. The cases below reuse it, so that a wrong token or an added
 * field is the one thing that differs.
 */
const user = { id: 41, name: 'Ana Ruiz', userName: 'ana_92', email: 'ana@example.com' };
const signedIn = { user, auth: { token: 'tok-41' } };

describe('the deadline', () => {
  // 300 ms keeps the tests short and appears in the failure text as "0.3 s".
  beforeEach(() => adjustBuildSettings({ requestTimeoutMs: 300 }));

  it.each([
    ['accepts the request and never answers', () => backend.hold()],
    [
      'trickles its answer slower than the deadline',
      () => backend.replyWith(trickle('{"statusCode":200,"message":"ok"}', 40)),
    ],
  ])('ends a request to a backend that %s with the failure result, in time', async (_case, arrange) => {
    // The table holds callbacks because it is built while the tests are being collected. Calling
    // them here sets the backend up just before the request of this case.
    arrange();
    const started = Date.now();
    const result = await getResponse({}, url.login);
    const took = Date.now() - started;

    expect(result).toEqual({ message: 'The backend did not answer in time (0.3 s)' });
    // The lower bound shows that the client really waited instead of failing at once, with 10 ms
    // of room for timer and clock rounding. The upper bound leaves a slow machine plenty of time
    // and still catches a request that hangs.
    expect(took).toBeGreaterThanOrEqual(290);
    expect(took).toBeLessThan(2000);
    expect(appLog()).toHaveBeenCalledWith('error:', result.message);
  });

  it('lets a slow answer that ends before the deadline through', async () => {
    // The body is that of the trickling case above and just the second argument differs, 2 instead
    // of 40, so the outcome depends on timing alone.
    backend.replyWith(trickle('{"statusCode":200,"message":"ok"}', 2));
    await expect(getResponseWithQueryString(url.checkAppVersion)).resolves.toEqual({
      statusCode: 200,
      message: 'ok',
    });
  });
});

describe('the envelope', () => {
  // A field that is present must have the right type, even if it is null: "Message": null is a
  // misfit, while a refusal with no Message at all passes in the next table.
  it.each([
    ['a text status code', '{"statusCode":"200","data":{"id":1}}', 'statusCode is not a whole number'],
    ['a fractional status code', '{"statusCode":200.5}', 'statusCode is not a whole number'],
    [
      'a refusal code that is no number',
      '{"StatusCode":"400","Message":"No"}',
      'StatusCode is not a whole number',
    ],
    ['a message that is no text', '{"statusCode":200,"message":7}', 'message is not a text'],
    ['a refusal text that is an object', '{"StatusCode":400,"Message":{"es":"No"}}', 'Message is not a text'],
    ['a null refusal text', '{"StatusCode":400,"Message":null}', 'Message is not a text'],
    ['no status code at all', '{"message":"ok","data":{}}', 'no statusCode or StatusCode'],
    ['a list', '[{"statusCode":200}]', 'not a JSON object'],
  ])('turns %s into the failure result', async (_case, body, misfit) => {
    backend.replyWith(answer(body));
    const result = await getResponse({}, url.login);
    // The whole result is compared, so nothing of the bad answer may slip through. For the message
    // 7, the valid statusCode 200 beside it must be gone too.
    expect(result).toEqual({ message: `The answer is not the backend's envelope: ${misfit}` });
  });

  it.each([
    ['a success', { statusCode: 200, message: 'ok', data: [1] }],
    ['a refusal with its text', { StatusCode: 400, Message: 'No', message: 'No' }],
    ['a refusal without a text', { StatusCode: 500 }],
  ])('hands %s over as it is', async (_case, body) => {
    // The refusals with codes 400 and 500 travel under HTTP status 200 here, which shows that the
    // code in the body reaches the caller whatever the HTTP status says.
    backend.replyWith(answer(body, 200));
    await expect(getResponse({}, url.login)).resolves.toEqual(body);
  });
});

describe('the data of a successful typed call', () => {
  // A misfit is named by its path inside data, such as user.id, or by "data" itself when the value
  // as a whole is absent or of the wrong kind.
  it.each([
    ['no data', { statusCode: 200, message: 'ok' }, 'data: expected object'],
    ['data null', { statusCode: 200, data: null }, 'data: expected object'],
    [
      'a user without an id',
      { statusCode: 200, data: { user: { name: 'Ana' }, auth: { token: 't' } } },
      'user.id: expected number',
    ],
    [
      'a token that is a number',
      { statusCode: 200, data: { user, auth: { token: 41 } } },
      'auth.token: expected string',
    ],
  ])(
    'turns a log-in answer with %s into the failure result, naming the endpoint',
    async (_case, body, misfit) => {
      backend.replyWith(answer(body));
      const result = await call('login', { emailOrUserName: 'ana_92', password: 'Secret12!' });
      // The text names the catalogue key used in the call, not the path of the endpoint.
      const message = `The answer of login does not have the expected data (${misfit})`;
      expect(result).toEqual({ message });
      expect(appLog()).toHaveBeenCalledWith('error:', message);
    },
  );

  it('lets the right shape through with the fields no screen reads', async () => {
    // The added rank must still be in the result: the check neither rejects unknown fields nor
    // strips them.
    const body = { statusCode: 200, message: 'ok', data: { ...signedIn, user: { ...user, rank: 3 } } };
    backend.replyWith(answer(body));
    await expect(call('login', { emailOrUserName: 'ana_92', password: 'Secret12!' })).resolves.toEqual(body);
  });

  it('does not look at the data of a refusal, nor of an endpoint whose data no screen reads', async () => {
    // The text "nothing" would be a misfit in a successful log-in. The refusal code makes the call
    // skip that check, so the screen gets the backend's own refusal.
    backend.replyTo('Auth/login', answer({ StatusCode: 400, Message: 'No', data: 'nothing' }, 400));
    // The key updatePassword goes to the path Auth/resetPassword, so the reply is registered under
    // the path and not under the key.
    backend.replyTo('Auth/resetPassword', answer({ statusCode: 200, message: 'ok', data: 42 }));
    await expect(call('login', { emailOrUserName: 'a', password: 'b' })).resolves.toMatchObject({
      StatusCode: 400,
    });
    await expect(
      call('updatePassword', { emailOrUserName: 'a', newPassword: 'b', otp: '1' }),
    ).resolves.toMatchObject({ statusCode: 200, data: 42 });
  });

  it('checks the address-only calls too', async () => {
    // The count is the data itself rather than a field of an object, so the text '3' is reported
    // at "data".
    backend.replyWith(answer({ statusCode: 200, data: '3' }));
    const result = await callWithQuery('getActiveNotificationCount', { uid: 42 });
    expect(result).toEqual({
      message:
        'The answer of getActiveNotificationCount does not have the expected data (data: expected number)',
    });
  });
});
