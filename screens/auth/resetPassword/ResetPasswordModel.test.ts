/**
 * @jest-environment ./services/api/testing/nodeFetchEnvironment.js
 */
import { recordingNav, type RecordingNav } from '../../../app/testing/recordingNav';
import { currentFakePlatform } from '../../../platform/testing/fakePlatform';
import { setUpLocalBackend, whileAnswerHeld } from '../../../services/api/testing/backendTest';
import { answer, cutConnection, jsonBody, type Reply } from '../../../services/api/testing/localBackend';
import { useClockOnlyFakeTimers } from '../shared/testing/signInTesting';
import { ResetPasswordModel } from './ResetPasswordModel';

const backend = setUpLocalBackend({ locale: 'en' });

let nav: RecordingNav;
beforeEach(() => {
  backend.replyWith(answer({ statusCode: 200, message: 'Password changed' }));
  nav = recordingNav();
});

const toasts = () => currentFakePlatform().shownToasts;
const address = 'ana+plans@example.com';

/** A form that passes every check; `spoil` then changes what a case needs. */
function filledForm(spoil: (model: ResetPasswordModel) => void = () => undefined): ResetPasswordModel {
  const model = new ResetPasswordModel(nav, { email: address });
  model.changeText('password', 'newSecret9#');
  model.changeText('confPassword', 'newSecret9#');
  model.changeText('otp', '481516');
  spoil(model);
  return model;
}

describe('ResetPassword validation', () => {
  it.each<[string, (model: ResetPasswordModel) => void, string]>([
    ['no new password', (model) => model.changeText('password', ''), 'All fields are required'],
    ['no confirmation', (model) => model.changeText('confPassword', ''), 'All fields are required'],
    [
      'a code typed and then erased (with a weak password too)',
      (model) => {
        model.changeText('otp', '');
        model.changeText('password', 'abc');
      },
      'All fields are required',
    ],
    [
      'a password of eight letters',
      (model) => {
        model.changeText('password', 'abcdefgh');
        model.changeText('confPassword', 'abcdefgh');
      },
      'Your password must contain at least one digit\nYour password must contain at least one special character',
    ],
    [
      'a confirmation one character off',
      (model) => model.changeText('confPassword', 'newSecret9$'),
      'Confirm password is not matched with password field.',
    ],
  ])('%s: shows its toast and sends nothing', async (_case, spoil, toast) => {
    const model = filledForm(spoil);

    await model.onClickSubmit();

    expect(toasts()).toEqual([toast]);
    expect(backend.received).toHaveLength(0);
    expect(model.state.loading).toBe(false);
  });

  it('sends any code as typed: the backend judges it', async () => {
    await filledForm((model) => model.changeText('otp', '12')).onClickSubmit();
    expect(backend.received).toHaveLength(1);
  });
});

describe('ResetPassword submission', () => {
  it('sends emailOrUserName, newPassword and otp in order, then back to Login with "password updated"', async () => {
    const model = filledForm();
    await whileAnswerHeld(
      backend,
      () => model.onClickSubmit(),
      () => expect(model.state.loading).toBe(true),
    );

    const [request] = backend.received;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/v1/Auth/resetPassword');
    expect(jsonBody(request)).toEqual({
      fields: ['emailOrUserName', 'newPassword', 'otp'],
      values: { emailOrUserName: address, newPassword: 'newSecret9#', otp: '481516' },
    });
    expect(toasts()).toEqual(['Password updated successfully, Please login']);
    expect(nav.moves).toEqual([{ route: 'Login', params: { passwordResetAt: expect.any(Number) } }]);
    expect(model.state.loading).toBe(false);
  });

  it('leaves no trace of the reset on the device', async () => {
    const fake = currentFakePlatform();
    const before = new Map(fake.keyValueStore.entries);

    await filledForm().onClickSubmit();

    expect(nav.moves).toHaveLength(1);
    expect(fake.keyValueStore.entries).toEqual(before);
    expect(fake.protectedStore.entries.size).toBe(0);
  });

  it.each<[string, Reply, string[]]>([
    [
      'a wrong code',
      answer({ statusCode: 400, Message: 'The code is not valid' }, 400),
      ['The code is not valid'],
    ],
    ['a refusal without a Message', answer({ statusCode: 500 }, 500), []],
    ['no answer at all', cutConnection, []],
  ])('%s: shows the expected toast and keeps what was typed', async (_case, reply, shown) => {
    backend.replyWith(reply);
    const model = filledForm();
    const typed = { ...model.state };

    await model.onClickSubmit();

    expect(toasts()).toEqual(shown);
    expect(model.state).toEqual(typed);
    expect(nav.moves).toEqual([]);
  });
});

describe('ResetPassword back to Login', () => {
  it('marks each successful reset anew, so Login empties its fields every time', async () => {
    useClockOnlyFakeTimers();
    jest.setSystemTime(1000);
    await filledForm().onClickSubmit();
    jest.setSystemTime(2000);
    await filledForm().onClickSubmit();
    expect(nav.moves).toEqual([
      { route: 'Login', params: { passwordResetAt: 1000 } },
      { route: 'Login', params: { passwordResetAt: 2000 } },
    ]);
  });
});

describe('ResetPassword fields', () => {
  it('takes the address from the navigation parameter, starts masked and flips each eye on its own', () => {
    const model = new ResetPasswordModel(nav, { email: address });
    expect(model.state).toMatchObject({ email: address, newPassword: true, iconNewPassword: 'iconHide' });

    model._showPassword(2);
    expect(model.state).toMatchObject({
      newPassword: true,
      iconNewPassword: 'iconHide',
      confirmPassword: false,
      iconConfirmPassword: 'iconShow',
    });
    model._showPassword(1);
    expect(model.state).toMatchObject({ newPassword: false, iconNewPassword: 'iconShow' });
  });
});
