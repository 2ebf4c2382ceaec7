import { createHash, randomBytes } from 'node:crypto';
import type { AppContext } from '../context';
import type { AuthRecordAnswer } from './answers';

// Bearer tokens are 256 random bits; only their SHA-256 is stored, so a copy of the database
// cannot be replayed as sessions.

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

export async function issueToken(ctx: AppContext, userId: number): Promise<AuthRecordAnswer> {
  const token = randomBytes(32).toString('base64url');
  const now = ctx.now();
  const expiresAt = now + ctx.config.tokenTtlDays * 24 * 60 * 60 * 1000;
  await ctx.db
    .insertInto('auth_tokens')
    .values({ user_id: userId, token_hash: hashToken(token), created_at: now, expires_at: expiresAt })
    .execute();
  return { token, tokenType: 'Bearer', expiresAt: new Date(expiresAt).toISOString() };
}

/** The id of the active user a bearer token belongs to, or null for an unknown or expired one. */
export async function userIdOfToken(ctx: AppContext, token: string): Promise<number | null> {
  if (!token || token === 'null' || token === 'undefined') return null;
  const row = await ctx.db
    .selectFrom('auth_tokens')
    .innerJoin('users', 'users.id', 'auth_tokens.user_id')
    .select(['auth_tokens.user_id', 'auth_tokens.expires_at', 'users.active'])
    .where('auth_tokens.token_hash', '=', hashToken(token))
    .executeTakeFirst();
  if (!row || row.expires_at <= ctx.now() || row.active !== 1) return null;
  return row.user_id;
}

export async function revokeTokensOf(ctx: AppContext, userId: number): Promise<void> {
  await ctx.db.deleteFrom('auth_tokens').where('user_id', '=', userId).execute();
}

/** The token of an "Authorization: Bearer …" header, or '' when there is none. */
export function bearerToken(header: string | undefined): string {
  const match = /^Bearer\s+(.+)$/i.exec(header ?? '');
  return match ? match[1].trim() : '';
}
