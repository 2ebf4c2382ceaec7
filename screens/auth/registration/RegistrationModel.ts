import { ScreenModel } from '../../../app/ScreenModel';
import type { Nav } from '../../../app/navigation/navigationService';
import { platform } from '../../../platform';
import { signInErrorCode, type SocialIdentity } from '../../../platform/ports';
import { errorCode } from '../../../platform/signin/signInError';
import { call, isSuccess, type AppleLoginRequest } from '../../../services/api';
import { showSnack } from '../../../services/helpers';
import type { AuthRecord, UserRecord } from '../../../contract';
import { translate } from '../../../i18n';
import { completeSignIn } from '../shared/completeSignIn';
import * as googleFlow from '../shared/googleSignInFlow';
import { logger } from '../../../platform/logger';

export interface RegistrationState {
  /** The terms sentence is ticked; starts unticked on every visit and is never stored. */
  privacyCheck: boolean;
  /** A backend request or the completion step is running. */
  loading: boolean;
}

/** The external sign-in a platform offers: Sign in with Apple on iOS, Google everywhere else. */
export type ExternalSignIn = 'apple' | 'google';

/** The legal pages the terms sentence links to, by the number its links pass. */
const legalPages = { 1: 'Terms', 2: 'Privacy', 3: 'Legal' } as const;

/** The "Auth/appleLogin" body; the identity token lets the backend check the account with Apple. */
export function appleLoginBody(identity: SocialIdentity): AppleLoginRequest {
  return {
    socialLoginId: identity.id,
    email: identity.email ?? null,
    // Apple hands the name only on the first authorisation; later ones carry none.
    name: identity.name ?? '',
    identityToken: identity.idToken,
  };
}

/** The sign-in landing: Google or Apple after accepting the terms, or the e-mail registration form. */
export class RegistrationModel extends ScreenModel<RegistrationState> {
  readonly externalSignIn: ExternalSignIn;
  private readonly googleHost: googleFlow.GoogleSignInHost;

  constructor(private readonly nav: Nav) {
    super({ privacyCheck: false, loading: false });
    this.externalSignIn = platform.os === 'ios' ? 'apple' : 'google';
    this.googleHost = { nav, setLoading: this.setLoading, alertOnPlayServices: true };
  }

  /** iOS offers no Google here. */
  protected override onShown(): void {
    if (this.externalSignIn === 'google') this.configureGoogle();
  }

  private setLoading = (loading: boolean): void => {
    this.setState({ loading });
  };

  onClickPrivacyCheck(): void {
    this.setState({ privacyCheck: !this.state.privacyCheck });
  }

  navigateToPage(page: number): void {
    const route = legalPages[page as keyof typeof legalPages];
    if (route) this.nav.goTo(route);
  }

  goToSignup(): void {
    this.nav.goTo('Signup');
  }

  goBack(): void {
    this.nav.goBack();
  }

  /** Either external sign-in starts only once the terms are accepted. */
  private termsAccepted(): boolean {
    if (this.state.privacyCheck) return true;
    showSnack(translate('Please accept our terms and conditions'));
    return false;
  }

  configureGoogle(): void {
    googleFlow.configureGoogle();
  }

  async googleSignIn(): Promise<void> {
    if (!this.termsAccepted()) return;
    await googleFlow.googleSignIn(this.googleHost);
  }

  handleGoogleLogin(userInfo: SocialIdentity): Promise<void> {
    return googleFlow.handleGoogleLogin(userInfo, this.googleHost);
  }

  async onClickAppleSignIn(): Promise<void> {
    if (!this.termsAccepted()) return;
    logger.log('Beginning Apple Authentication');
    let identity: SocialIdentity;
    try {
      identity = await platform.appleSignIn.signIn();
    } catch (error) {
      if (errorCode(error) === signInErrorCode.cancelled) logger.log('User canceled Apple Sign in.');
      else logger.error(error);
      return;
    }
    // Unlike Google, the spinner goes as soon as Apple's answer is in.
    const answer = await this.runBusy('loading', () => call('appleLogin', appleLoginBody(identity)));
    if (!answer) return;
    if (isSuccess(answer) && answer.data) await this.navigateToScreen(answer.data.auth, answer.data.user);
    else showSnack(answer.Message);
  }

  navigateToScreen(auth: AuthRecord, user: UserRecord): Promise<void> {
    return completeSignIn(this.nav, { user, auth }, this.setLoading);
  }
}
