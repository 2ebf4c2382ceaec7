import type { Nav } from '../../../app/navigation/navigationService';
import { platform } from '../../../platform';
import { readBuildSettings } from '../../../platform/buildSettings';
import { signInErrorCode, type SocialIdentity } from '../../../platform/ports';
import type { GoogleSignInConfiguration } from '../../../platform/signin/googleOptions';
import { errorCode, errorMessage } from '../../../platform/signin/signInError';
import { call, isSuccess, type GoogleLoginRequest } from '../../../services/api';
import { showAlert, showSnack } from '../../../services/helpers';
import { googleClientId } from '../../../ui/theme';
import { completeSignIn } from './completeSignIn';
import { logger } from '../../../platform/logger';

// The Google sign-in both the landing and the log-in screen offer, written once.

/** Fixed text: the landing's alert when Google Play services are missing or outdated. */
export const playServicesAlertTitle = 'Error de servicio google';

function iosClientId(): string | undefined {
  return readBuildSettings()?.googleIosClientId || undefined;
}

/** The Google sign-in options, the same on both screens; a server authorisation code is asked for. */
export function googleSignInOptions(): GoogleSignInConfiguration {
  return {
    scopes: [],
    webClientId: googleClientId,
    offlineAccess: true,
    hostedDomain: '',
    loginHint: '',
    forceCodeForRefreshToken: true,
    accountName: '',
    iosClientId: iosClientId(),
  };
}

export function configureGoogle(): void {
  platform.googleSignIn.configure(googleSignInOptions());
}

/** What a screen lends the flow. */
export interface GoogleSignInHost {
  nav: Nav;
  setLoading(loading: boolean): void;
  /** Whether missing Google Play services are told to the user (the landing) or only logged. */
  alertOnPlayServices: boolean;
}

export type GoogleFailureKind = 'cancelled' | 'inProgress' | 'playServices' | 'other';

export function googleFailureKind(error: unknown): GoogleFailureKind {
  switch (errorCode(error)) {
    case signInErrorCode.cancelled:
      return 'cancelled';
    case signInErrorCode.inProgress:
      return 'inProgress';
    case signInErrorCode.playServicesNotAvailable:
      return 'playServices';
    default:
      return 'other';
  }
}

/** Logs a failed Google dialog; only missing Play services on the landing reach the user. */
export function reportGoogleFailure(error: unknown, alertOnPlayServices: boolean): void {
  logger.log('Message', errorMessage(error));
  switch (googleFailureKind(error)) {
    case 'cancelled':
      logger.log('User Cancelled the Login Flow');
      break;
    case 'inProgress':
      logger.log('Signing In');
      break;
    case 'playServices':
      logger.log('Play Services Not Available or Outdated');
      if (alertOnPlayServices) showAlert(playServicesAlertTitle);
      break;
    default:
      logger.log('Some Other Error Happened', error);
  }
}

/** The "Auth/googleLogin" body; the ID token lets the backend check the account with Google. */
export function googleLoginBody(userInfo: SocialIdentity): GoogleLoginRequest {
  return {
    socialLoginId: userInfo.id,
    email: userInfo.email,
    name: userInfo.name,
    profilePicture: userInfo.photo,
    userName: userInfo.email,
    idToken: userInfo.idToken,
  };
}

/** The backend step: the spinner shows from the request until the log-in completes or fails. */
export async function handleGoogleLogin(userInfo: SocialIdentity, host: GoogleSignInHost): Promise<void> {
  host.setLoading(true);
  const answer = await call('googleLogin', googleLoginBody(userInfo));
  if (isSuccess(answer) && answer.data) {
    await completeSignIn(host.nav, answer.data, host.setLoading);
    return;
  }
  host.setLoading(false);
  showSnack(answer.Message);
}

/**
 * The Google dialog, then the backend step. The screen stays idle until the dialog has given an
 * account, so a cancelled or failed dialog leaves nothing to undo.
 */
export async function googleSignIn(host: GoogleSignInHost): Promise<void> {
  let userInfo: SocialIdentity;
  try {
    // Forgets the account chosen last time, so the user can pick another one after a log-out.
    await platform.googleSignIn.signOut().catch(() => undefined);
    userInfo = await platform.googleSignIn.signIn();
  } catch (error) {
    reportGoogleFailure(error, host.alertOnPlayServices);
    return;
  }
  await handleGoogleLogin(userInfo, host);
}
