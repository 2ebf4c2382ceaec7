/*
 * Checks how session records are stored, read, changed and removed, looking into the two fake
 * stores directly where the place or the exact text matters. Values saved through saveSession are
 * JSON text, while the flag checks work on raw text and ask only whether something is there.
 * Failure cases replace a store method with one that throws and watch the console for the logged
 * error.
 */
import { currentFakePlatform } from '../platform/testing/fakePlatform';
import {
  getAuthToken,
  getFriends,
  getSession,
  isFlagSet,
  removeSession,
  saveSession,
  sessionKey,
  updateUserObject,
  verifySession,
} from './session';

describe('session store', () => {
  it('keeps auth in the protected store and the other keys in the key-value store, as JSON text', async () => {
    const fake = currentFakePlatform();
    await saveSession(sessionKey.auth, { token: 'tok', expires: 'later' });
    await saveSession(sessionKey.user, { id: 7, name: 'Ana', extra: { kept: true } });
    await saveSession(sessionKey.locale, 'en');
    expect(fake.protectedStore.entries.get('auth')).toBe('{"token":"tok","expires":"later"}');
    expect(fake.keyValueStore.entries.has('auth')).toBe(false);
    // JSON encoding adds the quotes, so the two letters of 'en' are stored as four characters.
    expect(fake.keyValueStore.entries.get('locale')).toHaveLength(4);
    expect(await getAuthToken()).toBe('tok');
    expect(await getSession()).toEqual({ id: 7, name: 'Ana', extra: { kept: true } });
  });

  it('reads absent keys as null and routes by the presence of any access record', async () => {
    expect(await getSession()).toBeNull();
    expect(await getAuthToken()).toBeNull();
    expect(await getFriends()).toBeNull();
    expect(await verifySession()).toBe('Login');
    // The record has no token on purpose: routing looks at whether a record exists, not at what it
    // holds.
    await saveSession(sessionKey.auth, { anything: 1 });
    expect(await verifySession()).toBe('AuthLoading');
  });

  it('removes user, auth and friends in that order, also on an empty store', async () => {
    const fake = currentFakePlatform();
    // Nothing has been saved yet, so this call covers removal of absent keys.
    expect(await removeSession()).toBe(true);
    const order: string[] = [];
    // Both stores write to one list, which makes the order across them visible; void discards the
    // number that push returns.
    fake.keyValueStore.removeItem = async (key) => void order.push(key);
    fake.protectedStore.removeItem = async (key) => void order.push(key);
    await removeSession();
    expect(order).toEqual(['user', 'auth', 'friends']);
  });

  it('changes only the notifications field for the "notification" kind', async () => {
    await saveSession(sessionKey.user, { id: 1, notifications: true });
    expect(await updateUserObject('notification', false)).toEqual({ id: 1, notifications: false });
    // Another kind changes no field, yet the record is still written back, so the earlier false
    // must survive.
    expect(await updateUserObject('other', true)).toEqual({ id: 1, notifications: false });
    expect(await getSession()).toEqual({ id: 1, notifications: false });
  });

  it('logs and swallows a failing write', async () => {
    const fake = currentFakePlatform();
    fake.keyValueStore.setItem = async () => {
      throw new Error('disk full');
    };
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The promise resolves despite the failed write, so a caller cannot tell from it that nothing
    // was stored.
    await expect(saveSession(sessionKey.friends, [])).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('error', expect.any(Error));
    log.mockRestore();
  });

  // The text is never parsed: 'false' counts as set, and so does an empty text, which JSON.parse
  // would reject.
  it.each([
    ['the JSON value true', 'true', true],
    ['the text false', 'false', true],
    ['an empty text', '', true],
    ['nothing', undefined, false],
  ])('counts a flag holding %s as %s', async (_case, stored, set) => {
    // Writes to the store's entries directly, since saveSession would add JSON encoding; for
    // undefined the key stays absent.
    if (stored !== undefined)
      currentFakePlatform().keyValueStore.entries.set(sessionKey.privacyPermission, stored);
    expect(await isFlagSet(sessionKey.privacyPermission)).toBe(set);
  });

  it('counts a flag as unset when the store cannot be read, and logs why', async () => {
    // Replaces the read itself, so the failure arises inside isFlagSet and must be turned into
    // false there.
    currentFakePlatform().keyValueStore.getItem = async () => {
      throw new Error('store locked');
    };
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await isFlagSet(sessionKey.locationPermission)).toBe(false);
    expect(log).toHaveBeenCalledWith('error:', expect.any(Error));
    log.mockRestore();
  });
});
