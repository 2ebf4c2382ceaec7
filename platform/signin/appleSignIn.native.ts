/*
 * Builds the Apple sign-in port on top of the Expo SDK and turns its credential into the app's
 * identity. The platform is looked at once, when the adapter is created, and decides between a
 * refusing variant and the real one. Failures leave signIn as errors with a code, and only a
 * cancellation is renamed.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';
import type { AppleSignIn, SocialIdentity } from '../ports';
import { appleFullName } from './appleName';
import { SignInError, errorCode, errorMessage } from './signInError';

const notOnThisDevice = () => new SignInError('UNKNOWN', 'Sign in with Apple is only available on iOS');

/** Sign in with Apple on iOS; Android phones do not have it. */
export function createAppleSignIn(): AppleSignIn {
  if (Platform.OS !== 'ios') {
    return {
      isAvailable: async () => false,
      signIn: async () => {
        throw notOnThisDevice();
      },
    };
  }
  return {
    isAvailable: () => AppleAuthentication.isAvailableAsync(),
    async signIn(): Promise<SocialIdentity> {
      try {
        const credential = await AppleAuthentication.signInAsync({
          requestedScopes: [
            AppleAuthentication.AppleAuthenticationScope.EMAIL,
            AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
          ],
        });
        return {
          id: credential.user,
          email: credential.email ?? null,
          name: appleFullName(credential.fullName),
          photo: null,
          idToken: credential.identityToken,
        };
      } catch (error) {
        if (errorCode(error) === 'ERR_REQUEST_CANCELED')
          throw new SignInError('SIGN_IN_CANCELLED', errorMessage(error));
        // Rethrown untouched, so the SDK's own code, such as ERR_REQUEST_FAILED, still reaches the
        // caller.
        throw error;
      }
    },
  };
}
