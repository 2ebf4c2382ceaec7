/**
 * @jest-environment ./services/api/testing/nodeFetchEnvironment.js
 */
// No screen can be left stuck by its backend: every request a screen model makes is met with each
// answer that goes wrong, and the screen must end idle (no loader left on), show only what its
// failure path shows, stay where it is (unless its failure path moves on), and leave no rejected
// promise behind. A screen built later joins by adding its rows to its area's rows file.
import { recordingNav } from '../app/testing/recordingNav';
import { AuthLoadingModel } from '../app/authLoading/AuthLoadingModel';
import { NotificationBadgeModel } from '../app/navigation/tabBar/NotificationBadgeModel';
import { currentFakePlatform } from '../platform/testing/fakePlatform';
import { setUpLocalBackend } from '../services/api/testing/backendTest';
import { adjustBuildSettings } from '../services/api/testing/buildSettingsMock';
import { answer, cutConnection } from '../services/api/testing/localBackend';
import { ForgotPasswordModel } from './auth/forgotPassword/ForgotPasswordModel';
import { LoginModel } from './auth/login/LoginModel';
import { OtpModel } from './auth/otp/OtpModel';
import { PermissionProfileModel } from './auth/permissions/PermissionProfileModel';
import { RegistrationModel } from './auth/registration/RegistrationModel';
import { ResetPasswordModel } from './auth/resetPassword/ResetPasswordModel';
import { birthDatePickerStart } from '../services/dates';
import { SignupModel } from './auth/signup/SignupModel';
import { planRows } from './plans/stuckRows';
import { profileRowsByScreen } from './profile/stuckRows';
import { sharedRows } from './shared/stuckRows';
import type { Fault, Row } from './testing/stuckRow';

const backend = setUpLocalBackend({ locale: 'en' });
const deadlineMs = 200;

/** How each fault is served, and the failure result's text where the screen shows `message`. */
const faults: Record<Fault, { serve: () => void; failureText: string | RegExp | null }> = {
  'malformed 200': {
    serve: () => backend.replyWith(answer('{"statusCode":"200","data":null}')),
    failureText: "The answer is not the backend's envelope: statusCode is not a whole number",
  },
  '200 without its fields': {
    serve: () => backend.replyWith(answer({ statusCode: 200, message: 'ok', data: {} })),
    failureText: /^The answer of \w+ does not have the expected data/,
  },
  'refusal without Message': {
    serve: () => backend.replyWith(answer({ StatusCode: 400 }, 400)),
    failureText: null,
  },
  // The transport's own words.
  'cut connection': { serve: () => backend.replyWith(cutConnection), failureText: /fetch failed/ },
  timeout: {
    serve: () => {
      adjustBuildSettings({ requestTimeoutMs: deadlineMs });
      backend.hold();
    },
    failureText: `The backend did not answer in time (${deadlineMs / 1000} s)`,
  },
};

const googleAccount = {
  id: 'g-1',
  email: 'ana@gmail.com',
  name: 'Ana',
  photo: null,
  idToken: 'google-id-token',
};
const appleAccount = { id: 'a-1', email: null, name: 'Ana', photo: null, idToken: 'apple-token' };
const pickedPicture = { path: 'data:image/jpeg;base64,AAAA', mime: 'image/jpeg', width: 5, height: 5 };

const signInRows: Row[] = [
  {
    name: 'Login: sign in',
    readsData: true,
    run: (nav) => {
      const model = new LoginModel(nav);
      model.setEmail('ana_92');
      model.setNewPassword('Secret12!');
      return { done: model.onClickSubmit(), idle: () => !model.state.loading && !model.state.modalVisible };
    },
  },
  {
    name: 'Login: resend the code from the pop-up',
    readsData: true,
    run: (nav) => {
      const model = new LoginModel(nav);
      model.setEmail('ana_92');
      model.toggleModal();
      return { done: model.resendEmail(), idle: () => !model.state.loading && !model.state.modalVisible };
    },
  },
  {
    name: 'Login: Google',
    readsData: true,
    run: (nav) => {
      currentFakePlatform().googleSignIn.signIn = async () => googleAccount;
      const model = new LoginModel(nav);
      return { done: model.googleSignIn(), idle: () => !model.state.loading };
    },
  },
  {
    name: 'Registration: Google',
    readsData: true,
    run: (nav) => {
      currentFakePlatform().googleSignIn.signIn = async () => googleAccount;
      const model = new RegistrationModel(nav);
      model.onClickPrivacyCheck();
      return { done: model.googleSignIn(), idle: () => !model.state.loading };
    },
  },
  {
    name: 'Registration: Apple',
    readsData: true,
    run: (nav) => {
      currentFakePlatform().os = 'ios';
      currentFakePlatform().appleSignIn.signIn = async () => appleAccount;
      const model = new RegistrationModel(nav);
      model.onClickPrivacyCheck();
      return { done: model.onClickAppleSignIn(), idle: () => !model.state.loading };
    },
  },
  {
    name: 'Signup: register',
    readsData: true,
    run: (nav) => {
      const model = new SignupModel(nav);
      model.changeText('name', 'Ana Puig');
      model.changeText('email', 'ana@example.com');
      model.changeText('userName', 'anapuig');
      model.handleConfirm(birthDatePickerStart(null));
      model.onClickGender(1);
      model.changeText('password', 'secret12!');
      model.changeText('confPassword', 'secret12!');
      return { done: model.onClickSubmit(), idle: () => !model.state.loading };
    },
  },
  {
    name: 'Otp: confirm the code',
    readsData: true,
    run: (nav) => {
      const model = new OtpModel(nav, { params: { userId: 42 } });
      model.setOtp('908172');
      return { done: model.onClickSubmit(), idle: () => !model.state.loading };
    },
  },
  {
    name: 'Otp: resend the code',
    readsData: false,
    showsMessage: true,
    run: (nav) => {
      const model = new OtpModel(nav, { params: { userId: 42 } });
      return { done: model.resendCode(), idle: () => !model.state.loading };
    },
  },
  {
    name: 'ForgotPassword: ask for a code',
    readsData: false,
    run: (nav) => {
      const model = new ForgotPasswordModel(nav);
      model.changeEmail('ana@example.com');
      return { done: model.onClickSubmit(), idle: () => !model.state.loading };
    },
  },
  {
    name: 'ResetPassword: set the new password',
    readsData: false,
    run: (nav) => {
      const model = new ResetPasswordModel(nav, { email: 'ana@example.com' });
      model.changeText('password', 'newSecret9#');
      model.changeText('confPassword', 'newSecret9#');
      model.changeText('otp', '481516');
      return { done: model.onClickSubmit(), idle: () => !model.state.loading };
    },
  },
  {
    name: 'PermissionProfile: load the picture',
    readsData: true,
    run: (nav) => {
      const model = new PermissionProfileModel(nav);
      return { done: model.getUserData(), idle: () => !model.state.loading };
    },
  },
  {
    name: 'PermissionProfile: upload a picture',
    readsData: false,
    run: (nav) => {
      currentFakePlatform().os = 'web';
      const model = new PermissionProfileModel(nav);
      return { done: model.onClickUploadImage(pickedPicture), idle: () => !model.state.loading };
    },
  },
  {
    name: 'AuthLoading: register the push token',
    readsData: false,
    movesTo: [{ route: 'PermissionPrivacy' }],
    run: (nav) => {
      const model = new AuthLoadingModel(nav, { isLogin: 1 });
      return { done: model.updateDeviceToken(), idle: () => !model.state.routing };
    },
  },
  {
    name: 'tab bar: the unread count',
    readsData: true,
    run: () => {
      const model = new NotificationBadgeModel();
      return { done: model.getNotificationCount(), idle: () => model.state.notificationCount === 0 };
    },
  },
];

const screens: Row[] = [...signInRows, ...planRows, ...profileRowsByScreen, ...sharedRows];

const cases = screens.flatMap((row) =>
  (Object.keys(faults) as Fault[])
    .filter((fault) => row.readsData || fault !== '200 without its fields')
    .map((fault) => [row.name, fault, row] as const),
);

beforeEach(async () => {
  const fake = currentFakePlatform();
  await fake.keyValueStore.setItem('user', JSON.stringify({ id: 42, name: 'Ana' }));
  await fake.protectedStore.setItem('auth', JSON.stringify({ token: 'tok-42' }));
});

describe('no screen is left stuck by its backend', () => {
  it.each(cases)('%s, after a %s, ends where its failure path leaves it', async (_name, fault, row) => {
    faults[fault].serve();
    const nav = recordingNav();
    const { done, idle } = row.run(nav);

    await expect(done).resolves.toBeUndefined();
    // Anything the operation left running has its turn before the checks; Jest fails the test on a
    // promise rejected there with no one to handle it.
    await new Promise((resolve) => setTimeout(resolve, 10));

    expect(idle()).toBe(!row.keepsLoaderOn);
    const text = faults[fault].failureText;
    const shown = text instanceof RegExp ? expect.stringMatching(text) : text;
    expect(currentFakePlatform().shownToasts).toEqual([
      ...(row.alwaysShows ?? []),
      ...(row.showsMessage && shown ? [shown] : []),
    ]);
    expect(currentFakePlatform().shownAlerts).toEqual([]);
    expect(nav.moves).toEqual(row.movesTo ?? []);
  });
});
