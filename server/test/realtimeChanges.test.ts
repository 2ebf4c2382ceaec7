/*
 * Drives a running test server over WebSockets and checks what a listener that asks for `changes`
 * receives, and with which codes the server closes a socket. One match between two groups is made
 * up front, and the first two tests add messages to its conversation one after the other, so the
 * second compares with the stored rows instead of its own count. The later tests make a match and
 * a user of their own. The limit of 3 sockets per user holds for the shared users as well, so each
 * connection made as one of them takes up a place.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import WebSocket from 'ws';
import { startTestServer, type TestServer } from './support/testServer';
import { signedUpUser } from './support/accounts';
import { like, makeGroup, man, woman, type Group } from './support/plans';
import { RealtimeTestClient } from './support/realtimeClient';
import { createDevHubClient, type SocketLike } from '../../platform/realtime/devHubClient';
import { firstValuePageSize, tooManyFramesClose, tooManySocketsClose } from '../src/realtime/socket';

// The app's client listens to changes: after the first value (sent in parts when large) each new
// message goes alone. Sockets per user and frames per second are bounded.

describe('realtime changes and bounds', { timeout: 60_000 }, () => {
  let server: TestServer;
  let women: Group;
  let men: Group;
  let key: string;
  const clients: RealtimeTestClient[] = [];
  const connect = async (token: string) => {
    const client = await RealtimeTestClient.connect(server.address, token);
    clients.push(client);
    return client;
  };
  const message = (senderId: number, body: string) => ({
    body,
    messageById: senderId,
    messageByName: 'x',
    messageByImage: '',
    dateCreated: server.clock.now,
    dateModified: server.clock.now,
  });
  // The body doubles as the frame id, so it must differ between writes for the right answer to be
  // matched. The key in the `pushed` answer is the one the server made for the message.
  const write = async (writer: RealtimeTestClient, senderId: number, body: string) => {
    writer.send({ type: 'push', id: body, path: `Chat/${key}`, value: message(senderId, body) });
    return (await writer.next((frame) => frame.id === body && frame.type === 'pushed')).key!;
  };

  before(async () => {
    server = await startTestServer({ realtime: { socketsPerUser: 3, framesPerSecond: 400 } });
    women = await makeGroup(server, [woman(), woman()]);
    men = await makeGroup(server, [man(), man()]);
    await like(server, women, men);
    await like(server, men, women);
    // The smaller plan id goes first, so plans 9 and 3 give `3_9` whichever group is named first.
    key = `${Math.min(women.planId, men.planId)}_${Math.max(women.planId, men.planId)}`;
  });
  after(async () => {
    for (const client of clients) client.close();
    await server.close();
  });

  it('sends the first value, then each new message alone', async () => {
    const writer = await connect(women.leader.token);
    const first = await write(writer, women.leader.id, 'before listening');
    const reader = await connect(men.leader.token);
    reader.send({ type: 'listen', id: 'c', path: `Chat/${key}`, changes: true });
    const value = await reader.next((frame) => frame.id === 'c');
    assert.deepEqual([value.type, Object.keys(value.value as object)], ['value', [first]]);
    // Written only once the first value has arrived, so it has to come as a change and cannot be
    // part of that value. Both frames carry the id of the listen, `c`.
    const second = await write(writer, women.leader.id, 'after');
    const added = await reader.next((frame) => frame.id === 'c');
    assert.equal(added.type, 'added');
    assert.equal(added.key, second);
    assert.equal((added.value as { body: string }).body, 'after');
    const frameBytes = JSON.stringify(added).length;
    assert.ok(frameBytes < 400, `a change is the message alone (${frameBytes} bytes)`);
  });

  it('sends a large first value in parts, which the app’s client hands on once, whole, then the changes', async () => {
    const writer = await connect(women.members[1].token);
    // Two full parts and five more: a page size of 50 would make 105 messages, so the value cannot
    // fit in two parts.
    for (let index = 0; index < firstValuePageSize * 2 + 5; index += 1) {
      await write(writer, women.members[1].id, `bulk ${index}`);
    }
    const values: Record<string, { body: string }>[] = [];
    const database = createDevHubClient({
      url: () => `${server.address.replace(/^http/, 'ws')}/realtime`,
      token: async () => men.members[1].token,
      createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
      now: () => server.clock.now,
    });
    // Each delivery adds an entry, so the length of `values` shows whether a part was handed on by
    // itself.
    const stop = database.onValue(`Chat/${key}`, (value) =>
      values.push(value as Record<string, { body: string }>),
    );
    const whole = await waitFor(() => values[0]);
    const stored = await server.ctx.db
      .selectFrom('chat_messages')
      .select('push_key')
      .where('conversation_key', '=', key)
      .execute();
    assert.equal(Object.keys(whole).length, stored.length, 'every message, in one delivery');
    assert.deepEqual(Object.keys(whole), [...Object.keys(whole)].sort());
    const next = await write(writer, women.members[1].id, 'one more');
    const latest = await waitFor(() => (values.length > 1 ? values.at(-1) : undefined));
    // One entry for the whole first value and one for the change. The change arrives as a single
    // message, yet the callback gets the full value with it merged in, hence the stored count plus
    // one below.
    assert.equal(values.length, 2);
    assert.equal(latest[next].body, 'one more');
    assert.equal(Object.keys(latest).length, stored.length + 1);
    stop();
  });

  it('empties the value for change listeners when the match is removed', async () => {
    const other = await makeGroup(server, [woman(), woman()], { area: 2 });
    const partner = await makeGroup(server, [man(), man()], { area: 2 });
    await like(server, other, partner);
    await like(server, partner, other);
    const pair = `${Math.min(other.planId, partner.planId)}_${Math.max(other.planId, partner.planId)}`;
    const writer = await connect(other.leader.token);
    writer.send({ type: 'push', id: 'p', path: `Chat/${pair}`, value: message(other.leader.id, 'hola') });
    // The message has to be stored before the listen starts; otherwise the first value could
    // already be null and the later null would prove nothing.
    await writer.next((frame) => frame.id === 'p');
    const reader = await connect(partner.members[1].token);
    reader.send({ type: 'listen', id: 'r', path: `Chat/${pair}`, changes: true });
    await reader.next((frame) => frame.id === 'r');
    await server.app.inject({
      method: 'POST',
      url: '/api/v1/Events/deleteMatchedEvent',
      headers: { Authorization: `Bearer ${other.leader.token}`, 'Content-Type': 'application/json' },
      payload: { userId: other.leader.id, userEventId: other.planId, dislikedEventId: partner.planId },
    });
    const emptied = await reader.next((frame) => frame.id === 'r');
    assert.deepEqual([emptied.type, emptied.value], ['value', null]);
  });

  it('closes a user’s socket past the bound of sockets, and one sending frames too fast', async () => {
    const user = await signedUpUser(server);
    const open: RealtimeTestClient[] = [];
    for (let index = 0; index < 3; index += 1)
      open.push(await RealtimeTestClient.connect(server.address, user.token));
    // Connects without a token and sends the `auth` frame by hand, so the refusal can be read as a
    // frame before the close code is checked.
    const extra = await RealtimeTestClient.connect(server.address);
    extra.send({ type: 'auth', token: user.token });
    assert.equal((await extra.next()).code, 'too-many-sockets');
    assert.equal(await extra.closed, tooManySocketsClose);
    for (const client of open) client.close();

    const flooding = await RealtimeTestClient.connect(server.address, men.leader.token);
    // With 400 frames allowed per second, 2000 would have to be spread over about five seconds to
    // pass; the loop sends them at once.
    for (let index = 0; index < 2000; index += 1) flooding.send({ type: 'unlisten', id: index });
    assert.equal(await flooding.closed, tooManyFramesClose);
  });
});

/**
 * Polls every 10 ms, about 500 times, and returns the first result that is not undefined. Null, 0
 * and an empty string count as found.
 */
async function waitFor<T>(value: () => T | undefined): Promise<T> {
  for (let waited = 0; waited < 5000; waited += 10) {
    const found = value();
    if (found !== undefined) return found;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('timed out');
}
