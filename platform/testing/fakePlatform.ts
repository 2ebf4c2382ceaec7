import type {
  AlertButton,
  AlertOptions,
  KeyValueStore,
  MapViewProps,
  PickedPicture,
  PickOptions,
  Platform,
  Position,
  PermissionAnswer,
  ShareOutcome,
} from '../ports';
import { installPlatform } from '../index';
import { MemoryRealtime } from './memoryRealtime';
import { FakePush } from './fakePush';

/** A key-value store in memory; `entries` is exposed so tests can read what was written. */
export class MemoryStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  async getItem(key: string) {
    return this.entries.has(key) ? (this.entries.get(key) as string) : null;
  }
  async setItem(key: string, value: string) {
    this.entries.set(key, value);
  }
  async removeItem(key: string) {
    this.entries.delete(key);
  }
}

export interface ShownAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
}

export interface FakePlatform extends Platform {
  keyValueStore: MemoryStore;
  protectedStore: MemoryStore;
  realtime: MemoryRealtime;
  push: FakePush;
  shownAlerts: ShownAlert[];
  shownToasts: string[];
  openedUrls: string[];
  sharedMessages: string[];
  /** The title given with each shared message, in order. */
  sharedTitles: (string | undefined)[];
  /** How the fake share ends: an outcome, or an Error it rejects with. */
  shareAnswer: ShareOutcome | Error;
  restarts: number;
  /** Answers the fake location service gives; tests change them. */
  locationAnswer: { permission: PermissionAnswer; position: Position | Error };
  /** Answers the fake picture picker gives. */
  pictureAnswer: { camera: PickedPicture | Error; library: PickedPicture | Error };
  /** Every picker opened, in order, with the options it was given. */
  pictureRequests: { source: 'camera' | 'library'; options: PickOptions }[];
  /** The props of every drawing of the map view, in order; the map itself draws nothing. */
  mapDrawings: MapViewProps[];
}

/** In-memory device services for tests: nothing leaves the process, everything is observable. */
export function createFakePlatform(): FakePlatform {
  const fake: FakePlatform = {
    keyValueStore: new MemoryStore(),
    protectedStore: new MemoryStore(),
    shownAlerts: [],
    shownToasts: [],
    openedUrls: [],
    sharedMessages: [],
    sharedTitles: [],
    shareAnswer: 'shared',
    restarts: 0,
    locationAnswer: { permission: 'granted', position: { latitude: 41.3874, longitude: 2.1686 } },
    pictureAnswer: {
      camera: { path: 'file:///tmp/camera.jpg', mime: 'image/jpeg', width: 500, height: 500 },
      library: { path: 'file:///tmp/library.jpg', mime: 'image/jpeg', width: 500, height: 500 },
    },
    pictureRequests: [],
    mapDrawings: [],
    mapView: (props: MapViewProps) => {
      fake.mapDrawings.push(props);
      return null;
    },
    push: new FakePush(),
    locale: {
      localeIdentifier: () => 'en_US',
      preferredLanguageTags: () => ['en-US'],
      onChange: () => () => undefined,
    },
    location: {
      requestPermission: async () => fake.locationAnswer.permission,
      getCurrentPosition: async () => {
        const answer = fake.locationAnswer.position;
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
    dialog: {
      alert: (title, message, buttons, options) => {
        fake.shownAlerts.push(options ? { title, message, buttons, options } : { title, message, buttons });
      },
    },
    toast: {
      show: (message) => {
        fake.shownToasts.push(message);
      },
      hideOlderThan: () => undefined,
    },
    realtime: new MemoryRealtime(),
    system: {
      share: async (message, title) => {
        fake.sharedMessages.push(message);
        fake.sharedTitles.push(title);
        if (fake.shareAnswer instanceof Error) throw fake.shareAnswer;
        return fake.shareAnswer;
      },
      openUrl: async (url) => {
        fake.openedUrls.push(url);
      },
      restart: async () => {
        fake.restarts += 1;
      },
    },
    googleSignIn: {
      configure: () => undefined,
      signIn: async () => {
        throw Object.assign(new Error('cancelled'), { code: 'SIGN_IN_CANCELLED' });
      },
      signOut: async () => undefined,
    },
    appleSignIn: {
      isAvailable: async () => false,
      signIn: async () => {
        throw Object.assign(new Error('cancelled'), { code: 'SIGN_IN_CANCELLED' });
      },
    },
    picturePicker: {
      openCamera: async (options) => {
        fake.pictureRequests.push({ source: 'camera', options });
        const answer = fake.pictureAnswer.camera;
        if (answer instanceof Error) throw answer;
        return answer;
      },
      openLibrary: async (options) => {
        fake.pictureRequests.push({ source: 'library', options });
        const answer = fake.pictureAnswer.library;
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
    os: 'android',
  };
  return fake;
}

let current: FakePlatform | undefined;

/** Creates fresh fakes, installs them as the device services and returns them for inspection. */
export function installFakePlatform(): FakePlatform {
  current = createFakePlatform();
  installPlatform(current);
  return current;
}

/** The fakes installed for the current test. */
export function currentFakePlatform(): FakePlatform {
  if (!current) throw new Error('installFakePlatform() has not run');
  return current;
}
