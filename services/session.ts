import { platform } from '../platform';
import type { AuthRecord, FriendRecord, UserRecord } from '../contract';
import { localeStoreKey } from '../i18n/locale';
import { logger } from '../platform/logger';

/** The device-store keys; `auth` lives in the protected store, the others in the key-value store. */
export const sessionKey = {
  user: 'user',
  auth: 'auth',
  friends: 'friends',
  locale: localeStoreKey,
  fcmToken: 'fcmToken',
  /** The backend's token for this device, which lets it recognise the device at the next log-in. */
  deviceToken: 'deviceToken',
  privacyPermission: 'privacyPermission',
  locationPermission: 'locationPermission',
  notificationPermission: 'notificationPermission',
} as const;
export type SessionKey = (typeof sessionKey)[keyof typeof sessionKey];

const protectedKeys: ReadonlySet<string> = new Set([sessionKey.auth, sessionKey.deviceToken]);
const storeFor = (key: string) => (protectedKeys.has(key) ? platform.protectedStore : platform.keyValueStore);

/** Reads the raw text stored under a key (null when absent). */
export function readStored(key: SessionKey): Promise<string | null> {
  return storeFor(key).getItem(key);
}

/**
 * Whether anything at all is stored under a key (the walkthrough flags count as set whatever text
 * they hold); a store that cannot be read counts as unset, and the failure is logged.
 */
export async function isFlagSet(key: SessionKey): Promise<boolean> {
  try {
    return (await readStored(key)) !== null;
  } catch (error) {
    logger.log('error:', error);
    return false;
  }
}

async function readJson<T>(key: SessionKey): Promise<T | null> {
  const text = await readStored(key);
  return text === null ? null : (JSON.parse(text) as T);
}

export function getSession(): Promise<UserRecord | null> {
  return readJson<UserRecord>(sessionKey.user);
}

export async function getAuthToken(): Promise<string | null> {
  const auth = await readJson<AuthRecord>(sessionKey.auth);
  return auth ? auth.token : null;
}

export function getFriends(): Promise<FriendRecord[] | null> {
  return readJson<FriendRecord[]>(sessionKey.friends);
}

/** Stores the JSON text of a value; a failing store is logged and otherwise ignored. */
export async function saveSession(key: SessionKey, value: unknown): Promise<void> {
  try {
    await storeFor(key).setItem(key, JSON.stringify(value));
  } catch (error) {
    logger.log('error', error);
  }
}

/** Stores a text as it is, without JSON encoding (the push token). */
export async function saveRawText(key: SessionKey, value: string): Promise<void> {
  await storeFor(key).setItem(key, value);
}

export async function updateUserObject(kind: string, value: unknown): Promise<UserRecord> {
  const user = (await getSession()) as UserRecord;
  if (kind === 'notification') user.notifications = value as boolean;
  await saveSession(sessionKey.user, user);
  return user;
}

/** The device token an earlier log-in handed out; null when there is none or it cannot be read. */
export async function getDeviceToken(): Promise<string | null> {
  try {
    return await readStored(sessionKey.deviceToken);
  } catch {
    return null;
  }
}

/**
 * Keeps the device token, in the protected store; signing out leaves it, as it names the device,
 * not the session. A store that cannot be written only costs the recognition next time.
 */
export async function saveDeviceToken(token: string): Promise<void> {
  try {
    await saveRawText(sessionKey.deviceToken, token);
  } catch {
    // Recognition is a convenience; the log-in itself has succeeded.
  }
}

/** Signs out: removes `user` and `auth` (the friend list stays until it is loaded again). */
export async function removeUserAndAuth(): Promise<void> {
  await platform.keyValueStore.removeItem(sessionKey.user);
  await platform.protectedStore.removeItem(sessionKey.auth);
}

export async function removeSession(): Promise<true> {
  await removeUserAndAuth();
  await platform.keyValueStore.removeItem(sessionKey.friends);
  return true;
}

export async function verifySession(): Promise<'AuthLoading' | 'Login'> {
  const auth = await readJson<AuthRecord>(sessionKey.auth);
  return auth ? 'AuthLoading' : 'Login';
}
