import type { Platform } from './ports';

export type * from './ports';

let installed: Partial<Platform> = {};
let defaults: Platform | undefined;

// The device adapters pull in the native SDKs; they load on first use, so a test that installs
// fakes never touches them.
function defaultAdapters(): Platform {
  if (!defaults) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    defaults = (require('./adapters') as typeof import('./adapters')).createDeviceAdapters();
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
