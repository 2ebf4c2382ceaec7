// The build settings every test runs with. jest.setup.ts mocks expo-constants with
// `expoConstantsMock`, so the app reads these instead of an app config; jest.afterEnv.ts puts the
// defaults back before each test. A test sends requests to its local server with `pointBackendAt`
// (setUpLocalBackend does it) and tries other settings with `useBuildSettings`.
import type { BuildSettings } from '../../app.config';

/** Where nothing listens: a test that forgets to point the backend somewhere fails to connect. */
const unreachable = 'http://127.0.0.1:9/api/v1/';

export const testBuildSettings: BuildSettings = {
  appEnv: 'development',
  apiBaseUrl: unreachable,
  requestTimeoutMs: 30_000,
  googleWebClientId: 'test-web-client.apps.example',
  googleIosClientId: '',
  firebase: { apiKey: '', projectId: '', databaseURL: '', appId: '' },
  // Tests draw no map tiles.
  mapTiles: { url: '', attribution: '' },
  appStoreUrl: 'https://apps.example/zalvo-ios',
  playStoreUrl: 'https://play.example/zalvo-android',
  operator: {
    name: 'Planes Quinta Ejemplo S.A.',
    taxId: 'A98765432',
    address: 'Avenida del Puerto 77, 46021 Valencia, España',
    email: 'privacidad@quinta-ejemplo.es',
    website: 'https://www.quinta-ejemplo.es',
  },
};

let extra: Record<string, unknown> | undefined = { ...testBuildSettings };

/** Sends the app's requests to `baseUrl` ("http://127.0.0.1:<port>/api/v1/") from now on. */
export function pointBackendAt(baseUrl: string): void {
  extra = { ...extra, apiBaseUrl: baseUrl };
}

/** Changes some settings for the running test, keeping the others. */
export function adjustBuildSettings(patch: Partial<BuildSettings>): void {
  extra = { ...extra, ...patch };
}

/**
 * Replaces the whole `extra` block of the app config for the running test; `undefined` stands for
 * a build without an app config. Settings read when a module loads need `jest.isolateModules`.
 */
export function useBuildSettings(settings: Record<string, unknown> | undefined): void {
  extra = settings;
}

export function resetBuildSettings(): void {
  extra = { ...testBuildSettings };
}

export const expoConstantsMock = {
  __esModule: true,
  default: {
    get expoConfig() {
      return extra === undefined ? null : { extra };
    },
  },
};
