import type { GoogleSignIn, GoogleSignInOptions, SocialIdentity } from '../ports';
import type { GisSignIn } from './googleIdentityServices';
import { SignInError } from './signInError';

export interface WebGoogleSignInParts {
  gis: GisSignIn;
  /** The development stand-in; absent in a production build. */
  devSignIn?: () => Promise<SocialIdentity>;
}

/**
 * Google sign-in on the web: Google Identity Services when a web client id is configured;
 * without one, a development build signs in through the reference backend's dev identity provider.
 */
export function createWebGoogleSignIn({ gis, devSignIn }: WebGoogleSignInParts): GoogleSignIn {
  let options: GoogleSignInOptions | undefined;
  let devSignInOpen = false;

  return {
    configure(next) {
      options = next;
    },
    async signIn() {
      const clientId = options?.webClientId ?? '';
      if (clientId) return gis.signIn(clientId);
      if (!devSignIn) throw new SignInError('UNKNOWN', 'Google sign-in has no web client id in this build');
      if (devSignInOpen) throw new SignInError('IN_PROGRESS', 'A Google sign-in is already open');
      devSignInOpen = true;
      try {
        return await devSignIn();
      } finally {
        devSignInOpen = false;
      }
    },
    async signOut() {
      if (options?.webClientId) await gis.signOut();
    },
  };
}
