import { createHash } from 'node:crypto';
import type pg from 'pg';
import type { PostgresPool, PostgresPoolClient } from 'kysely';

// PostgreSQL plans an unnamed statement afresh each time, and for the deck search's queries that
// planning costs about as much as running them. A named (prepared) statement is planned once per
// connection and then reused. The query builder reaches the pool through `namingStatements`, which
// hands each text to pg as a named statement (pg's own `{ name, text, values }`), up to `limit`
// texts per connection (a list of varying length makes a new text each time); the others run
// unnamed as before. pg's client is used as it is, through its documented calls only.
//
// A statement's name is the digest of its text, so one name never stands for two texts, not even
// behind a proxy that shares server connections between clients. A prepared plan can outlive the
// schema it was made for: after another replica's migration adds a column, PostgreSQL refuses it
// ("cached plan must not change result type") before running anything; behind such a proxy a
// name may be missing or taken on the server connection. That text then runs unnamed, now and
// from then on, on that connection.

/** Errors PostgreSQL raises for a prepared statement it cannot use; nothing has run. */
const unusablePlan = new Set(['0A000', '26000', '42P05']);

/** One connection of the pool as the query builder sees it, naming the texts it runs. */
function namingClient(client: pg.PoolClient, limit: number): PostgresPoolClient {
  const names = new Map<string, string>();
  const unnamed = new Set<string>();
  const nameOf = (text: string) => {
    let name = names.get(text);
    if (name === undefined && names.size < limit && !unnamed.has(text)) {
      name = `zalvo_${createHash('sha1').update(text).digest('hex')}`;
      names.set(text, name);
    }
    return name;
  };
  const run = async (text: string, parameters: ReadonlyArray<unknown>) => {
    const values = [...parameters];
    const name = nameOf(text);
    if (name === undefined) return client.query(text, values);
    try {
      return await client.query({ name, text, values });
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (typeof code !== 'string' || !unusablePlan.has(code)) throw error;
      names.delete(text);
      unnamed.add(text);
      return client.query(text, values);
    }
  };
  const query = (textOrCursor: string | pg.Submittable, parameters?: ReadonlyArray<unknown>) =>
    // A cursor (streamed rows) runs as pg runs it.
    typeof textOrCursor === 'string' ? run(textOrCursor, parameters ?? []) : client.query(textOrCursor);
  return {
    query: query as unknown as PostgresPoolClient['query'],
    release: (destroy) => client.release(destroy),
  };
}

/** The pool for the query builder: each of its connections prepares the statements it runs. */
export function namingStatements(pool: pg.Pool, limit = 200): PostgresPool {
  // pg hands out the same client object for the same connection, and so does this.
  const clients = new WeakMap<pg.PoolClient, PostgresPoolClient>();
  return {
    async connect() {
      const client = await pool.connect();
      let named = clients.get(client);
      if (!named) {
        named = namingClient(client, limit);
        clients.set(client, named);
      }
      return named;
    },
    end: () => pool.end(),
  };
}
