import { ScreenModel } from '../../../app/ScreenModel';
import type { Nav } from '../../../app/navigation/navigationService';
import type { RouteParams } from '../../../app/navigation/routes';
import { translate } from '../../../i18n';
import { call, isSuccess, resendOtp, url, type ActivateAccountRequest } from '../../../services/api';
import type { AuthRecord, UserRecord } from '../../../contract';
import { showSnack } from '../../../services/helpers';
import { completeSignIn } from '../shared/completeSignIn';

export interface OtpState {
  /** Whose account is activated. */
  userId: number | null;
  /** The complete six-digit code last entered. */
  otp: string;
  /** A request or the log-in completion is running. */
  loading: boolean;
}

/** The activation screen: confirms the e-mailed code, which logs the new user in. */
export class OtpModel extends ScreenModel<OtpState> {
  constructor(
    private readonly nav: Nav,
    params: RouteParams<'Otp'> | undefined,
  ) {
    super({ userId: params?.params?.userId ?? null, otp: '', loading: false });
  }

  /** Called when the sixth box is filled; a code being edited leaves the last complete one. */
  setOtp(code: string): void {
    this.setState({ otp: code });
  }

  goBack(): void {
    this.nav.goBack();
  }

  async onClickSubmit(): Promise<void> {
    if (this.state.loading) return;
    const { userId, otp } = this.state;
    if (!otp) {
      showSnack(translate('Please enter otp code'));
      return;
    }
    await this.runBusy('loading', async () => {
      const body = { userId, otp } as ActivateAccountRequest;
      const answer = await call('activateAccount', body);
      if (isSuccess(answer) && answer.data?.user && answer.data.auth) {
        await this.navigateToScreen(answer.data.auth, answer.data.user);
        return;
      }
      this.setState({ loading: false });
      showSnack(answer.Message);
    });
  }

  /** The shared last step of signing in: store the session, pause, open AuthLoading. */
  navigateToScreen(auth: AuthRecord, user: UserRecord): Promise<void> {
    return completeSignIn(this.nav, { auth, user }, (loading) => this.setState({ loading }));
  }

  async resendCode(): Promise<void> {
    const answer = await this.runBusy('loading', () =>
      resendOtp({ requestId: this.state.userId as number }, url.resendOtp),
    );
    if (!answer) return;
    // Whatever the status, the answer's own text says what happened.
    showSnack(answer.message);
  }
}
