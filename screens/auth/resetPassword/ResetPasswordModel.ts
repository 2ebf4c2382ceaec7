import { ScreenModel } from '../../../app/ScreenModel';
import type { Nav } from '../../../app/navigation/navigationService';
import type { RouteParams } from '../../../app/navigation/routes';
import { translate } from '../../../i18n';
import { call, isSuccess, type ResetPasswordRequest } from '../../../services/api';
import { showSnack } from '../../../services/helpers';
import { passesChecks } from '../shared/formProblem';
import { flipPasswordMask, maskedPasswords, type PasswordMasks } from '../shared/passwordMasks';
import { resetProblem } from './resetValidation';

export interface ResetPasswordState extends PasswordMasks {
  /** The address the code was sent to; fixed for the life of the screen. */
  email: string;
  password: string;
  confPassword: string;
  otp: string;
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
      ...maskedPasswords(),
      loading: false,
    });
  }

  changeText(field: ResetTextField, text: string): void {
    this.setState({ [field]: text });
  }

  _showPassword(which: 1 | 2): void {
    this.setState(flipPasswordMask(this.state, which));
  }

  goBack(): void {
    this.nav.goBack();
  }

  /** Shows the first problem of the form in a toast; true when there is none. */
  checkValidate(): boolean {
    return passesChecks(resetProblem(this.state));
  }

  async onClickSubmit(): Promise<void> {
    if (this.state.loading || !this.checkValidate()) return;
    const { email, password, otp } = this.state;
    const body: ResetPasswordRequest = { emailOrUserName: email, newPassword: password, otp };
    const answer = await this.runBusy('loading', () => call('updatePassword', body));
    if (!answer) return;
    if (isSuccess(answer)) {
      showSnack(translate('password updated'));
      // Login is usually still open below with what was typed before "forgot password?": the
      // parameter has it emptied, so the new password is typed afresh.
      this.nav.goTo('Login', { passwordResetAt: Date.now() });
    } else {
      showSnack(answer.Message);
    }
  }
}
