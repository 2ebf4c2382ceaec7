/*
 * Checks writes whose key the sender makes up front: repeated sends, refused keys and paths, the
 * identity bound to a socket, the picture address stored with a message, and delivery after an
 * outage. The tests share one match and conversation, so rows pile up from test to test, and each
 * looks for its own push key or counts from the rows it found. Frames go through the raw test
 * client or a bare WebSocket, except in the outage test, where the app's client connects through a
 * relay that can be taken down.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createServer, connect as connectTcp, type Server, type Socket } from 'node:net';
import WebSocket from 'ws';
import { startTestServer, type TestServer } from './support/testServer';
import { signedUpUser } from './support/accounts';
import { like, makeGroup, man, woman, type Group } from './support/plans';
import { RealtimeTestClient } from './support/realtimeClient';
import { createDevHubClient, type SocketLike } from '../../platform/realtime/devHubClient';
import { createPushKeyGenerator } from '../src/realtime/pushKey';

/** A TCP relay in front of the server that the test can take down (and bring back on its port). */
class Outage {
  private relay: Server | null = null;
  /**
   * Holds both ends of every relayed connection, because closing a listening server does not end
   * the connections it already accepted.
   */
  private open = new Set<Socket>();
  /**
   * Zero lets the system pick a free port at the first `up`. The picked port is stored, so the
   * next `up` listens on the same one and clients can keep their address.
   */
  port = 0;
  constructor(private readonly target: number) {}
  async up(): Promise<void> {
    const relay = createServer((inbound) => {
      const outbound = connectTcp(this.target, '127.0.0.1');
      // Destroying one end can raise an error on the other, and a socket error without a listener
      // would end the process, hence the empty handler.
      for (const socket of [inbound, outbound]) {
        this.open.add(socket);
        socket.on('close', () => this.open.delete(socket));
        socket.on('error', () => undefined);
      }
      // `pipe` returns its destination, so the chain carries bytes from client to server and then
      // from server back to client.
      inbound.pipe(outbound).pipe(inbound);
    });
    await new Promise<void>((resolve) => relay.listen(this.port, '127.0.0.1', resolve));
    this.port = (relay.address() as { port: number }).port;
    this.relay = relay;
  }
  async down(): Promise<void> {
    // Connections are cut before the relay is closed, since the close callback waits until none is
    // left.
    for (const socket of this.open) socket.destroy();
    // `close` returns the server, so with a relay up the right-hand side is skipped and the
    // callback resolves the promise. With no relay the optional call gives undefined and the
    // promise resolves at once, so a second `down` does no harm.
    await new Promise<void>((resolve) => this.relay?.close(() => resolve()) ?? resolve());
    this.relay = null;
  }
}

describe('realtime writes under keys made on the device', () => {
  let server: TestServer;
  let women: Group;
  let men: Group;
  let key: string;
  let nextKey: () => string;
  const clients: RealtimeTestClient[] = [];
  const connect = async (token?: string) => {
    const client = await RealtimeTestClient.connect(server.address, token);
    clients.push(client);
    return client;
  };
  const message = (senderId: number, body: string) => ({
    body,
    messageById: senderId,
    messageByName: 'whoever',
    messageByImage: '',
    dateCreated: server.clock.now,
    dateModified: server.clock.now,
  });
  // Ordered by row id, so new rows come after those counted earlier and can be cut off with
  // `slice`.
  const storedRows = () =>
    server.ctx.db
      .selectFrom('chat_messages')
      .select(['push_key', 'body', 'message_by_image'])
      .where('conversation_key', '=', key)
      .orderBy('id')
      .execute();

  before(async () => {
    server = await startTestServer();
    // Keys carry the time they are made, so the generator runs on the server's clock and not on
    // the machine's.
    nextKey = createPushKeyGenerator(() => server.clock.now);
    women = await makeGroup(server, [woman(), woman()]);
    men = await makeGroup(server, [man(), man()]);
    await like(server, women, men);
    await like(server, men, women);
    key = `${Math.min(women.planId, men.planId)}_${Math.max(women.planId, men.planId)}`;
  });
  after(async () => {
    for (const client of clients) client.close();
    await server.close();
  });

  it('stores a write once however often it is sent, and refuses any change to a stored message', async () => {
    const writer = await connect(women.leader.token);
    const pushKey = nextKey();
    const path = `Chat/${key}/${pushKey}`;
    // The key and the value stay the same and only the frame id changes, as when a client repeats
    // a write whose answer it never got. Both sends are answered `written`.
    for (const id of ['first', 'again']) {
      writer.send({ type: 'set', id, path, value: message(women.leader.id, 'hola') });
      assert.equal((await writer.next((frame) => frame.id === id)).type, 'written');
    }
    writer.send({ type: 'set', id: 'edit', path, value: message(women.leader.id, 'edited') });
    assert.equal((await writer.next((frame) => frame.id === 'edit')).code, 'permission-denied');
    const other = await connect(men.leader.token);
    other.send({ type: 'set', id: 'over', path, value: message(men.leader.id, 'hola') });
    assert.equal((await other.next((frame) => frame.id === 'over')).code, 'permission-denied');
    // A list of exactly one body shows both that the repeat added no row and that the two refused
    // writes left the text alone.
    assert.deepEqual(
      (await storedRows()).filter((row) => row.push_key === pushKey).map((row) => row.body),
      ['hola'],
    );
  });

  it('refuses keys of the future or of before the conversation, and paths that are not a message', async () => {
    const writer = await connect(women.leader.token);
    // Ten minutes ahead of the server's clock and two days behind it: well-formed keys, refused
    // only for their time.
    const ahead = createPushKeyGenerator(() => server.clock.now + 10 * 60_000)();
    const stale = createPushKeyGenerator(() => server.clock.now - 48 * 3_600_000)();
    // The last two are refused for the shape of the path, hence the other code: a key that is too
    // short, and a path one level below a message.
    for (const [id, path, code] of [
      ['ahead', `Chat/${key}/${ahead}`, 'invalid-key'],
      ['stale', `Chat/${key}/${stale}`, 'invalid-key'],
      ['short', `Chat/${key}/-Nshort`, 'permission-denied'],
      ['deep', `Chat/${key}/${nextKey()}/body`, 'permission-denied'],
    ]) {
      writer.send({ type: 'set', id, path, value: message(women.leader.id, id) });
      assert.equal((await writer.next((frame) => frame.id === id)).code, code, id);
    }
  });

  it('keeps one identity per socket: a second user’s token is refused and gains nothing', async () => {
    const outsider = await signedUpUser(server);
    const socket = await connect(women.members[1].token);
    socket.send({ type: 'listen', id: 'l', path: `Chat/${key}` });
    await socket.next((frame) => frame.type === 'value');
    socket.send({ type: 'auth', token: outsider.token });
    // Waits for either outcome, so a token that was wrongly accepted fails on the comparison below
    // and not by a timeout.
    const refused = await socket.next((frame) => frame.type === 'error' || frame.type === 'ready');
    assert.deepEqual([refused.type, refused.code], ['error', 'already-authenticated']);
    // Still the first user: a message in the outsider's name is refused.
    socket.send({
      type: 'set',
      id: 'as',
      path: `Chat/${key}/${nextKey()}`,
      value: message(outsider.id, 'x'),
    });
    assert.equal((await socket.next((frame) => frame.id === 'as')).code, 'permission-denied');
    // The same user's token again is taken (a renewed token).
    socket.send({ type: 'auth', token: women.members[1].token });
    assert.equal(
      (await socket.next((frame) => frame.type === 'ready' || frame.type === 'error')).type,
      'ready',
    );
  });

  it('writes the sender’s stored picture under the configured or own origin, never the Host sent', async () => {
    const sender = women.members[1];
    await server.ctx.db
      .updateTable('users')
      .set({ profile_picture: 'face.jpg' })
      .where('id', '=', sender.id)
      .execute();
    const port = new URL(server.address).port;
    // Opens a bare WebSocket to set the Host header, writes one message and returns the picture
    // address stored with it, or null if there is none.
    const pictureWith = async (host: string) => {
      const socket = new WebSocket(`${server.address.replace(/^http/, 'ws')}/realtime`, {
        headers: { host },
      });
      await new Promise((resolve, reject) => {
        socket.once('open', resolve);
        socket.once('error', reject);
      });
      const frames: { type: string; id?: string }[] = [];
      // The listener is attached before anything is sent, so no answer can slip past. It resolves
      // on the answer to `w`, which is therefore the last frame collected.
      const answered = new Promise<void>((resolve) =>
        socket.on('message', (data) => {
          const frame = JSON.parse(String(data)) as { type: string; id?: string };
          frames.push(frame);
          if (frame.id === 'w') resolve();
        }),
      );
      socket.send(JSON.stringify({ type: 'auth', token: sender.token }));
      const pushKey = nextKey();
      // Sent right after the `auth` frame without waiting for `ready`. The picture address in the
      // value is one the stored row must not repeat.
      socket.send(
        JSON.stringify({
          type: 'set',
          id: 'w',
          path: `Chat/${key}/${pushKey}`,
          value: { ...message(sender.id, host), messageByImage: 'http://attacker.example/x.jpg' },
        }),
      );
      await answered;
      socket.close();
      assert.equal(frames.at(-1)?.type, 'written');
      return (await storedRows()).find((row) => row.push_key === pushKey)?.message_by_image ?? null;
    };
    // Under a foreign host, or a local name with the port one too high, the picture is left out
    // and the message is still written. Only the server's own address and port give a full picture
    // address.
    assert.equal(await pictureWith('attacker.example'), null);
    assert.equal(await pictureWith(`localhost:${Number(port) + 1}`), null);
    assert.equal(await pictureWith(`127.0.0.1:${port}`), `http://127.0.0.1:${port}/uploads/face.jpg`);

    const configured = await startTestServer({ publicUrl: 'https://zalvo.example' });
    try {
      const [a, b] = [
        await makeGroup(configured, [woman(), woman()]),
        await makeGroup(configured, [man(), man()]),
      ];
      await like(configured, a, b);
      await like(configured, b, a);
      await configured.ctx.db
        .updateTable('users')
        .set({ profile_picture: 'me.jpg' })
        .where('id', '=', a.leader.id)
        .execute();
      const client = await RealtimeTestClient.connect(configured.address, a.leader.token);
      const conversation = `${Math.min(a.planId, b.planId)}_${Math.max(a.planId, b.planId)}`;
      const pushKey = createPushKeyGenerator(() => configured.clock.now)();
      // `message` takes its dates from the shared server, so the creation date is replaced with
      // one from this server's clock.
      client.send({
        type: 'set',
        id: 'c',
        path: `Chat/${conversation}/${pushKey}`,
        value: { ...message(a.leader.id, 'hi'), dateCreated: configured.clock.now },
      });
      assert.equal((await client.next((frame) => frame.id === 'c')).type, 'written');
      client.close();
      const row = await configured.ctx.db
        .selectFrom('chat_messages')
        .select('message_by_image')
        .where('push_key', '=', pushKey)
        .executeTakeFirst();
      // The client connected to the local address, yet the stored one starts with the configured
      // public URL.
      assert.equal(row?.message_by_image, 'https://zalvo.example/uploads/me.jpg');
    } finally {
      await configured.close();
    }
  });

  it('delivers two messages sent while the server is unreachable once each, in order, after it is back', async () => {
    const outage = new Outage(Number(new URL(server.address).port));
    await outage.up();
    const member = men.members[1];
    const database = createDevHubClient({
      url: () => `ws://127.0.0.1:${outage.port}/realtime`,
      token: async () => member.token,
      createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
      retryDelayMs: () => 30,
      now: () => server.clock.now,
    });
    let latest: Record<string, { body: string }> = {};
    const stop = database.onValue(`Chat/${key}`, (value) => {
      latest = (value ?? {}) as Record<string, { body: string }>;
    });
    const rowsBefore = (await storedRows()).length;
    await waitFor(() => Object.keys(latest).length === rowsBefore, 'the first value');

    await outage.down();
    // The client makes the keys itself, so messages get their final key while no server can be
    // reached.
    const keys = [database.newKey(`Chat/${key}`), database.newKey(`Chat/${key}`)];
    // These promises settle only after the relay is back, so awaiting them here would block the
    // test before `up` is reached.
    const writes = keys.map((pushKey, index) =>
      database.set(`Chat/${key}/${pushKey}`, message(member.id, `offline ${index + 1}`)),
    );
    // Five times the retry delay of 30 ms, so the client has had time to try again while the relay
    // is down.
    await new Promise((resolve) => setTimeout(resolve, 150));
    assert.equal((await storedRows()).length, rowsBefore, 'nothing reached the server while it was away');

    await outage.up();
    await Promise.all(writes);
    await waitFor(() => keys.every((pushKey) => pushKey in latest), 'both messages delivered');
    const rows = (await storedRows()).slice(rowsBefore);
    // Comparing every new row, and not just looking for the two, also rules out a message stored
    // twice by a retry.
    assert.deepEqual(
      rows.map((row) => [row.push_key, row.body]),
      [
        [keys[0], 'offline 1'],
        [keys[1], 'offline 2'],
      ],
    );
    // String keys like these keep the order in which they were added to the object, so their
    // positions show the order in which the listener gets the messages.
    const order = Object.keys(latest);
    assert.ok(order.indexOf(keys[0]) < order.indexOf(keys[1]));
    stop();
    // A relay left listening would keep the test process alive.
    await outage.down();
  });
});

/**
 * Checks first and sleeps after, in steps of 10 ms, and gives up once more than 3000 ms of sleep
 * have been counted. `what` names the awaited thing in the error.
 */
async function waitFor(condition: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !condition(); waited += 10) {
    if (waited > 3000) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
