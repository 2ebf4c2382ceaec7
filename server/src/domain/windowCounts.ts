import { sql } from 'kysely';
import type { AppContext } from '../context';

// Counts of events per key within a window that starts at the first event and lasts `windowMs`,
// in the database (the log-in throttle's table), so every process on it sees the same counts.
// A row goes once its window is over.

export interface WindowCount {
  count: number;
  /** When the count's window is over and it starts afresh. */
  endsAt: number;
}

/** The live counts of these keys. */
export async function windowCounts(
  ctx: AppContext,
  keys: string[],
  windowMs: number,
): Promise<Map<string, WindowCount>> {
  const now = ctx.now();
  if (keys.length === 0) return new Map();
  const rows = await ctx.db.selectFrom('login_attempts').selectAll().where('key', 'in', keys).execute();
  return new Map(
    rows
      .filter((row) => row.window_start + windowMs > now)
      .map((row) => [row.key, { count: row.failures, endsAt: row.window_start + windowMs }]),
  );
}

/** Counts one event for the key and returns its count in the window. */
export async function countInWindow(ctx: AppContext, key: string, windowMs: number): Promise<WindowCount> {
  const now = ctx.now();
  const over = now - windowMs;
  const row = await ctx.db
    .insertInto('login_attempts')
    .values({ key, failures: 1, window_start: now, last_failure_at: now, expires_at: now + windowMs })
    .onConflict((oc) =>
      oc.column('key').doUpdateSet({
        failures: sql<number>`case when login_attempts.window_start <= ${over} then 1 else login_attempts.failures + 1 end`,
        window_start: sql<number>`case when login_attempts.window_start <= ${over} then ${now} else login_attempts.window_start end`,
        last_failure_at: now,
        expires_at: sql<number>`case when login_attempts.window_start <= ${over} then ${now + windowMs} else login_attempts.window_start + ${windowMs} end`,
      }),
    )
    .returning(['failures', 'window_start'])
    .executeTakeFirstOrThrow();
  return { count: row.failures, endsAt: row.window_start + windowMs };
}
