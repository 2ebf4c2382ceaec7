import { createHash } from 'node:crypto';
import type pg from 'pg';

// PostgreSQL plans an unnamed statement afresh each time, and for the deck search's queries that
// planning costs about as much as running them. A named (prepared) statement is planned once per
// connection and then reused. Each connection names the texts it runs, up to `limit` of them (a
// list of varying length makes a new text each time); the others run unnamed as before.
//
// A statement's name is the digest of its text, so one name never stands for two texts, not even
// behind a proxy that shares server connections between clients. A prepared plan can outlive the
// schema it was made for: after another replica's migration adds a column, PostgreSQL refuses it
// ("cached plan must not change result type") before running anything; behind such a proxy a
// name may be missing or taken on the server connection. That text then runs unnamed, now and
// from then on, on that connection.

/** Errors PostgreSQL raises for a prepared statement it cannot use; nothing has run. */
const unusablePlan = new Set(['0A000', '26000', '42P05']);

type QueryText = (text: string, values: unknown[]) => Promise<pg.QueryResult>;
type QueryConfig = (config: pg.QueryConfig) => Promise<pg.QueryResult>;

function prepareOn(client: pg.PoolClient, limit: number): void {
  const run = client.query.bind(client) as unknown as QueryText & QueryConfig;
  const names = new Map<string, string>();
  const unnamed = new Set<string>();
  let made = 0;
  const query = (text: unknown, values: unknown, ...rest: unknown[]) => {
    // Only the promise form with parameters, as the query builder calls it; anything else as is.
    if (typeof text !== 'string' || !Array.isArray(values) || rest.length > 0) {
      return (run as (...args: unknown[]) => unknown)(text, values, ...rest);
    }
    let name = names.get(text);
    if (name === undefined && made < limit && !unnamed.has(text)) {
      made += 1;
      name = `zalvo_${createHash('sha1').update(text).digest('hex')}`;
      names.set(text, name);
    }
    if (name === undefined) return run(text, values);
    return run({ name, text, values }).catch((error: { code?: string }) => {
      if (!error || typeof error.code !== 'string' || !unusablePlan.has(error.code)) throw error;
      names.delete(text);
      unnamed.add(text);
      return run(text, values);
    });
  };
  client.query = query as unknown as typeof client.query;
}

/** Makes each connection the pool opens prepare the statements it runs. */
export function prepareStatements(pool: pg.Pool, limit = 200): void {
  pool.on('connect', (client) => prepareOn(client, limit));
}
