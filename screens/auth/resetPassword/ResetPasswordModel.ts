import { ScreenModel } from '../../../app/ScreenModel';
import type { Nav } from '../../../app/navigation/navigationService';
import type { RouteParams } from '../../../app/navigation/routes';
import { translate } from '../../../i18n';
import { getResponse, isSuccess, Method, url, type ResetPasswordRequest } from '../../../services/api';
import { showSnack } from '../../../services/helpers';
import type { ImageKey } from '../../../ui/images';
import { eyePicture } from '../signup/passwordVisibility';
import { resetProblem } from './resetValidation';

export interface ResetPasswordState {
  /** The address the code was sent to; fixed for the life of the screen. */
  email: string;
  password: string;
  confPassword: string;
  otp: string;
  /** The new-password field is masked. */
  newPassword: boolean;
  /** The confirmation field is masked. */
  confirmPassword: boolean;
  iconNewPassword: ImageKey;
  iconConfirmPassword: ImageKey;
  loading: boolean;
}

export type ResetTextField = 'password' | 'confPassword' | 'otp';

/** Sets a new password with the e-mailed recovery code, then sends the user back to log in. */
export class ResetPasswordModel extends ScreenModel<ResetPasswordState> {
  constructor(
    private readonly nav: Nav,
    params: RouteParams<'ResetPassword'> | undefined,
  ) {
    super({
      email: params?.email ?? '',
      password: '',
      confPassword: '',
      otp: '',
      newPassword: true,
      confirmPassword: true,
      iconNewPassword: 'iconHide',
      iconConfirmPassword: 'iconHide',
      loading: false,
    });
  }

  changeText(field: ResetTextField, text: string): void {
    this.setState({ [field]: text });
  }

  _showPassword(which: 1 | 2): void {
    if (which === 1) {
      const newPassword = !this.state.newPassword;
      this.setState({ newPassword, iconNewPassword: eyePicture(newPassword) });
    } else {
      const confirmPassword = !this.state.confirmPassword;
      this.setState({ confirmPassword, iconConfirmPassword: eyePicture(confirmPassword) });
    }
  }

  goBack(): void {
    this.nav.goBack();
  }

  /** Shows the first problem of the form in a toast; true when there is none. */
  checkValidate(): boolean {
    const problem = resetProblem(this.state);
    if (problem === null) return true;
    showSnack(problem);
    return false;
  }

  async onClickSubmit(): Promise<void> {
    if (this.state.loading || !this.checkValidate()) return;
    const { email, password, otp } = this.state;
    const body: ResetPasswordRequest = { emailOrUserName: email, newPassword: password, otp };
    this.setState({ loading: true });
    const answer = await getResponse(body, url.updatePassword, Method.POST);
    this.setState({ loading: false });
    if (isSuccess(answer)) {
      showSnack(translate('password updated'));
      this.nav.goTo('Login');
    } else {
      showSnack(answer.Message);
    }
  }
}
