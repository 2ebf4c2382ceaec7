import { createHash, randomBytes } from 'node:crypto';
import type { AppContext } from '../context';
import { fixedQuery } from '../db/fixedQuery';
import type { AuthRecordAnswer } from './answers';

// Bearer tokens are 256 random bits; only their SHA-256 is stored, so a copy of the database
// cannot be replayed as sessions.
//
// A token lives at most `tokenTtlDays` from its sign-in, and ends sooner when it goes unused for
// `sessionIdleDays`: its row's expires_at is that sliding horizon, moved forward as it is used
// (at most once an hour, so requests do not each write). An account keeps its newest
// `sessionsPerUser` tokens; a sign-in beyond them ends the oldest.

const dayMs = 24 * 60 * 60 * 1000;
const refreshEveryMs = 60 * 60 * 1000;

export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

const idleMs = (ctx: AppContext) =>
  Math.max(1, Math.min(ctx.config.sessionIdleDays, ctx.config.tokenTtlDays)) * dayMs;

export async function issueToken(ctx: AppContext, userId: number): Promise<AuthRecordAnswer> {
  const token = randomBytes(32).toString('base64url');
  const now = ctx.now();
  const lifetimeEnd = now + ctx.config.tokenTtlDays * dayMs;
  await ctx.db
    .insertInto('auth_tokens')
    .values({
      user_id: userId,
      token_hash: hashToken(token),
      created_at: now,
      expires_at: Math.min(lifetimeEnd, now + idleMs(ctx)),
    })
    .execute();
  await pruneTokensOf(ctx, userId);
  return { token, tokenType: 'Bearer', expiresAt: new Date(lifetimeEnd).toISOString() };
}

/** Drops an account's expired tokens and all but its newest `sessionsPerUser`. */
async function pruneTokensOf(ctx: AppContext, userId: number): Promise<void> {
  await ctx.db
    .deleteFrom('auth_tokens')
    .where('user_id', '=', userId)
    .where('expires_at', '<=', ctx.now())
    .execute();
  const surplus = await ctx.db
    .selectFrom('auth_tokens')
    .select(['id', 'token_hash'])
    .where('user_id', '=', userId)
    .orderBy('id', 'desc')
    .offset(ctx.config.sessionsPerUser)
    .limit(1000)
    .execute();
  if (surplus.length === 0) return;
  await ctx.db
    .deleteFrom('auth_tokens')
    .where(
      'id',
      'in',
      surplus.map((row) => row.id),
    )
    .execute();
  ctx.realtime.revoke(
    userId,
    surplus.map((row) => row.token_hash),
  );
}

/** Whether a bearer value can be a token at all (the app sends "null" when signed out). */
const couldBeToken = (token: string) =>
  token !== '' && token !== 'null' && token !== 'undefined' && token.length <= 200;

// Every signed-in request reads its token: the text is compiled once.
const tokenRead = fixedQuery((db, { hash }: { hash: string }) =>
  db
    .selectFrom('auth_tokens')
    .innerJoin('users', 'users.id', 'auth_tokens.user_id')
    .select([
      'auth_tokens.id',
      'auth_tokens.user_id',
      'auth_tokens.created_at',
      'auth_tokens.expires_at',
      'users.active',
    ])
    .where('auth_tokens.token_hash', '=', hash),
);

/** The id of the active user a bearer token belongs to, or null for an unknown or expired one. */
export async function userIdOfToken(ctx: AppContext, token: string): Promise<number | null> {
  if (!couldBeToken(token)) return null;
  const [row] = (await tokenRead(ctx.db, ctx.dialect, { hash: hashToken(token) })).rows;
  const now = ctx.now();
  if (!row || row.expires_at <= now || row.active !== 1) return null;
  const horizon = Math.min(row.created_at + ctx.config.tokenTtlDays * dayMs, now + idleMs(ctx));
  if (horizon - row.expires_at >= refreshEveryMs) {
    await ctx.db.updateTable('auth_tokens').set({ expires_at: horizon }).where('id', '=', row.id).execute();
  }
  return row.user_id;
}

/**
 * The check of `userIdOfToken` as two CTEs of a PostgreSQL statement, for a request that folds it
 * into its own: `signed_in` holds the active user the token belongs to (one row, `user_id`, or
 * none), `refreshed` moves its horizon as `userIdOfToken` does. `?` marks the values, in order;
 * null when the value cannot be a token.
 */
export function signedInTexts(ctx: AppContext, token: string): { text: string; values: unknown[] } | null {
  if (!couldBeToken(token)) return null;
  const now = ctx.now();
  return {
    text: [
      'signed_in as (select t.id, t.user_id, t.expires_at, least(t.created_at + ?, ?) as horizon',
      'from auth_tokens as t inner join users as u on u.id = t.user_id',
      'where t.token_hash = ? and t.expires_at > ? and u.active = 1),',
      'refreshed as (update auth_tokens set expires_at = signed_in.horizon from signed_in',
      'where auth_tokens.id = signed_in.id and signed_in.horizon - signed_in.expires_at >= ?',
      'returning auth_tokens.id)',
    ].join(' '),
    values: [ctx.config.tokenTtlDays * dayMs, now + idleMs(ctx), hashToken(token), now, refreshEveryMs],
  };
}

/** Ends every session of an account, its open realtime sockets included. */
export async function revokeTokensOf(ctx: AppContext, userId: number): Promise<void> {
  await ctx.db.deleteFrom('auth_tokens').where('user_id', '=', userId).execute();
  ctx.realtime.revoke(userId);
}

/** The token of an "Authorization: Bearer …" header, or '' when there is none. */
export function bearerToken(header: string | undefined): string {
  const match = /^Bearer\s+(.+)$/i.exec(header ?? '');
  return match ? match[1].trim() : '';
}
