/*
 * Checks the iOS Apple adapter and its name helper against a mocked SDK. Each adapter case sets
 * what signInAsync resolves or rejects with, then looks at the identity or the error code that
 * signIn passes on. The adapter cases need Platform.OS to be 'ios' when createAppleSignIn runs, as
 * any other value yields the refusing variant.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { appleFullName } from './appleName';
import { createAppleSignIn } from './appleSignIn.native';

jest.mock('expo-apple-authentication', () => ({
  isAvailableAsync: jest.fn(async () => true),
  signInAsync: jest.fn(),
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
}));

const sdk = jest.mocked(AppleAuthentication);

describe('the iOS Apple adapter', () => {
  it('asks for e-mail and full name and gives the answer with its identity token', async () => {
    sdk.signInAsync.mockResolvedValue({
      user: '001234.abcd.0999',
      email: null,
      fullName: {
        givenName: 'Ana',
        familyName: 'Ruiz',
        middleName: null,
        namePrefix: null,
        nameSuffix: null,
        nickname: null,
      },
      identityToken: 'apple-identity-token',
      authorizationCode: 'code',
      realUserStatus: 1,
      state: null,
    });
    const identity = await createAppleSignIn().signIn();
    // The scopes arrive as the mocked enum values, EMAIL (1) before FULL_NAME (0); the array
    // comparison is sensitive to order.
    expect(sdk.signInAsync).toHaveBeenCalledWith({ requestedScopes: [1, 0] });
    expect(identity).toEqual({
      id: '001234.abcd.0999',
      email: null,
      name: 'Ana Ruiz',
      photo: null,
      idToken: 'apple-identity-token',
    });
  });

  // Only the cancel code is translated; any other error is rethrown as it came and keeps its SDK
  // code.
  it.each([
    ['ERR_REQUEST_CANCELED', 'SIGN_IN_CANCELLED'],
    ['ERR_REQUEST_FAILED', 'ERR_REQUEST_FAILED'],
  ])('reports %s as %s', async (sdkCode, code) => {
    sdk.signInAsync.mockRejectedValue(Object.assign(new Error('Apple'), { code: sdkCode }));
    await expect(createAppleSignIn().signIn()).rejects.toMatchObject({ code });
  });
});

describe('appleFullName', () => {
  it.each([
    [{ givenName: 'Ana', familyName: 'Ruiz' }, 'Ana Ruiz'],
    [{ givenName: 'Ana', familyName: null }, 'Ana'],
    [{ givenName: null, familyName: 'Ruiz' }, 'Ruiz'],
    [{ givenName: null, familyName: null }, null],
    [{ givenName: '  ', familyName: '' }, null],
    [null, null],
  ])('of %j is %j', (fullName, name) => {
    expect(appleFullName(fullName)).toBe(name);
  });
});
