import { createHash, randomBytes } from 'node:crypto';
import type { AppContext } from '../context';

// A device that has signed in to an account before is recognised by a token it keeps (the app
// stores it beside the session and keeps it after signing out). Failures elsewhere, from an
// address or on the account, do not hold such a device back; its own failures are counted apart.
// Only the token's hash is stored.

/** Devices remembered per account, the most recently used kept. */
const devicesPerAccount = 20;
const tokenPattern = /^[A-Za-z0-9_-]{43}$/;

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

/** The device's key for the account when the token is one the account has signed in with. */
export async function recognisedDevice(
  ctx: AppContext,
  userId: number | undefined,
  token: string | null | undefined,
): Promise<string | null> {
  if (userId === undefined || !token || !tokenPattern.test(token)) return null;
  const hash = hashOf(token);
  const row = await ctx.db
    .selectFrom('known_devices')
    .select('token_hash')
    .where('token_hash', '=', hash)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row ? `device:${userId}:${hash}` : null;
}

/**
 * Remembers the device for the account after a right password and returns the token it keeps:
 * the one it sent when that is one of ours, else a new one.
 */
export async function rememberDevice(
  ctx: AppContext,
  userId: number,
  sent: string | null | undefined,
): Promise<string> {
  const token = sent && tokenPattern.test(sent) ? sent : randomBytes(32).toString('base64url');
  const now = ctx.now();
  await ctx.db
    .insertInto('known_devices')
    .values({ token_hash: hashOf(token), user_id: userId, created_at: now, last_used_at: now })
    .onConflict((oc) => oc.columns(['token_hash', 'user_id']).doUpdateSet({ last_used_at: now }))
    .execute();
  const stale = await ctx.db
    .selectFrom('known_devices')
    .select('token_hash')
    .where('user_id', '=', userId)
    .orderBy('last_used_at', 'desc')
    .offset(devicesPerAccount)
    .limit(1000)
    .execute();
  if (stale.length > 0) {
    await ctx.db
      .deleteFrom('known_devices')
      .where('user_id', '=', userId)
      .where(
        'token_hash',
        'in',
        stale.map((row) => row.token_hash),
      )
      .execute();
  }
  return token;
}
