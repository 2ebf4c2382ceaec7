/*
 * Tests the phone Google adapter with the native SDK mocked: which options reach configure, the
 * order of the Play services check and the sign-in, and how SDK outcomes become the port's codes.
 * The mocked status constants differ from the port's names, so a code passed through untranslated
 * would show up.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import type { GoogleSignInConfiguration } from './googleOptions';
import { createGoogleSignIn } from './googleSignIn.native';

// The SDK's codes differ by platform; these stand for the native module's constants.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(),
    signOut: jest.fn(async () => null),
  },
  statusCodes: {
    SIGN_IN_CANCELLED: '12501',
    IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE_OR_OUTDATED',
    SIGN_IN_REQUIRED: '4',
  },
  isErrorWithCode: (error: unknown) => typeof error === 'object' && error !== null && 'code' in error,
}));

const sdk = jest.mocked(GoogleSignin);
const coded = (code: string) => Object.assign(new Error(`native ${code}`), { code });

// Clears recorded calls but keeps implementations, so hasPlayServices goes on resolving to true
// and a signIn result lasts until the next test replaces it.
beforeEach(() => jest.clearAllMocks());

describe('the phone Google adapter', () => {
  it('hands the options to the SDK, leaving out the empty texts', () => {
    const options: GoogleSignInConfiguration = {
      scopes: [],
      webClientId: 'web.apps.example',
      offlineAccess: true,
      hostedDomain: '',
      loginHint: '',
      forceCodeForRefreshToken: true,
      accountName: '',
      iosClientId: undefined,
    };
    createGoogleSignIn().configure(options);
    // The login hint is absent here because the adapter holds it back for signIn. This matcher
    // treats an undefined property like a missing one, but an empty text left in would fail it.
    expect(sdk.configure).toHaveBeenCalledWith({
      scopes: [],
      webClientId: 'web.apps.example',
      offlineAccess: true,
      hostedDomain: undefined,
      forceCodeForRefreshToken: true,
      accountName: undefined,
      iosClientId: undefined,
    });
  });

  it('checks Play services with the update dialog, then signs in and gives the account with its ID token', async () => {
    sdk.signIn.mockResolvedValue({
      type: 'success',
      data: {
        user: {
          id: '1093',
          email: 'ana@gmail.com',
          name: 'Ana Ruiz',
          photo: 'https://lh3.example/ana.jpg',
          givenName: 'Ana',
          familyName: 'Ruiz',
        },
        scopes: [],
        idToken: 'google-id-token',
        serverAuthCode: 'code',
      },
    });
    const identity = await createGoogleSignIn().signIn();
    expect(sdk.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
    // Jest numbers calls across all mocks, so the smaller number shows that the Play services
    // check came first.
    expect(sdk.hasPlayServices.mock.invocationCallOrder[0]).toBeLessThan(
      sdk.signIn.mock.invocationCallOrder[0],
    );
    expect(identity).toEqual({
      id: '1093',
      email: 'ana@gmail.com',
      name: 'Ana Ruiz',
      photo: 'https://lh3.example/ana.jpg',
      idToken: 'google-id-token',
    });
  });

  // Each row's arrange function runs inside its own test, after the mocks are cleared. The closed
  // dialog is a resolved response rather than a rejection, and the adapter throws for it itself.
  // The Play services row rejects once only, since a lasting rejection would also break the row
  // after it. Code '10' matches no known constant, so the original error passes through.
  it.each([
    [
      'a closed dialog',
      () => sdk.signIn.mockResolvedValue({ type: 'cancelled', data: null }),
      'SIGN_IN_CANCELLED',
    ],
    ['the cancel code', () => sdk.signIn.mockRejectedValue(coded('12501')), 'SIGN_IN_CANCELLED'],
    [
      'a sign-in in progress',
      () => sdk.signIn.mockRejectedValue(coded('ASYNC_OP_IN_PROGRESS')),
      'IN_PROGRESS',
    ],
    [
      'missing Play services',
      () => sdk.hasPlayServices.mockRejectedValueOnce(coded('PLAY_SERVICES_NOT_AVAILABLE_OR_OUTDATED')),
      'PLAY_SERVICES_NOT_AVAILABLE',
    ],
    ['another failure', () => sdk.signIn.mockRejectedValue(coded('10')), '10'],
  ])('reports %s with the code %s', async (_case, arrange, code) => {
    arrange();
    await expect(createGoogleSignIn().signIn()).rejects.toMatchObject({ code });
  });
});
