/*
 * Covers how web Google sign-in picks its route: a configured web client id leads to Google
 * Identity Services, an empty one to the dev identity provider, and without that provider the
 * attempt is refused. Both routes are fakes, told apart by the account id they return.
 */
import type { SocialIdentity } from '../ports';
import type { GisSignIn } from './googleIdentityServices';
import { createWebGoogleSignIn } from './webGoogleSignIn';

const account = (id: string): SocialIdentity => ({
  id,
  email: null,
  name: null,
  photo: null,
  idToken: `${id}-token`,
});
const options = (webClientId: string) => ({
  webClientId,
  offlineAccess: true,
  forceCodeForRefreshToken: true,
});

function parts(withDev = true) {
  const gis: GisSignIn & { clientIds: string[] } = {
    clientIds: [],
    // Records the client id of each call, so a test can prove which route was taken and with what.
    signIn: async (clientId) => {
      gis.clientIds.push(clientId);
      return account('gis');
    },
    signOut: async () => undefined,
  };
  let finishDev: ((identity: SocialIdentity) => void) | undefined;
  // Stays pending until finishDev is called, which keeps the dev window open for as long as a test
  // needs. The resolver exists only once devSignIn has been called.
  const devSignIn = jest.fn(() => new Promise<SocialIdentity>((resolve) => (finishDev = resolve)));
  return {
    gis,
    devSignIn: withDev ? devSignIn : undefined,
    finishDev: (id: string) => finishDev?.(account(id)),
  };
}

describe('web Google sign-in', () => {
  it('uses Google Identity Services with the configured web client id', async () => {
    const { gis, devSignIn } = parts();
    const google = createWebGoogleSignIn({ gis, devSignIn });
    google.configure(options('web.apps.example'));
    await expect(google.signIn()).resolves.toMatchObject({ id: 'gis' });
    expect(gis.clientIds).toEqual(['web.apps.example']);
    expect(devSignIn).not.toHaveBeenCalled();
  });

  it('uses the dev identity provider without a client id, one window at a time', async () => {
    const { gis, devSignIn, finishDev } = parts();
    const google = createWebGoogleSignIn({ gis, devSignIn });
    google.configure(options(''));
    const first = google.signIn();
    // The first attempt is still unfinished here, so the second is turned away with IN_PROGRESS;
    // the first must still complete normally afterwards.
    await expect(google.signIn()).rejects.toMatchObject({ code: 'IN_PROGRESS' });
    finishDev('dev');
    await expect(first).resolves.toMatchObject({ id: 'dev' });
    expect(gis.clientIds).toEqual([]);
  });

  it('refuses without a client id in a production build', async () => {
    const { gis } = parts(false);
    // Leaving out devSignIn matches what createGoogleSignIn passes when the build's appEnv is
    // 'production'.
    const google = createWebGoogleSignIn({ gis });
    google.configure(options(''));
    await expect(google.signIn()).rejects.toMatchObject({ code: 'UNKNOWN' });
  });
});
