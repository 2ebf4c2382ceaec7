/*
 * Runs one fixed query repeatedly against two signed-up users, comparing the rows of each run and
 * counting how often the builder was called.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { fixedQuery } from '../src/db/fixedQuery';
import { signedUpUser, type TestUser } from './support/accounts';
import { man } from './support/plans';
import { startTestServer, type TestServer } from './support/testServer';

// A query built once: every run must get its own values in their places, and keep the constants
// the builder wrote itself, on either database.

describe('fixed queries', () => {
  let server: TestServer;
  let users: TestUser[];
  before(async () => {
    server = await startTestServer();
    // The sign-ups are awaited one after the other, so the first user has the lower id and the
    // expected lists can follow the query's order by id.
    users = [await signedUpUser(server, man()), await signedUpUser(server, man())];
  });
  after(() => server.close());

  it("are built once and run with each call's values, a value named twice in both places", async () => {
    let builds = 0;
    // The builder runs once for all calls, so a branch on id or name inside it would fix its
    // choice for later runs.
    const named = fixedQuery((db, { id, name }: { id: number; name: string }) => {
      builds += 1;
      return db
        .selectFrom('users')
        .select(['id', 'name'])
        .where('active', '=', 1)
        .where((eb) => eb.or([eb('id', '=', id), eb('name', '=', name), eb('user_name', '=', name)]))
        .orderBy('id');
    });
    const [a, b] = users;
    const run = async (values: { id: number; name: string }) =>
      (await named(server.ctx.db, server.ctx.dialect, values)).rows;
    // The first case finds one user by id and the other by name; the third can match only through
    // user_name, the second place that uses the name.
    const cases: [{ id: number; name: string }, TestUser[]][] = [
      [{ id: a.id, name: b.name }, [a, b]],
      [{ id: b.id, name: 'nobody' }, [b]],
      [{ id: 0, name: a.userName }, [a]],
      [{ id: 0, name: 'nobody' }, []],
    ];
    for (const [values, expected] of cases) {
      assert.deepEqual(
        await run(values),
        expected.map(({ id, name }) => ({ id, name })),
        JSON.stringify(values),
      );
    }
    assert.equal(builds, 1);
    // The constant stays: an inactive user is not found by any value.
    await server.ctx.db.updateTable('users').set({ active: 0 }).where('id', '=', a.id).execute();
    assert.deepEqual(await run({ id: a.id, name: a.name }), []);
  });
});
