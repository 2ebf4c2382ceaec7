import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import type { Database } from './schema';
import { migrateToLatest, type Dialect } from './migrations';
import { withDatabaseLock } from './databaseLock';
import { openPostgresPool } from './postgresPool';
import { keepingStatements } from './sqliteStatements';

export interface Db {
  kysely: Kysely<Database>;
  dialect: Dialect;
  close(): Promise<void>;
}

export interface DbOptions {
  /** A postgres:// address; SQLite is used when absent. */
  databaseUrl?: string;
  /** The SQLite file, or ':memory:'. */
  sqliteFile?: string;
  /** PostgreSQL schema to work in (tests use a fresh one each). */
  pgSchema?: string;
}

/** Opens the database and migrates it to the latest schema. */
export async function openDatabase(options: DbOptions): Promise<Db> {
  if (options.databaseUrl) {
    const { pool, kysely } = openPostgresPool(options.databaseUrl, { max: 10, schema: options.pgSchema });
    try {
      // Replicas that start together migrate one after the other; the later ones find nothing to do.
      await withDatabaseLock(kysely, 'postgres', 'migrations', async () => {
        if (options.pgSchema) await pool.query(`create schema if not exists ${options.pgSchema}`);
        await migrateToLatest(kysely, 'postgres', options.pgSchema);
      });
    } catch (error) {
      // The pool keeps its connections open for good: left open, they would keep the process
      // running after it has failed to start.
      await kysely.destroy();
      throw error;
    }
    return { kysely, dialect: 'postgres', close: () => kysely.destroy() };
  }
  const file = options.sqliteFile ?? ':memory:';
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  // In WAL mode NORMAL syncs the log at checkpoints rather than at every commit: a power cut may
  // lose the last commits but never corrupts the file, and a commit no longer waits on the disk.
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const kysely = new Kysely<Database>({
    dialect: new SqliteDialect({ database: keepingStatements(sqlite) }),
  });
  await migrateToLatest(kysely, 'sqlite');
  return { kysely, dialect: 'sqlite', close: () => kysely.destroy() };
}
