import { sql, type Kysely } from 'kysely';
import type { Dialect } from './migrations';

// Work that must not run twice at once when several replicas share one PostgreSQL database (the
// migrations and the demo seed at start-up): a session-level advisory lock, held on a connection
// of its own while the work runs through the pool. SQLite serves one process only and needs none.

/** Both halves of PostgreSQL's two-key advisory lock: this service, then the named work. */
const lockSpace = 0x5a4c564f; // "ZLVO"

/** A stable 32-bit number for a name (FNV-1a). */
export function lockKeyOf(name: string): number {
  let hash = 0x811c9dc5;
  for (const char of name) {
    hash ^= char.codePointAt(0) ?? 0;
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}

export async function withDatabaseLock<T>(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- used before and after migrations
  db: Kysely<any>,
  dialect: Dialect,
  name: string,
  work: () => Promise<T>,
): Promise<T> {
  if (dialect !== 'postgres') return work();
  const key = lockKeyOf(name);
  return db.connection().execute(async (connection) => {
    await sql`select pg_advisory_lock(${sql.lit(lockSpace)}, ${sql.lit(key)})`.execute(connection);
    try {
      return await work();
    } finally {
      await sql`select pg_advisory_unlock(${sql.lit(lockSpace)}, ${sql.lit(key)})`.execute(connection);
    }
  });
}
