/*
 * Checks how the backend address is chosen from the operating system and the page's location. The
 * build setting is pointed at a known address before each test, and the address is read through
 * url.base after both inputs are set.
 */
import { currentFakePlatform } from '../platform/testing/fakePlatform';
import { pointBackendAt } from './api/testing/buildSettingsMock';
import { url } from './api/endpoints';

beforeEach(() => pointBackendAt('https://api.zalvo.test/api/v1/'));

describe('backend base address', () => {
  // Defines the global location anew on each call; without configurable, the second definition
  // would throw.
  const withLocation = (origin: string | undefined) =>
    Object.defineProperty(globalThis, 'location', {
      value: origin ? { origin } : undefined,
      configurable: true,
    });
  afterEach(() => withLocation(undefined));

  it('is the build setting on a phone', () => {
    // An http origin is present here, yet a phone must ignore it.
    withLocation('http://127.0.0.1:8080');
    currentFakePlatform().os = 'ios';
    expect(url.base).toBe('https://api.zalvo.test/api/v1/');
  });

  it.each([
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/api/v1/'],
    ['https://zalvo.app', 'https://zalvo.app/api/v1/'],
  ])('is the page’s own origin on the web (%s)', (origin, expected) => {
    withLocation(origin);
    currentFakePlatform().os = 'web';
    expect(url.base).toBe(expected);
    expect(url.base + url.login).toBe(`${expected}Auth/login`);
  });

  it('falls back to the build setting on the web when the page has no http origin', () => {
    withLocation('file://');
    currentFakePlatform().os = 'web';
    expect(url.base).toBe('https://api.zalvo.test/api/v1/');
  });
});
