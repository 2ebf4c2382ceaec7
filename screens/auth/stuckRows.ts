// The sign-in screens' rows of the stuck-screen table (screens/stuckScreens.test.ts), with the
// start-up routing screen's and the tab bar's.
import { AuthLoadingModel } from '../../app/authLoading/AuthLoadingModel';
import { NotificationBadgeModel } from '../../app/navigation/tabBar/NotificationBadgeModel';
import { currentFakePlatform } from '../../platform/testing/fakePlatform';
import { birthDatePickerStart } from '../../services/dates';
import type { Row } from '../testing/stuckRow';
import { ForgotPasswordModel } from './forgotPassword/ForgotPasswordModel';
import { LoginModel } from './login/LoginModel';
import { OtpModel } from './otp/OtpModel';
import { PermissionProfileModel } from './permissions/PermissionProfileModel';
import { RegistrationModel } from './registration/RegistrationModel';
import { ResetPasswordModel } from './resetPassword/ResetPasswordModel';
import { SignupModel } from './signup/SignupModel';

/**
 * The account the fake Google sign-in gives back, shared by the Login and Registration rows.
 */
const googleAccount = {
  id: 'g-1',
  email: 'ana@gmail.com',
  name: 'Ana',
  photo: null,
  idToken: 'google-id-token',
};
/**
 * Has no e-mail, unlike the Google account: Apple does not hand one over at every sign-in, so the
 * flow has to cope with null.
 */
const appleAccount = { id: 'a-1', email: null, name: 'Ana', photo: null, idToken: 'apple-token' };
/**
 * The picture travels inside `path` as a data URL, so the upload row needs no file on disk.
 */
const pickedPicture = { path: 'data:image/jpeg;base64,AAAA', mime: 'image/jpeg', width: 5, height: 5 };

/**
 * Each `run` builds a fresh model, brings it to the point where its action can start, and starts
 * the action without awaiting it. It returns the action's promise as `done` and a check as `idle`.
 * `idle` has to be a function: it reads the state at the time it is called, whereas a plain
 * boolean would be fixed while the action is still under way.
 */
export const signInRows: Row[] = [
  {
    name: 'Login: sign in',
    readsData: true,
    run: (nav) => {
      const model = new LoginModel(nav);
      model.setEmail('ana_92');
      model.setNewPassword('Secret12!');
      // Both conditions count: a loader that has stopped behind an open pop-up is not yet idle.
      return { done: model.onClickSubmit(), idle: () => !model.state.loading && !model.state.modalVisible };
    },
  },
  {
    name: 'Login: resend the code from the pop-up',
    readsData: true,
    run: (nav) => {
      const model = new LoginModel(nav);
      model.setEmail('ana_92');
      // Starts from the pop-up, where the resend is offered; `idle` then also asks that it is
      // closed again at the end.
      model.toggleModal();
      return { done: model.resendEmail(), idle: () => !model.state.loading && !model.state.modalVisible };
    },
  },
  {
    name: 'Login: Google',
    readsData: true,
    run: (nav) => {
      // The Google step resolves at once with the account, so what the row exercises is the work
      // that follows it.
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
      // Needed here but not in the Signup row, whose model starts with `privacyCheck` true; a
      // click there would untick it.
      model.onClickPrivacyCheck();
      return { done: model.googleSignIn(), idle: () => !model.state.loading };
    },
  },
  {
    name: 'Registration: Apple',
    readsData: true,
    run: (nav) => {
      // Set before the model is built, so it holds whether the platform is read on construction or
      // on the click.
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
      // Takes the day the picker opens on when nothing is chosen, which spares the row a fixed
      // date. It has to be one `isAllowedBirthDate` accepts, or `selectedDate` stays null and the
      // form is refused.
      model.handleConfirm(birthDatePickerStart(null));
      // This is the position in the list, the second entry, and not the code that is sent;
      // `genderCode` turns one into the other.
      model.onClickGender(1);
      model.changeText('password', 'secret12!');
      model.changeText('confPassword', 'secret12!');
      // The steps above fill all that `signupProblem` asks for. With a required field missing, the
      // submit would end in a toast, `done` would resolve without a call and `idle` would be true
      // all the same, so the row would show nothing.
      return { done: model.onClickSubmit(), idle: () => !model.state.loading };
    },
  },
  {
    name: 'Otp: confirm the code',
    readsData: true,
    run: (nav) => {
      // The same shape that SignupModel hands to the Otp route after a successful sign-up.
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
      // The e-mail is passed directly, not under `params` as for OtpModel.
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
      // Goes with `pickedPicture`, whose path is a data URL and not a file path.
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
      // This model is watched through `routing` instead of `loading`; the row also expects the
      // move to PermissionPrivacy named in `movesTo`.
      return { done: model.updateDeviceToken(), idle: () => !model.state.routing };
    },
  },
  {
    name: 'tab bar: the unread count',
    readsData: true,
    // Takes no navigator, as the badge model is built without one. No busy flag is read either:
    // idle here means that the count stands at 0.
    run: () => {
      const model = new NotificationBadgeModel();
      return { done: model.getNotificationCount(), idle: () => model.state.notificationCount === 0 };
    },
  },
];
