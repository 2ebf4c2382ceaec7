import { readBuildSettings } from '../buildSettings';
import type { GoogleSignIn } from '../ports';
import { signInWithDevIdentityProvider } from './devIdentityPopup';
import { createGisSignIn } from './googleIdentityServices';
import { createWebGoogleSignIn } from './webGoogleSignIn';

/** The dev identity provider exists only in development builds. */
function isDevelopmentBuild(): boolean {
  return (readBuildSettings()?.appEnv ?? 'development') !== 'production';
}

// The web app is served by the backend, so the dev identity provider shares the page's origin.
export function createGoogleSignIn(): GoogleSignIn {
  return createWebGoogleSignIn({
    gis: createGisSignIn(),
    devSignIn: isDevelopmentBuild()
      ? () =>
          signInWithDevIdentityProvider({
            providerOrigin: window.location.origin,
            clientId: '',
            host: window,
          })
      : undefined,
  });
}
