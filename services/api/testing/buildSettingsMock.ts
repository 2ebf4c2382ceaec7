// Build settings for tests that send requests. A test file mocks expo-constants with
//   jest.mock('expo-constants', () => require('<path>/services/api/testing/buildSettingsMock').expoConstantsMock);
// and the request client then sends to whatever address `pointBackendAt` last set.

let apiBaseUrl = 'http://127.0.0.1:9/api/v1/';

export function pointBackendAt(baseUrl: string): void {
  apiBaseUrl = baseUrl;
}

export const expoConstantsMock = {
  __esModule: true,
  default: {
    get expoConfig() {
      return {
        extra: {
          apiBaseUrl,
          googleWebClientId: 'test-web-client.apps.example',
          appStoreUrl: 'https://apps.example/zalvo-ios',
          playStoreUrl: 'https://play.example/zalvo-android',
        },
      };
    },
  },
};
