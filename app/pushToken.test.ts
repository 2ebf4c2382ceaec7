/*
 * Runs checkPermission against the fake platform and checks what ends up in the key-value store
 * and in the log. Each test replaces functions of the fake's push service before the call. Where
 * hasPermission is not replaced, the fake has to answer no by default, or the request path would
 * not run.
 */
import { currentFakePlatform } from '../platform/testing/fakePlatform';
import { checkPermission } from './pushToken';

describe('push token bootstrap', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('never asks for a token when one is stored, and never refreshes it', async () => {
    const fake = currentFakePlatform();
    fake.keyValueStore.entries.set('fcmToken', 'old-token');
    fake.push.hasPermission = async () => true;
    const getToken = jest.fn(async () => 'new-token');
    fake.push.getToken = getToken;
    await checkPermission();
    expect(getToken).not.toHaveBeenCalled();
    expect(fake.keyValueStore.entries.get('fcmToken')).toBe('old-token');
    // The exact list shows that getToken returned on finding the stored value: no "after fcmToken"
    // line follows.
    expect(log.mock.calls.map((call) => call.join(' '))).toEqual([
      'Permission granted',
      'before fcmToken: [hidden]',
    ]);
  });

  // Both answers lead to the same result because requestPermission awaits the answer without
  // reading it; only a throw stops the fetch.
  it.each([
    ['granted by the user', async () => true],
    ['refused by the user', async () => false],
  ])('requests permission once and caches the token as plain text when %s', async (_case, answer) => {
    const fake = currentFakePlatform();
    const request = jest.fn(answer);
    fake.push.requestPermission = request;
    fake.push.getToken = async () => 'tok:123';
    await checkPermission();
    expect(request).toHaveBeenCalledTimes(1);
    expect(fake.keyValueStore.entries.get('fcmToken')).toBe('tok:123');
    expect(log).toHaveBeenCalledWith('Request Permission');
    expect(log).toHaveBeenCalledWith('after fcmToken:', '[hidden]');
    // Searches all logged calls at once, so the token would be found in other lines than the two
    // checked above.
    expect(JSON.stringify(log.mock.calls)).not.toContain('tok:123');
  });

  it('stores nothing when the request fails or the service gives no token, so the next start tries again', async () => {
    const fake = currentFakePlatform();
    fake.push.requestPermission = async () => {
      throw new Error('denied by system');
    };
    const getToken = jest.fn(async () => 'tok');
    fake.push.getToken = getToken;
    await checkPermission();
    expect(getToken).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('permission rejected', expect.any(Error));

    // The failed run cached nothing, so this second run reaches the service again, and its null
    // skips the save.
    fake.push.requestPermission = async () => true;
    fake.push.getToken = async () => null;
    await checkPermission();
    expect(fake.keyValueStore.entries.has('fcmToken')).toBe(false);
  });
});
