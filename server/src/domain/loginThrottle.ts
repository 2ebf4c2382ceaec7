import { sql } from 'kysely';
import type { AppContext } from '../context';
import { refuse } from '../http/envelope';

// Password guessing is slowed, per account and per client address. Within a fifteen-minute
// window the first `loginFailuresPerAccount` wrong passwords of an account (by its e-mail or its
// user name alike) go at full speed; after that each try must wait after the last failure, 30
// seconds and doubling up to fifteen minutes. A client address is slowed the same way past
// `loginFailuresPerClient` failures over every name it tries. The owner is slowed, never locked
// out: a right password once the wait has passed gets in and clears the account's count.
//
// The counts live in the database (one upsert per failure), so every process on the same
// database sees the same ones. Rows go once they slow nobody; no entry is ever evicted to make
// room, so failures on other names cannot wipe an account's count. A name of no account is
// counted as if it were one, so the answers do not tell the two apart. A device that has signed in
// to the account before is held only by its own failures, so a flood from elsewhere does not keep
// the owner out.

const windowMs = 15 * 60 * 1000;
const firstDelayMs = 30 * 1000;
const longestDelayMs = 15 * 60 * 1000;
const cleanEveryMs = 60 * 1000;

export interface LoginKeys {
  account: string;
  client: string;
  /** A device that has signed in to the account before (see knownDevices.ts); null otherwise. */
  device?: string | null;
}

export function loginKeys(
  userId: number | undefined,
  login: string,
  clientAddress: string,
  device: string | null = null,
): LoginKeys {
  return {
    account: userId === undefined ? `name:${login.trim().toLowerCase()}` : `user:${userId}`,
    client: `client:${clientAddress}`,
    device,
  };
}

/** The keys a try is held by and counted against: a known device's own, else account and address. */
const countedKeys = (keys: LoginKeys) => (keys.device ? [keys.device] : [keys.account, keys.client]);

/** How long after the last failure the next try must wait, after `failures` in the window. */
function delayAfter(failures: number, freeFailures: number): number {
  if (failures < freeFailures) return 0;
  return Math.min(longestDelayMs, firstDelayMs * 2 ** Math.min(10, failures - freeFailures));
}

/**
 * Refuses a log-in try made before the wait of its account or its client address has passed. A
 * known device waits only after its own failures. The address's wait slows failures: an account
 * with none in the window gets its try (its owner behind a busy address gets in with the right
 * password), after which a wrong one holds it like any other.
 */
export async function checkLoginAllowed(ctx: AppContext, keys: LoginKeys): Promise<void> {
  const now = ctx.now();
  const rows = await ctx.db
    .selectFrom('login_attempts')
    .selectAll()
    .where('key', 'in', countedKeys(keys))
    .execute();
  const live = rows.filter(
    (row) => row.window_start + windowMs > now || row.last_failure_at + longestDelayMs > now,
  );
  const accountHasFailed = live.some((row) => row.key === keys.account);
  let wait = 0;
  for (const row of live) {
    if (row.key === keys.client && !accountHasFailed) continue;
    const free =
      row.key === keys.client ? ctx.config.loginFailuresPerClient : ctx.config.loginFailuresPerAccount;
    wait = Math.max(wait, row.last_failure_at + delayAfter(row.failures, free) - now);
  }
  if (wait <= 0) return;
  throw wait < 120_000
    ? refuse('tooManyLoginsSeconds', { seconds: Math.ceil(wait / 1000) })
    : refuse('tooManyLogins', { minutes: Math.ceil(wait / 60_000) });
}

export async function recordLoginFailure(ctx: AppContext, keys: LoginKeys): Promise<void> {
  const now = ctx.now();
  const windowOver = now - windowMs;
  for (const key of countedKeys(keys)) {
    await ctx.db
      .insertInto('login_attempts')
      .values({
        key,
        failures: 1,
        window_start: now,
        last_failure_at: now,
        expires_at: now + windowMs + longestDelayMs,
      })
      .onConflict((oc) =>
        oc.column('key').doUpdateSet({
          failures: sql<number>`case when login_attempts.window_start <= ${windowOver} then 1 else login_attempts.failures + 1 end`,
          window_start: sql<number>`case when login_attempts.window_start <= ${windowOver} then ${now} else login_attempts.window_start end`,
          last_failure_at: now,
          expires_at: now + windowMs + longestDelayMs,
        }),
      )
      .execute();
  }
  await cleanExpired(ctx, now);
}

export async function clearLoginFailures(ctx: AppContext, keys: LoginKeys): Promise<void> {
  await ctx.db
    .deleteFrom('login_attempts')
    .where('key', 'in', keys.device ? [keys.account, keys.device] : [keys.account])
    .execute();
}

const lastCleaned = new WeakMap<AppContext, number>();

/** Drops rows that slow nobody any more, at most once a minute per process. */
async function cleanExpired(ctx: AppContext, now: number): Promise<void> {
  if ((lastCleaned.get(ctx) ?? -Infinity) + cleanEveryMs > now) return;
  lastCleaned.set(ctx, now);
  await ctx.db.deleteFrom('login_attempts').where('expires_at', '<=', now).execute();
}
