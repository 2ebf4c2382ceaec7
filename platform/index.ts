import type { AdapterNeeds, Platform } from './ports';

export type * from './ports';

let installed: Partial<Platform> = {};
let defaults: Platform | undefined;

// What the device adapters need from the layers above, handed in by the app's entry before anything
// connects. Until then asking for it is an error that says so, rather than a silent empty value.
const notHandedIn = (what: string) => () => {
  throw new Error(`The app has not handed the device adapters ${what} (provideAdapterNeeds)`);
};
let needs: AdapterNeeds = {
  backendAddress: notHandedIn('the backend address'),
  authToken: notHandedIn('the token getter'),
  realtimeSignInToken: notHandedIn('the realtime sign-in'),
};

/** Hands the device adapters what they need from the app; the entry calls this once, first. */
export function provideAdapterNeeds(provided: AdapterNeeds): void {
  needs = provided;
}

// The device adapters pull in the native SDKs; they load on first use, so a test that installs
// fakes never touches them.
function defaultAdapters(): Platform {
  if (!defaults) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    defaults = (require('./adapters') as typeof import('./adapters')).createDeviceAdapters({
      // Read through, so adapters made before the hand-over still get what is handed in later.
      backendAddress: () => needs.backendAddress(),
      authToken: () => needs.authToken(),
      realtimeSignInToken: () => needs.realtimeSignInToken(),
    });
  }
  return defaults;
}

/** The device services in use: installed ones first, the device adapters otherwise. */
export const platform: Platform = new Proxy({} as Platform, {
  get(_target, key: keyof Platform) {
    return installed[key] ?? defaultAdapters()[key];
  },
});

/** Replaces device services (all of them, or some); tests install in-memory fakes through this. */
export function installPlatform(services: Partial<Platform>): void {
  installed = services;
}
