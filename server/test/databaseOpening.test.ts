import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { testDatabaseUrl } from './support/testServer';
import { openDatabase } from '../src/db/database';
import { droppedMeanwhile } from '../src/db/migrations';

// Several servers share one PostgreSQL server (test files, replicas, other apps), so a schema may
// be dropped while this one's migrations list the tables.

describe('opening a PostgreSQL database', { skip: !testDatabaseUrl && 'needs PostgreSQL' }, () => {
  const own = `zalvo_opening_${randomBytes(5).toString('hex')}`;
  let admin: pg.Client;
  /** The error PostgreSQL itself raises for a statement. */
  const refusalOf = (statement: string): Promise<Error> =>
    admin.query(statement).then(
      () => assert.fail(`${statement} was not refused`),
      (error: Error) => error,
    );

  before(async () => {
    admin = new pg.Client({ connectionString: testDatabaseUrl });
    await admin.connect();
  });
  after(async () => {
    await admin.query(`drop schema if exists ${own} cascade`);
    await admin.end();
  });

  it('tries the migrations again only when another schema or a table of it was dropped meanwhile', async () => {
    // The two ways the table listing meets a dropped schema, and the same errors for this one.
    const lookups = [
      [`select has_schema_privilege('zalvo_gone', 'USAGE')`, true],
      [`select pg_get_serial_sequence('zalvo_gone.plans', 'id')`, true],
      [`select has_schema_privilege('${own}', 'USAGE')`, false],
      [`select pg_get_serial_sequence('${own}.plans', 'id')`, false],
      // An unqualified table is looked up in this schema: one of its own migrations failed.
      [`select * from zalvo_no_such_table`, false],
    ] as const;
    for (const [statement, again] of lookups) {
      assert.equal(droppedMeanwhile(await refusalOf(statement), own), again, statement);
    }
    assert.equal(droppedMeanwhile(new Error('connection refused'), own), false);
  });

  it('lets its connections go when the migrations fail', async () => {
    // A table of the first migration's name, with other columns, makes that migration fail.
    await admin.query(`create schema ${own}`);
    await admin.query(`create table ${own}.users (unrelated integer)`);
    const sockets = () => process.getActiveResourcesInfo().filter((kind) => kind === 'TCPSocketWrap');
    const before = sockets().length;
    await assert.rejects(openDatabase({ databaseUrl: testDatabaseUrl, pgSchema: own }), /migration/);
    // Closed sockets leave the list on a later turn of the event loop.
    for (let waited = 0; sockets().length > before && waited < 2000; waited += 50) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    assert.equal(sockets().length, before);
  });
});
