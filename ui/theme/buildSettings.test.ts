import { googleClientId, invitationMessage } from './index';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        apiBaseUrl: 'https://api.zalvo.test/api/v1/',
        googleWebClientId: 'web-client.apps.example',
        playStoreUrl: 'https://play.example/zalvo',
        appStoreUrl: 'https://apps.example/zalvo',
      },
    },
  },
}));

describe('theme settings from the build', () => {
  it('take the Google client id and the two store links', () => {
    expect(googleClientId).toBe('web-client.apps.example');
    expect(invitationMessage.split('\n').slice(1)).toEqual([
      '·ANDROID: https://play.example/zalvo',
      '·IOS: https://apps.example/zalvo',
    ]);
  });
});
