/**
 * @jest-environment ./services/api/testing/nodeFetchEnvironment.js
 */
import { recordingNav, type RecordingNav } from '../../../app/testing/recordingNav';
import { currentFakePlatform } from '../../../platform/testing/fakePlatform';
import { setUpLocalBackend, whileAnswerHeld } from '../../../services/api/testing/backendTest';
import { answer, cutConnection, formParts, type Reply } from '../../../services/api/testing/localBackend';
import { ForgotPasswordModel } from './ForgotPasswordModel';

/**
 * Requests go to a local server, so the tests below read what was really sent over HTTP.
 */
const backend = setUpLocalBackend({ locale: 'en' });

let nav: RecordingNav;
// Success is the default reply, which the failure cases replace; a fresh nav keeps one test's
// moves out of the next.
beforeEach(() => {
  backend.replyWith(answer({ statusCode: 200, message: 'We have e-mailed you a code' }));
  nav = recordingNav();
});

const toasts = () => currentFakePlatform().shownToasts;
function screenWith(email: string): ForgotPasswordModel {
  const model = new ForgotPasswordModel(nav);
  model.changeEmail(email);
  return model;
}

describe('ForgotPassword', () => {
  // Each case types its texts into the field one after the other.
  it.each<[string, string[], string]>([
    ['an empty address', [], 'Please enter email'],
    ['an address typed and then erased', ['ana@example.com', ''], 'Please enter email'],
    ['an address without "@"', ['ana.example.com'], 'Email format is not valid'],
    ['an address without a dot after "@"', ['ana@example'], 'Email format is not valid'],
  ])('%s: shows its toast and sends nothing', async (_case, typed, toast) => {
    // With an empty list changeEmail never runs, so the first case tests the model's initial
    // state, while the second gets back to an empty address by erasing.
    const model = new ForgotPasswordModel(nav);
    typed.forEach((text) => model.changeEmail(text));

    await model.onClickSubmit();

    // Comparing the whole list also proves that one problem gives one toast, not two.
    expect(toasts()).toEqual([toast]);
    expect(backend.received).toHaveLength(0);
    expect(model.state.loading).toBe(false);
  });

  it('sends the address intact in the query and the form, shows the backend text and opens ResetPassword', async () => {
    // Both "+" and "&" have a meaning in a query string: sent unescaped, "+" would be read back as
    // a space and "&" would start a second parameter.
    const address = 'ana+plans&more@example.com';
    const model = screenWith(address);
    // The loading flag is true just between the request and its reply, so it has to be checked
    // while the answer is held back.
    await whileAnswerHeld(
      backend,
      () => model.onClickSubmit(),
      () => expect(model.state.loading).toBe(true),
    );

    const [request] = backend.received;
    expect(request.method).toBe('POST');
    // The received URL is relative; the base host is there only so that it can be parsed.
    const sent = new URL(request.url, 'http://backend');
    expect(sent.pathname).toBe('/api/v1/Auth/forgetPassword');
    // Listing all entries, rather than reading 'email', would also expose a stray parameter split
    // off at the "&".
    expect([...sent.searchParams.entries()]).toEqual([['email', address]]);
    // The user has no session at this point, so the request must carry no credentials.
    expect(request.headers.authorization).toBeUndefined();
    expect(String(request.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    expect(await formParts(request)).toEqual([['email', address]]);
    expect(toasts()).toEqual(['We have e-mailed you a code']);
    expect(nav.moves).toEqual([{ route: 'ResetPassword', params: { email: address } }]);
    // The typed address stays in the field after success, and the busy flag is cleared.
    expect(model.state).toEqual({ email: address, loading: false });
  });

  it('asks in the stored language, so the backend can answer in it', async () => {
    // The locale is stored as JSON, quotes included, and must be written before submitting because
    // it takes the place of the 'en' given at setup.
    await currentFakePlatform().keyValueStore.setItem('locale', JSON.stringify('ca'));

    await screenWith('ana@example.com').onClickSubmit();

    expect(backend.received[0].headers['accept-language']).toBe('ca');
  });

  // Refusals are shown from the capitalised Message; the lower-case message of the second case
  // must not reach a toast, and a cut connection stays silent here.
  it.each<[string, Reply, string[]]>([
    [
      'an unknown address',
      answer({ statusCode: 404, Message: 'No account has this address' }, 404),
      ['No account has this address'],
    ],
    ['a refusal without a Message', answer({ statusCode: 500, message: 'not shown' }, 500), []],
    ['no answer at all', cutConnection, []],
  ])('%s: shows the expected toast and stays', async (_case, reply, shown) => {
    backend.replyWith(reply);
    const model = screenWith('ana@example.com');

    await model.onClickSubmit();

    expect(toasts()).toEqual(shown);
    // The address is kept and loading is false again, so the user can simply try once more.
    expect(model.state).toEqual({ email: 'ana@example.com', loading: false });
    expect(nav.moves).toEqual([]);
  });
});
