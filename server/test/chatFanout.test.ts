/*
 * Drives the realtime hub and its sockets with the conversation of two matched groups, whose
 * members connect as WebSocket clients. Messages go in as push frames and reach listeners as
 * frames whose value holds messages by key. The first test uses a hub of its own without a server;
 * the others share one server and one conversation, so messages pile up from test to test and
 * counts have to be relative. Clients opened through connect are collected and closed before the
 * server.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import pino from 'pino';
import WebSocket from 'ws';
import { startTestServer, testDatabaseUrl, type TestServer } from './support/testServer';
import { like, makeGroup, man, woman, type Group } from './support/plans';
import { RealtimeTestClient } from './support/realtimeClient';
import { RealtimeHub } from '../src/realtime/hub';
import { maxListensPerSocket } from '../src/realtime/socket';
import { createContext } from '../src/bootstrap';
import { buildApp } from '../src/app';

// Chat fan-out stays bounded: a change is read and serialised once for all its listeners, a
// socket holds a bounded number of listens, a reader that stops reading is dropped, and on
// PostgreSQL a message written through one process reaches listeners on another.

describe('chat fan-out', { timeout: 60_000 }, () => {
  let server: TestServer;
  let women: Group;
  let men: Group;
  let key: string;
  const clients: RealtimeTestClient[] = [];
  // The default address is read at each call, so it is there once the before hook has run. The
  // PostgreSQL test passes the other app's address instead.
  const connect = async (token: string, address = server.address) => {
    const client = await RealtimeTestClient.connect(address, token);
    clients.push(client);
    return client;
  };
  const message = (senderId: number, body: string) => ({
    body,
    messageById: senderId,
    dateCreated: server.clock.now,
  });

  before(async () => {
    // The writers here send as fast as they are answered, past the bound a user's socket has.
    server = await startTestServer({ realtime: { socketsPerUser: 100, framesPerSecond: 100_000 } });
    women = await makeGroup(server, [woman(), woman()]);
    men = await makeGroup(server, [man(), man()]);
    await like(server, women, men);
    await like(server, men, women);
    // The smaller plan id comes first, compared as numbers: plans 12 and 7 give '7_12'. Both
    // groups thus arrive at the same key.
    key = `${Math.min(women.planId, men.planId)}_${Math.max(women.planId, men.planId)}`;
  });
  after(async () => {
    for (const client of clients) client.close();
    await server.close();
  });

  it('reads and serialises a change once, however many listen', async () => {
    const hub = new RealtimeHub();
    const received: string[] = [];
    // All 200 listeners push into one array, so its length counts deliveries: 200 means one each,
    // 400 would mean the value went out twice.
    for (let index = 0; index < 200; index += 1) hub.listen('1_2', (json) => received.push(json));
    let reads = 0;
    const read = async () => {
      reads += 1;
      return { a: { body: 'x'.repeat(1000) } };
    };
    // The second and third change come in while the first read is under way. One further read can
    // serve them both, so two is the ceiling; three would mean that each change reads for itself.
    await Promise.all([hub.changed('1_2', read), hub.changed('1_2', read), hub.changed('1_2', read)]);
    assert.ok(reads <= 2, `read ${reads} times`);
    assert.equal(received.length, 200, 'an unchanged value is not sent twice');
    assert.ok(received.every((json) => json === received[0]));
  });

  it('refuses more listens on one socket than the bound', async () => {
    const socket = await connect(women.leader.token);
    for (let index = 0; index < maxListensPerSocket; index += 1) {
      socket.send({ type: 'listen', id: index, path: `Chat/${key}` });
      // Waiting for each value proves that listens up to the bound itself are accepted, so the
      // refusal below is caused by the one after it.
      assert.equal((await socket.next((frame) => frame.id === index)).type, 'value');
    }
    // Same path, new id: the bound counts listens, not different conversations.
    socket.send({ type: 'listen', id: 'one-more', path: `Chat/${key}` });
    const refused = await socket.next((frame) => frame.id === 'one-more');
    assert.equal(refused.code, 'too-many-listens');
  });

  it('drops a reader that stopped reading and keeps delivering to the others', async () => {
    // A bare WebSocket, because the test has to pause the connection underneath it. Replacing the
    // leading http turns the server's address into a ws one.
    const paused = new WebSocket(`${server.address.replace(/^http/, 'ws')}/realtime`);
    await new Promise((resolve) => paused.once('open', resolve));
    // Registered before anything can close the socket, so the close code cannot be missed.
    const closed = new Promise<number>((resolve) => paused.on('close', (code) => resolve(code)));
    paused.send(JSON.stringify({ type: 'auth', token: men.members[1].token }));
    await new Promise((resolve) => paused.once('message', resolve));
    // Twenty listens on one conversation multiply what each push makes the server write to this
    // socket, so its backlog grows quickly.
    for (let index = 0; index < 20; index += 1) {
      paused.send(JSON.stringify({ type: 'listen', id: index, path: `Chat/${key}` }));
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Stops reading: the server's writes pile up once the kernel buffers are full.
    (paused as unknown as { _socket: { pause(): void } })._socket.pause();

    const reader = await connect(women.members[1].token);
    reader.send({ type: 'listen', id: 'r', path: `Chat/${key}` });
    await reader.next((frame) => frame.id === 'r');
    const writer = await connect(men.leader.token);
    let code: number | null = null;
    // Not awaited on purpose: it only notes the code, which lets the loop below stop early once
    // the close is seen.
    void closed.then((value) => (code = value));
    let sent = 0;
    // At most 400 messages of 4000 characters, about 1.6 million characters of text, are sent
    // before giving up on an early close.
    for (; sent < 400 && code === null; sent += 1) {
      writer.send({
        type: 'push',
        id: sent,
        path: `Chat/${key}`,
        value: message(men.leader.id, 'y'.repeat(4000)),
      });
      // Waiting for each confirmation keeps the writer to one message at a time and gives close
      // events a chance to be handled between pushes.
      await writer.next((frame) => frame.type === 'pushed' && frame.id === sent);
    }
    // A paused socket does not read the close frame either, so reading has to resume before the
    // code can arrive.
    (paused as unknown as { _socket: { resume(): void } })._socket.resume();
    assert.equal(await closed, 4408, `not dropped after ${sent} messages`);
    // Asks for at least `sent` messages in one value: dropping the stalled reader must not cost
    // this one anything.
    const latest = await reader.next(
      (frame) => frame.id === 'r' && Object.keys(frame.value ?? {}).length >= sent,
    );
    assert.ok(latest, 'the reader that keeps up gets every message');
  });

  it(
    'delivers a message written through one process to a listener on another (PostgreSQL)',
    {
      skip: testDatabaseUrl ? false : 'PostgreSQL only: SQLite serves one process',
    },
    async () => {
      // A second context and app in this process play the other server process. They share the
      // first one's configuration, schema and clock.
      const other = await createContext(server.ctx.config, {
        db: { databaseUrl: testDatabaseUrl, pgSchema: server.schema },
        now: () => server.clock.now,
        log: pino({ level: 'silent' }) as unknown as FastifyBaseLogger,
        print: () => undefined,
      });
      // Stays null if buildApp fails, so the cleanup below can still close the database.
      let replica: FastifyInstance | null = null;
      try {
        replica = await buildApp(other.ctx);
        const replicaAddress = await replica.listen({ host: '127.0.0.1', port: 0 });
        const listener = await connect(women.members[1].token, replicaAddress);
        listener.send({ type: 'listen', id: 'b', path: `Chat/${key}` });
        const first = await listener.next((frame) => frame.id === 'b');
        // Earlier tests have left messages in this conversation, so the new one is measured
        // against this count.
        const before = Object.keys(first.value ?? {}).length;
        const writer = await connect(men.leader.token);
        const started = Date.now();
        writer.send({
          type: 'push',
          id: 'across',
          path: `Chat/${key}`,
          value: message(men.leader.id, 'from A'),
        });
        const pushed = await writer.next((frame) => frame.id === 'across' && frame.type === 'pushed');
        const arrived = await listener.next(
          (frame) => frame.id === 'b' && Object.keys(frame.value ?? {}).includes(pushed.key!),
        );
        // Real time, not the test clock: from push to arrival on the other app has to take under a
        // second.
        assert.ok(Date.now() - started < 1000);
        assert.equal(Object.keys(arrived.value ?? {}).length, before + 1);
        // Leaves 300 ms for a second delivery to turn up. Without the wait, the count of one could
        // be taken too early.
        await new Promise((resolve) => setTimeout(resolve, 300));
        assert.equal(
          listener.received.filter(
            (frame) => frame.id === 'b' && Object.keys(frame.value ?? {}).includes(pushed.key!),
          ).length,
          1,
          'exactly once',
        );
      } finally {
        // The app goes first, because it still uses the database closed on the next line.
        await replica?.close();
        await other.db.close();
      }
    },
  );
});
