import { ScreenModel } from '../../../app/ScreenModel';
import type { Nav } from '../../../app/navigation/navigationService';
import type { RouteParams } from '../../../app/navigation/routes';
import type { SocialIdentity } from '../../../platform/ports';
import { call, callWithQuery, isSuccess, responseCode, type LoginRequest } from '../../../services/api';
import { showSnack, validatePassword } from '../../../services/helpers';
import { getDeviceToken, saveDeviceToken } from '../../../services/session';
import type { AuthRecord, UserRecord } from '../../../contract';
import { translate } from '../../../i18n';
import { completeSignIn } from '../shared/completeSignIn';
import { eyePicture, type EyePicture } from '../shared/passwordMasks';
import * as googleFlow from '../shared/googleSignInFlow';

export interface LoginState {
  /** The user-name-or-e-mail field, as typed. */
  email: string;
  /** The password field, as typed. */
  newPassword: string;
  /** True while the password is masked. */
  password: boolean;
  iconPassword: EyePicture;
  /** A request or the completion step is running. */
  loading: boolean;
  /** The not-verified pop-up is open. */
  modalVisible: boolean;
}

const initialState = (): LoginState => ({
  email: '',
  newPassword: '',
  password: true,
  iconPassword: 'iconHide',
  loading: false,
  modalVisible: false,
});

/** Log-in with a user name or e-mail and a password, or with Google. */
export class LoginModel extends ScreenModel<LoginState, RouteParams<'Login'>> {
  private readonly googleHost: googleFlow.GoogleSignInHost;
  /** The password reset whose arrival last emptied the form. */
  private handledReset: number | undefined;

  constructor(private readonly nav: Nav) {
    super(initialState());
    this.googleHost = { nav, setLoading: this.setLoading, alertOnPlayServices: false };
  }

  protected override onShown(): void {
    this.configureGoogle();
  }

  /**
   * A new password reset empties both fields; coming back any other way (from the landing, say)
   * keeps what was typed.
   */
  protected override onParams(params: RouteParams<'Login'>): void {
    const resetAt = params?.passwordResetAt;
    if (resetAt === undefined || resetAt === this.handledReset) return;
    this.handledReset = resetAt;
    this.setState({ email: '', newPassword: '' });
  }

  private setLoading = (loading: boolean): void => {
    this.setState({ loading });
  };

  setEmail(email: string): void {
    this.setState({ email });
  }

  setNewPassword(newPassword: string): void {
    this.setState({ newPassword });
  }

  showPassword(): void {
    const masked = !this.state.password;
    this.setState({ password: masked, iconPassword: eyePicture(masked) });
  }

  /** Opening or closing the pop-up always ends the busy state. */
  toggleModal(): void {
    this.setState({ loading: false, modalVisible: !this.state.modalVisible });
  }

  /** The device-side checks, in order, stopping at the first failure with a toast. */
  validateForm(): boolean {
    const { email, newPassword } = this.state;
    if (email === '' || newPassword === '') {
      showSnack(translate('All fields are required'));
      return false;
    }
    const passwordMessages = validatePassword(newPassword);
    if (passwordMessages !== '') {
      showSnack(passwordMessages);
      return false;
    }
    return true;
  }

  async onClickSubmit(): Promise<void> {
    // The button is hidden while busy; the keyboard's submit key must not start a second log-in.
    if (this.state.loading || !this.validateForm()) return;
    await this.runBusy('loading', async () => {
      // A device that signed in before says so, and is not held back by failures elsewhere.
      const deviceToken = await getDeviceToken();
      const body: LoginRequest = {
        emailOrUserName: this.state.email,
        password: this.state.newPassword,
        ...(deviceToken ? { deviceToken } : {}),
      };
      const answer = await call('login', body);
      if (isSuccess(answer) && answer.data) {
        if (answer.data.deviceToken) await saveDeviceToken(answer.data.deviceToken);
        await this.navigateToScreen(answer.data.auth, answer.data.user);
      } else if (answer.StatusCode === responseCode.forbidden) {
        // Registered but never activated: offer a new code instead of a toast.
        this.toggleModal();
      } else {
        this.setLoading(false);
        showSnack(answer.Message);
      }
    });
  }

  navigateToScreen(auth: AuthRecord, user: UserRecord): Promise<void> {
    return completeSignIn(this.nav, { user, auth }, this.setLoading);
  }

  /** "Resend" in the pop-up: a new activation code for what the first field holds. */
  async resendEmail(): Promise<void> {
    this.toggleModal();
    const answer = await this.runBusy('loading', () =>
      callWithQuery('resendOtpByEmail', { Email: this.state.email }),
    );
    const userId = answer?.data?.id;
    if (userId !== undefined && userId !== null) this.nav.goTo('Otp', { params: { userId } });
  }

  configureGoogle(): void {
    googleFlow.configureGoogle();
  }

  /** Google from the log-in screen: no terms to accept here, and no Play-services alert. */
  googleSignIn(): Promise<void> {
    return googleFlow.googleSignIn(this.googleHost);
  }

  handleGoogleLogin(userInfo: SocialIdentity): Promise<void> {
    return googleFlow.handleGoogleLogin(userInfo, this.googleHost);
  }

  goToForgotPassword(): void {
    this.nav.goTo('ForgotPassword');
  }

  goToRegistration(): void {
    this.nav.goTo('Registration');
  }
}
