/*
 * Holds the state and rules of the password recovery form. A submit passes the address check,
 * sends the request with the loading flag raised, then shows the backend's text and, on success,
 * moves on to ResetPassword.
 */
import { ScreenModel } from '../../../app/ScreenModel';
import type { Nav } from '../../../app/navigation/navigationService';
import { translate } from '../../../i18n';
import { forgetPassword, isSuccess, url, type ForgetPasswordForm } from '../../../services/api';
import { showSnack, validateEmail } from '../../../services/helpers';

export interface ForgotPasswordState {
  email: string;
  loading: boolean;
}

/** Asks the backend to e-mail a recovery code to an account's address. */
export class ForgotPasswordModel extends ScreenModel<ForgotPasswordState> {
  constructor(private readonly nav: Nav) {
    super({ email: '', loading: false });
  }

  changeEmail(email: string): void {
    this.setState({ email });
  }

  goBack(): void {
    this.nav.goBack();
  }

  /** Shows the address's problem in a toast; true when there is none. */
  checkValidate(): boolean {
    const { email } = this.state;
    // Tested before the format, so an empty field gets its own message.
    if (email === '') {
      showSnack(translate('Please enter email'));
      return false;
    }
    if (!validateEmail(email)) {
      showSnack(translate('Email format is not valid'));
      return false;
    }
    return true;
  }

  async onClickSubmit(): Promise<void> {
    // The loading test comes first: a second submit during a request is dropped without even a
    // toast.
    if (this.state.loading || !this.checkValidate()) return;
    // Read once before the wait, so ResetPassword receives the address that was sent even if the
    // field changes meanwhile.
    const { email } = this.state;
    const form: ForgetPasswordForm = { email };
    const answer = await this.runBusy('loading', () => forgetPassword(form, url.forgotPassword));
    // Without an answer there is nothing to show, and the user stays here.
    if (!answer) return;
    if (isSuccess(answer)) {
      showSnack(answer.message);
      this.nav.goTo('ResetPassword', { email });
    } else {
      showSnack(answer.Message);
    }
  }
}
