import { applyLocale } from '../../../i18n';
import { currentFakePlatform } from '../../../platform/testing/fakePlatform';
import { pointBackendAt } from './buildSettingsMock';
import { LocalBackend } from './localBackend';

// The set-up every test file against the local backend repeats, in one call at the top of the file.

export interface BackendTestOptions {
  /** A language code stored and applied before each test ("en" for the English texts). */
  locale?: string;
}

let log: jest.SpyInstance | undefined;

/**
 * Starts a local backend for the test file. Before each test it is emptied, the build settings
 * point at it and the app's console.log is silenced (its calls stay readable through `appLog`);
 * after each test spies are restored and the clock is real again.
 */
export function setUpLocalBackend({ locale }: BackendTestOptions = {}): LocalBackend {
  const backend = new LocalBackend();
  beforeAll(() => backend.start());
  afterAll(() => backend.stop());
  beforeEach(async () => {
    backend.reset();
    pointBackendAt(backend.baseUrl);
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    if (locale !== undefined) {
      await currentFakePlatform().keyValueStore.setItem('locale', JSON.stringify(locale));
      await applyLocale();
    }
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    log = undefined;
  });
  return backend;
}

/** What the app logged in the running test (console.log, silenced by `setUpLocalBackend`). */
export function appLog(): jest.SpyInstance {
  if (!log) throw new Error('appLog() works only in a test of a file that calls setUpLocalBackend()');
  return log;
}

/** The logged lines of the running test, each call's arguments joined by spaces. */
export function loggedLines(): string[] {
  return appLog().mock.calls.map((call: unknown[]) => call.map(String).join(' '));
}

/**
 * Runs a screen operation while the backend holds its answer, checks the screen meanwhile (its
 * busy state, say), then lets the answer go and waits for the operation to end.
 */
export async function whileAnswerHeld(
  backend: LocalBackend,
  operation: () => Promise<unknown>,
  checkMeanwhile: () => void,
): Promise<void> {
  const release = backend.hold();
  const done = operation();
  await backend.requestsArrived(1);
  checkMeanwhile();
  release();
  await done;
}
