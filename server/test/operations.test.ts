import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import pg from 'pg';
import { startTestServer, testDatabaseUrl, type TestServer } from './support/testServer';
import { call } from './support/api';
import { signedUpUser, type TestUser } from './support/accounts';
import { like, makeGroup, man, woman } from './support/plans';
import { RealtimeTestClient } from './support/realtimeClient';
import { buildApp } from '../src/app';
import { openDatabase, type Db } from '../src/db/database';
import { migrationNames } from '../src/db/migrations';
import { claimSweep, sweepExpired, sweepIfDue } from '../src/domain/sweeper';
import { newLifecycle } from '../src/lifecycle';
import { restartCloseCode } from '../src/realtime/liveSockets';
import { shutDown } from '../src/shutdown';
import { describePicture, jpegPicture } from './support/pictures';

// Running the backend as a process among several: health and readiness, one sweep per period,
// migrations once, and a graceful stop.

describe('operations', () => {
  let server: TestServer;
  let user: TestUser;
  before(async () => {
    server = await startTestServer();
    user = await signedUpUser(server);
  });
  after(() => server.close());

  it('answers /health while alive, and /ready only with the database current and not draining', async () => {
    const health = await server.app.inject({ method: 'GET', url: '/health' });
    assert.deepEqual([health.statusCode, health.json()], [200, { status: 'ok' }]);

    const lifecycle = newLifecycle();
    const app = await buildApp(server.ctx, { lifecycle });
    const ready = () => app.inject({ method: 'GET', url: '/ready' });
    const first = await ready();
    assert.deepEqual(
      [first.statusCode, first.json().checks],
      [200, { draining: false, database: true, migrations: true, pictures: true }],
    );

    const latest = migrationNames(server.ctx.dialect).at(-1)!;
    await sql`delete from kysely_migration where name = ${latest}`.execute(server.ctx.db);
    const behind = await ready();
    await sql`insert into kysely_migration (name, timestamp) values (${latest}, ${new Date().toISOString()})`.execute(
      server.ctx.db,
    );
    assert.deepEqual([behind.statusCode, behind.json().checks.migrations], [503, false]);

    lifecycle.draining = true;
    const draining = await ready();
    assert.deepEqual([draining.statusCode, draining.json().status], [503, 'not-ready']);
    await app.close();
  });

  it('sweeps once per period however many ask at once, and the sweep is safe to run twice', async () => {
    const startedAt = server.clock.now;
    // A matched pair of plans that ended: two sweeps at the same time remove them without failing.
    const women = await makeGroup(server, [woman(), woman()], { area: 31 });
    const men = await makeGroup(server, [man(), man()], { area: 31 });
    await like(server, women, men);
    assert.ok((await like(server, men, women)).data!.matchedEvent);
    server.clock.advance(3 * 24 * 3600_000);
    await Promise.all([sweepExpired(server.ctx), sweepExpired(server.ctx)]);
    const left = await server.ctx.db
      .selectFrom('plans')
      .select('id')
      .where('id', 'in', [women.planId, men.planId])
      .execute();
    assert.deepEqual(left, []);

    const everyMs = 10 * 60 * 1000;
    const first = await Promise.all([1, 2, 3, 4, 5].map(() => sweepIfDue(server.ctx, everyMs)));
    assert.equal(first.filter(Boolean).length, 1, 'one of five simultaneous asks sweeps');
    server.clock.advance(everyMs - 1);
    assert.equal(await claimSweep(server.ctx, everyMs), false, 'not yet due');
    server.clock.advance(1);
    const second = await Promise.all([1, 2].map(() => sweepIfDue(server.ctx, everyMs)));
    assert.equal(second.filter(Boolean).length, 1);
    server.clock.now = startedAt;
  });

  // SQLite serves one process; several replicas need PostgreSQL.
  it(
    'migrates once when several processes open a new database together',
    { skip: !testDatabaseUrl },
    async () => {
      const schema = `zalvo_migrate_${randomBytes(5).toString('hex')}`;
      const options = { databaseUrl: testDatabaseUrl, pgSchema: schema };
      const opened: Db[] = [];
      try {
        opened.push(...(await Promise.all([1, 2, 3, 4].map(() => openDatabase(options)))));
        const applied = await sql<{ name: string }>`select name from kysely_migration order by name`.execute(
          opened[0].kysely,
        );
        assert.deepEqual(
          applied.rows.map((row) => row.name),
          migrationNames(opened[0].dialect),
        );
        const claims = await opened[0].kysely.selectFrom('sweep_claims').selectAll().execute();
        assert.equal(claims.length, 1, 'each migration ran once');
      } finally {
        for (const db of opened) await db.close();
        const client = new pg.Client({ connectionString: testDatabaseUrl });
        await client.connect();
        await client.query(`drop schema if exists ${schema} cascade`);
        await client.end();
      }
    },
  );

  it('stops gracefully: acknowledged writes are stored, sockets answer and close to reconnect', async () => {
    const lifecycle = newLifecycle();
    const app = await buildApp(server.ctx, { lifecycle });
    const address = await app.listen({ host: '127.0.0.1', port: 0 });

    // A realtime writer with pushes queued on its socket when the stop begins.
    const women = await makeGroup(server, [woman(), woman()], { area: 32 });
    const men = await makeGroup(server, [man(), man()], { area: 32 });
    await like(server, women, men);
    await like(server, men, women);
    const key = `${Math.min(women.planId, men.planId)}_${Math.max(women.planId, men.planId)}`;
    const writer = await RealtimeTestClient.connect(address, women.leader.token);

    // Writers keep feedback writes in flight over real connections; the stop comes in the middle.
    const outcomes: { text: string; acknowledged: boolean }[] = [];
    const write = async (text: string) => {
      const acknowledged = await fetch(`${address}/api/v1/User/sendFeedback`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${user.token}` },
        body: JSON.stringify({ userId: user.id, body: text }),
      })
        .then(async (response) => response.status === 200 && (await response.json()).statusCode === 200)
        .catch(() => false);
      outcomes.push({ text, acknowledged });
    };
    let done = false;
    const writers = [1, 2, 3, 4, 5, 6].map(async (writerId) => {
      for (let index = 0; !done; index += 1) await write(`burst ${writerId}.${index}`);
    });
    while (outcomes.length < 30) await new Promise((resolve) => setTimeout(resolve, 5));

    for (let index = 0; index < 30; index += 1) {
      writer.send({
        type: 'push',
        id: `m${index}`,
        path: `Chat/${key}`,
        value: { body: `message ${index}`, messageById: women.leader.id },
      });
    }
    await writer.next((frame) => frame.id === 'm0');
    await shutDown({
      app,
      lifecycle,
      // The test server owns the database and closes it itself.
      db: { kysely: server.ctx.db, dialect: server.ctx.dialect, close: async () => undefined },
      stopSweeper: async () => undefined,
      drainDelayMs: 0,
    });
    done = true;
    await Promise.all(writers);

    // A message is stored exactly when its writer was told so: none is kept unanswered, which the
    // writer would send again.
    assert.equal(await writer.closed, restartCloseCode);
    const answered = writer.received.filter((frame) => frame.type === 'pushed').map((frame) => frame.key);
    const kept = await server.ctx.db
      .selectFrom('chat_messages')
      .select('push_key')
      .where('conversation_key', '=', key)
      .orderBy('push_key')
      .execute();
    assert.deepEqual(
      kept.map((row) => row.push_key),
      answered,
    );

    const stored = new Set(
      (await server.ctx.db.selectFrom('feedback').select('body').execute()).map((row) => row.body),
    );
    const acknowledged = outcomes.filter((outcome) => outcome.acknowledged);
    assert.ok(acknowledged.length > 0, 'some writes were taken before the stop');
    assert.deepEqual(
      acknowledged.filter((outcome) => !stored.has(outcome.text)),
      [],
      'every acknowledged write is stored',
    );
    await assert.rejects(fetch(`${address}/health`), 'the stopped server accepts nothing');
  });

  it('serves pictures through the store, and nothing it did not make', async () => {
    const jpeg = await jpegPicture(64, 48);
    const saved = await server.ctx.pictures.save(jpeg);
    assert.ok(saved.ok);
    const served = await server.app.inject({ method: 'GET', url: `/uploads/${saved.name}` });
    assert.deepEqual(
      [served.statusCode, served.headers['content-type'], (await describePicture(served.rawPayload)).width],
      [200, 'image/jpeg', 64],
    );
    for (const path of [
      '/uploads/..%2Fpackage.json',
      '/uploads/notours.jpg',
      `/uploads/${'0'.repeat(32)}.jpg`,
    ]) {
      const answer = await server.app.inject({ method: 'GET', url: path });
      assert.equal(answer.statusCode, 404, path);
    }
    await call(server.app, 'GET', 'User/checkAppVersion', { token: user.token });
  });
});
