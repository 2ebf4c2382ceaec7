import type { AppContext } from '../context';
import { refuse } from '../http/envelope';

// Password guessing is slowed per account name: after ten wrong passwords within fifteen
// minutes, log-in with that name is refused until the window has passed. Kept in memory; a
// restart forgets it, which is acceptable for a single reference server.

const maxFailures = 10;
const windowMs = 15 * 60 * 1000;

interface Failures {
  count: number;
  since: number;
}

const failures = new WeakMap<AppContext, Map<string, Failures>>();

function tableOf(ctx: AppContext): Map<string, Failures> {
  let table = failures.get(ctx);
  if (!table) {
    table = new Map();
    failures.set(ctx, table);
  }
  return table;
}

export function checkLoginAllowed(ctx: AppContext, login: string): void {
  const entry = tableOf(ctx).get(login.trim().toLowerCase());
  if (!entry) return;
  const left = entry.since + windowMs - ctx.now();
  if (left <= 0) tableOf(ctx).delete(login.trim().toLowerCase());
  else if (entry.count >= maxFailures) throw refuse('tooManyLogins', { minutes: Math.ceil(left / 60_000) });
}

export function recordLoginFailure(ctx: AppContext, login: string): void {
  const key = login.trim().toLowerCase();
  const table = tableOf(ctx);
  const entry = table.get(key);
  if (!entry || entry.since + windowMs <= ctx.now()) {
    table.delete(key);
    table.set(key, { count: 1, since: ctx.now() });
    // Bounded: the oldest names go first when very many are being tried.
    if (table.size > 20_000) table.delete(table.keys().next().value as string);
  } else {
    entry.count += 1;
  }
}

export function clearLoginFailures(ctx: AppContext, login: string): void {
  tableOf(ctx).delete(login.trim().toLowerCase());
}
