import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';
import type { GoogleSignIn, SocialIdentity } from '../ports';
import type { GoogleSignInConfiguration } from './googleOptions';
import { SignInError, errorMessage, type SignInErrorCode } from './signInError';

/** The SDK's failure codes (their values differ by platform) as the port's. */
function portCode(code: string): SignInErrorCode | undefined {
  if (code === statusCodes.SIGN_IN_CANCELLED) return 'SIGN_IN_CANCELLED';
  if (code === statusCodes.IN_PROGRESS) return 'IN_PROGRESS';
  if (code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) return 'PLAY_SERVICES_NOT_AVAILABLE';
  return undefined;
}

function asSignInError(error: unknown): Error {
  if (isErrorWithCode(error)) {
    const code = portCode(error.code);
    if (code) return new SignInError(code, error.message);
  }
  return error instanceof Error ? error : new Error(errorMessage(error));
}

/** An empty text means "not set", which the SDK expects as an absent option. */
const given = (text: string | undefined) => (text ? text : undefined);

/** Google sign-in on the phones, through the Google Sign-In SDK. */
export function createGoogleSignIn(): GoogleSignIn {
  let loginHint: string | undefined;
  return {
    configure(options: GoogleSignInConfiguration) {
      loginHint = given(options.loginHint);
      GoogleSignin.configure({
        scopes: options.scopes,
        webClientId: given(options.webClientId),
        offlineAccess: options.offlineAccess,
        hostedDomain: given(options.hostedDomain),
        forceCodeForRefreshToken: options.forceCodeForRefreshToken,
        accountName: given(options.accountName),
        iosClientId: given(options.iosClientId),
      });
    },
    async signIn(): Promise<SocialIdentity> {
      try {
        // Outdated Play services are offered for update by the system dialog before failing.
        await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
        const response = await GoogleSignin.signIn(loginHint ? { loginHint } : undefined);
        if (response.type === 'cancelled')
          throw new SignInError('SIGN_IN_CANCELLED', 'The user closed the Google dialog');
        const { user, idToken } = response.data;
        return { id: user.id, email: user.email, name: user.name, photo: user.photo, idToken };
      } catch (error) {
        throw error instanceof SignInError ? error : asSignInError(error);
      }
    },
    async signOut() {
      await GoogleSignin.signOut();
    },
  };
}
