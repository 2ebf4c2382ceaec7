import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { testDatabaseUrl } from './support/testServer';
import type { PostgresPoolClient } from 'kysely';
import { namingStatements } from '../src/db/preparedStatements';

// PostgreSQL keeps the plans of named statements per connection. The query builder's pool names
// what its clients run as the query builder runs them (a client taken from the pool, a text and its
// parameters), so these tests hold one connection to look at them.

describe('prepared statements on PostgreSQL', { skip: !testDatabaseUrl && 'needs PostgreSQL' }, () => {
  const schema = `zalvo_prepared_${randomBytes(5).toString('hex')}`;
  let admin: pg.Client;
  const pools: pg.Pool[] = [];
  const clients: PostgresPoolClient[] = [];
  const clientOf = async (limit: number) => {
    const pool = new pg.Pool({
      connectionString: testDatabaseUrl,
      max: 1,
      options: `-c search_path=${schema}`,
    });
    pools.push(pool);
    const client = await namingStatements(pool, limit).connect();
    clients.push(client);
    return client;
  };
  const preparedOn = async (client: PostgresPoolClient) =>
    (
      await client.query<{ name: string }>('select name from pg_prepared_statements order by name', [])
    ).rows.map((row) => row.name);
  const rowsOf = async (client: PostgresPoolClient, text: string, values: unknown[]) =>
    (await client.query<Record<string, unknown>>(text, values)).rows;

  before(async () => {
    admin = new pg.Client({ connectionString: testDatabaseUrl });
    await admin.connect();
    await admin.query(`create schema ${schema}`);
    await admin.query(`create table ${schema}.items (id integer primary key, label text)`);
    await admin.query(`insert into ${schema}.items values (1, 'one'), (2, 'two'), (3, 'three')`);
  });
  after(async () => {
    for (const client of clients) client.release();
    await Promise.all(pools.map((pool) => pool.end()));
    await admin.query(`drop schema ${schema} cascade`);
    await admin.end();
  });

  it('prepares each text once on a connection, as many texts as the limit, and answers all of them', async () => {
    const client = await clientOf(2);
    const label = 'select label from items where id = $1';
    const answers: unknown[] = [];
    for (const id of [1, 2, 3]) answers.push((await rowsOf(client, label, [id]))[0].label);
    answers.push((await rowsOf(client, 'select count(*)::int as n from items where id > $1', [1]))[0].n);
    answers.push((await rowsOf(client, 'select max(id) as top from items where id < $1', [3]))[0].top);
    assert.deepEqual(answers, ['one', 'two', 'three', 2, 2]);
    // The third text came after the limit and ran unnamed.
    const prepared = await preparedOn(client);
    assert.equal(prepared.length, 2);
    assert.ok(prepared.every((name) => name.startsWith('zalvo_')));
  });

  it('answers a prepared text after another connection has changed the table it reads', async () => {
    const client = await clientOf(10);
    const row = 'select * from items where id = $1';
    assert.deepEqual(await rowsOf(client, row, [1]), [{ id: 1, label: 'one' }]);
    await admin.query(`alter table ${schema}.items add column note text default 'new'`);
    for (let time = 0; time < 2; time += 1) {
      assert.deepEqual(await rowsOf(client, row, [1]), [{ id: 1, label: 'one', note: 'new' }]);
    }
    // Errors of the statement itself still reach the caller, and the connection goes on.
    await assert.rejects(rowsOf(client, 'select 1 / $1::int as x', [0]), { code: '22012' });
    assert.deepEqual(await rowsOf(client, 'select 10 / $1::int as x', [5]), [{ x: 2 }]);
  });
});
