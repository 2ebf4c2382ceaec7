import pg from 'pg';
import { Kysely, PostgresDialect } from 'kysely';
import type { Database } from './schema';
import { namingStatements } from './preparedStatements';

// PostgreSQL answers bigint columns (our instants) as text unless told otherwise; instants fit
// well inside a double, so read them as numbers like SQLite does. Set on load, in every thread
// that opens a pool (each worker thread has its own copy of pg).
pg.types.setTypeParser(pg.types.builtins.INT8, (value) => Number(value));

export interface PostgresPoolOptions {
  /** Connections the pool opens at most. */
  max: number;
  /** The schema to work in (tests and benchmarks use a fresh one each). */
  schema?: string;
  /** Settings of each connection (`-c name=value` options). */
  settings?: Record<string, string>;
}

/** A pool on the database and the query builder on it, each connection preparing its statements. */
export function openPostgresPool(
  databaseUrl: string,
  { max, schema, settings = {} }: PostgresPoolOptions,
): { pool: pg.Pool; kysely: Kysely<Database> } {
  // The name goes into the connection's options and into statements: a plain identifier only.
  if (schema && !/^[a-z_][a-z0-9_]*$/.test(schema)) throw new Error('Invalid schema name');
  const options = Object.entries({ ...(schema ? { search_path: schema } : {}), ...settings })
    .map(([name, value]) => `-c ${name}=${value}`)
    .join(' ');
  const pool = new pg.Pool({
    connectionString: databaseUrl,
    max,
    // A connection is kept once opened: a new one prepares every statement afresh on a server
    // process whose caches are cold, and its first searches took 50-100 ms each to plan.
    idleTimeoutMillis: 0,
    ...(options ? { options } : {}),
  });
  const kysely = new Kysely<Database>({ dialect: new PostgresDialect({ pool: namingStatements(pool) }) });
  return { pool, kysely };
}
