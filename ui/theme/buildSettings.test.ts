import { googleClientId, invitationMessage } from './index';
// The theme reads them when it loads, so these are the test defaults of platform/testing/buildSettings.ts.

describe('theme settings from the build', () => {
  it('take the Google client id and the two store links', () => {
    expect(googleClientId).toBe('test-web-client.apps.example');
    expect(invitationMessage.split('\n').slice(1)).toEqual([
      '·ANDROID: https://play.example/zalvo-android',
      '·IOS: https://apps.example/zalvo-ios',
    ]);
  });
});
