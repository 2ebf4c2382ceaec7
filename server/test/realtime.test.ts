/*
 * Exercises push-key generation on its own, then the chat over real sockets against a started test
 * server. Two matched groups, two women and three men, share one conversation whose key joins
 * their plan ids. The socket tests work on that same conversation in order: the first expects it
 * empty and the last removes the match, so moving either breaks the others. Access, message
 * delivery and the notifications sent beside the chat are checked through both sockets and HTTP
 * calls.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { NotificationRecord } from '../../contract';
import { startTestServer, type TestServer } from './support/testServer';
import { call } from './support/api';
import { befriend, signedUpUser } from './support/accounts';
import { like, makeGroup, man, woman, type Group } from './support/plans';
import { RealtimeTestClient, type Frame } from './support/realtimeClient';
import { createPushKeyGenerator, pushAlphabet, pushKeyTime } from '../src/realtime/pushKey';
import WebSocket from 'ws';
import { createDevHubClient, type SocketLike } from '../../platform/realtime/devHubClient';

describe('push keys', () => {
  it('are 20 characters of the Firebase alphabet, in creation order within and across milliseconds', () => {
    // The generator reads this variable through the callback, so the test decides when time moves.
    let now = 1_700_000_000_000;
    const next = createPushKeyGenerator(() => now);
    const keys: string[] = [];
    // Makes 2000 keys, 500 per clock reading. The readings end in 000, 001 and 002, then fall 4998
    // ms below the start, so the last 500 keep their place only if the generator does not simply
    // follow the clock.
    for (let round = 0; round < 4; round += 1) {
      for (let index = 0; index < 500; index += 1) keys.push(next());
      now += round === 2 ? -5000 : 1; // the clock is also set back once
    }
    assert.ok(
      keys.every((key) => key.length === 20 && [...key].every((char) => pushAlphabet.includes(char))),
    );
    // The default sort compares character codes, so it matches creation order only with an
    // alphabet in that same order, which the next test pins down.
    const sorted = [...keys].sort();
    assert.deepEqual(sorted, keys, 'sorting the keys gives the order they were made in');
    // Equal keys would pass the sorting check unnoticed, hence the separate count of distinct
    // ones.
    assert.equal(new Set(keys).size, keys.length);
    assert.equal(pushKeyTime(keys[0]), 1_700_000_000_000);
  });

  it('uses an alphabet whose order is its character order', () => {
    assert.deepEqual([...pushAlphabet].sort().join(''), pushAlphabet);
  });
});

describe('realtime chat stand-in', () => {
  let server: TestServer;
  let women: Group;
  let men: Group;
  let key: string;
  const clients: RealtimeTestClient[] = [];
  const connect = async (token?: string) => {
    const client = await RealtimeTestClient.connect(server.address, token);
    clients.push(client);
    return client;
  };
  // The name is deliberately wrong: the first test expects the server to replace it with the
  // sender's name on record.
  const message = (senderId: number, body: string) => ({
    body,
    messageById: senderId,
    messageByName: 'whoever',
    messageByImage: '',
    dateCreated: server.clock.now,
    dateModified: server.clock.now,
  });

  before(async () => {
    server = await startTestServer();
    women = await makeGroup(server, [woman(), woman()]);
    men = await makeGroup(server, [man(), man(), man()]);
    // The likes go both ways, which makes the two plans a match and opens the conversation.
    await like(server, women, men);
    await like(server, men, women);
    // The smaller plan id goes first whichever group it belongs to: plans 12 and 5 give `5_12`.
    // The reversed form is refused in a later test.
    key = `${Math.min(women.planId, men.planId)}_${Math.max(women.planId, men.planId)}`;
  });
  after(async () => {
    for (const client of clients) client.close();
    await server.close();
  });

  it('delivers the conversation to members of both plans, in push-key order, and keeps it', async () => {
    const reader = await connect(men.members[2].token);
    reader.send({ type: 'listen', id: 1, path: `Chat/${key}` });
    const empty = await reader.next((frame) => frame.type === 'value');
    assert.equal(empty.value, null);

    const writer = await connect(women.members[1].token);
    const keys: string[] = [];
    // Waits for each confirmation before the next push, so `keys` holds the server's keys in
    // sending order. The text doubles as the request id.
    for (const body of ['hola', 'què tal?', 'ens veiem a les 9']) {
      writer.send({ type: 'push', id: body, path: `Chat/${key}`, value: message(women.members[1].id, body) });
      const pushed = await writer.next((frame) => frame.type === 'pushed' && frame.id === body);
      keys.push(pushed.key!);
    }
    // A value frame carries the whole conversation so far, so frames with one or two messages may
    // come first; reading goes on until one holds three.
    let latest: Frame;
    do latest = await reader.next((frame) => frame.type === 'value');
    while (Object.keys(latest.value as object).length < 3);
    const value = latest.value as Record<
      string,
      { body: string; messageById: number; messageByName: string }
    >;
    // Parsed JSON keeps the order of such keys, so this compares the order the server sent, not a
    // sorted copy.
    assert.deepEqual(Object.keys(value), keys);
    assert.deepEqual(
      Object.values(value).map((entry) => entry.body),
      ['hola', 'què tal?', 'ens veiem a les 9'],
    );
    assert.equal(value[keys[0]].messageById, women.members[1].id);
    assert.equal(value[keys[0]].messageByName, women.members[1].name, 'the name on record, not the one sent');

    // A listener that joins after the writes gets the same keys in its first value, so the
    // messages were kept and not just relayed.
    const later = await connect(men.leader.token);
    later.send({ type: 'listen', id: 'x', path: `Chat/${key}` });
    const stored = await later.next((frame) => frame.type === 'value');
    assert.deepEqual(Object.keys(stored.value as object), keys);
  });

  it('speaks the protocol of the web app’s realtime client', async () => {
    const member = women.leader;
    const database = createDevHubClient({
      // Swaps the leading `http` for `ws`, so an `https` address would become `wss`.
      url: () => `${server.address.replace(/^http/, 'ws')}/realtime`,
      token: async () => member.token,
      createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
      now: () => server.clock.now,
    });
    const values: unknown[] = [];
    const stop = database.onValue(`Chat/${key}`, (value) => values.push(value));
    // Here the client makes the key and writes to the full path, unlike the `push` frames above,
    // where the server returns the key.
    const pushedKey = database.newKey(`Chat/${key}`);
    await database.set(`Chat/${key}/${pushedKey}`, message(member.id, 'from the web client'));
    assert.equal(pushedKey.length, 20);
    // Polls for up to 50 waits of 20 ms, about a second, and stops once a value holds the new key.
    // The truthiness test comes first because `in` throws on null, the value of an empty
    // conversation.
    for (
      let wait = 0;
      wait < 50 && !values.some((value) => value && pushedKey in (value as object));
      wait += 1
    ) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const last = values.at(-1) as Record<string, { body: string }>;
    assert.equal(last[pushedKey].body, 'from the web client');
    stop();
    const outsider = await signedUpUser(server);
    const refused = createDevHubClient({
      url: () => `${server.address.replace(/^http/, 'ws')}/realtime`,
      token: async () => outsider.token,
      createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
      now: () => server.clock.now,
    });
    // Making the key needs no permission; it is the write that is rejected, with the server's code
    // carried on the error.
    await assert.rejects(
      refused.set(`Chat/${key}/${refused.newKey(`Chat/${key}`)}`, message(outsider.id, 'x')),
      {
        code: 'permission-denied',
      },
    );
  });

  it('refuses a listener or writer outside the two groups', async () => {
    const outsider = await signedUpUser(server);
    // Friendship with a member of the match must not open its chat, so the outsider is given one
    // before trying.
    await befriend(server, outsider, women.leader);
    const client = await connect(outsider.token);
    client.send({ type: 'listen', id: 7, path: `Chat/${key}` });
    const refused = await client.next();
    assert.deepEqual([refused.type, refused.id, refused.code], ['error', 7, 'permission-denied']);
    client.send({ type: 'push', id: 8, path: `Chat/${key}`, value: message(outsider.id, 'spam') });
    assert.equal((await client.next()).code, 'permission-denied');
  });

  it('refuses paths that are not a matched pair of plans', async () => {
    const client = await connect(women.leader.token);
    const other = await makeGroup(server, [man(), man()]);
    // In turn: the right pair in the wrong order, two plans that never liked each other, the root,
    // another branch, and a path deeper than a message. The path serves as request id and as
    // assertion text, so a failure names its case.
    for (const path of [
      `Chat/${Math.max(women.planId, men.planId)}_${Math.min(women.planId, men.planId)}`,
      `Chat/${Math.min(women.planId, other.planId)}_${Math.max(women.planId, other.planId)}`,
      'Chat',
      `Users/${women.leader.id}`,
      `Chat/${key}/extra/child`,
    ]) {
      client.send({ type: 'listen', id: path, path });
      const answer = await client.next((frame) => frame.id === path);
      assert.equal(answer.code, 'permission-denied', path);
    }
  });

  it('shows a message to its writer’s own listener before confirming the write', async () => {
    const writer = await connect(men.members[1].token);
    writer.send({ type: 'listen', id: 'own', path: `Chat/${key}` });
    // Waiting for the first value makes sure the listener is in place before the push, otherwise
    // the order checked below would mean nothing.
    await writer.next((frame) => frame.type === 'value' && frame.id === 'own');
    writer.send({
      type: 'push',
      id: 'mine',
      path: `Chat/${key}`,
      value: message(men.members[1].id, 'ja vinc'),
    });
    const pushed = await writer.next((frame) => frame.type === 'pushed' && frame.id === 'mine');
    // Searches the received frames for the first value containing the new key. A miss gives -1,
    // which would also be smaller than the confirmation's index, so the assertion checks for zero
    // or more as well.
    const shown = writer.received.findIndex(
      (frame) => frame.type === 'value' && pushed.key! in ((frame.value as object | null) ?? {}),
    );
    assert.ok(shown >= 0 && shown < writer.received.indexOf(pushed), 'the value comes first');
  });

  it('refuses a message written in another member’s name', async () => {
    const client = await connect(women.leader.token);
    // The writer belongs to the match and the path is valid, so the foreign `messageById` is the
    // one thing left to refuse.
    client.send({
      type: 'push',
      id: 'forged',
      path: `Chat/${key}`,
      value: message(men.leader.id, 'I am him'),
    });
    assert.equal((await client.next((frame) => frame.id === 'forged')).code, 'permission-denied');
  });

  it('closes a socket whose token is not valid, and answers nothing before authentication', async () => {
    const anonymous = await connect();
    anonymous.send({ type: 'listen', id: 1, path: `Chat/${key}` });
    // The early request gets an error but the socket stays open, so it can still try to
    // authenticate; the bad token is what closes it, with code 4401.
    assert.equal((await anonymous.next()).code, 'unauthenticated');
    anonymous.send({ type: 'auth', token: 'not-a-token' });
    assert.equal(await anonymous.closed, 4401);
  });

  it('notifies the listed members but the sender, and refuses a list naming someone outside the match', async () => {
    const outsider = await signedUpUser(server);
    const sender = women.members[1];
    const members = [...women.members, ...men.members].map((member) => member.id);
    const send = (message: string, messageTo: number[]) =>
      call(server.app, 'POST', 'User/SendMessageToListOfUsers', {
        token: sender.token,
        body: { messageFrom: sender.id, message, messageTo },
      });
    // Despite its name it returns the bodies of the user's "New message" notifications, read
    // through the API as that user.
    const titles = async (user: { id: number; token: string }) =>
      (
        await call<NotificationRecord[]>(
          server.app,
          'GET',
          `Friends/getNotificationsOfUser2?loggedInUserId=${user.id}`,
          {
            token: user.token,
          },
        )
      )
        .data!.filter((entry) => entry.title.startsWith('New message'))
        .map((entry) => entry.body);

    // One outsider spoils the whole list: the members named beside them get nothing either, so the
    // check has to come before any notification is made.
    const refused = await send('psst', [...members, outsider.id]);
    assert.equal(refused.httpStatus, 403);
    assert.equal(refused.Message, 'You can only notify the members of your match');
    assert.deepEqual(await titles(outsider), []);
    assert.deepEqual(await titles(men.members[2]), [], 'a refused list notifies nobody');

    // The id of an account deleted since the chat was opened is passed over.
    const answer = await send('ens veiem a les 9', [...members, 987_654]);
    assert.equal(answer.statusCode, 200, answer.Message);
    assert.equal(answer.message, '', 'a sent message has nothing to toast');
    assert.deepEqual(await titles(men.members[2]), ['ens veiem a les 9']);
    assert.deepEqual(await titles(women.leader), ['ens veiem a les 9']);
    assert.deepEqual(await titles(sender), []);
    // Filtered by text because the outbox is shared by the tests. Five members less the sender
    // gives four pushes; the first test's chat message with the same words added none.
    const pushes = server
      .outbox()
      .filter((entry) => entry.kind === 'push' && entry.body === 'ens veiem a les 9');
    assert.equal(pushes.length, women.members.length + men.members.length - 1);
    // Each push names the conversation and the recipient's own plan first, so a tap finds the chat.
    const pushTo = (userId: number) =>
      pushes.flatMap((entry) => (entry.kind === 'push' && entry.userId === userId ? [entry] : []))[0];
    assert.deepEqual(pushTo(men.members[2].id)?.data, {
      kind: 'message',
      conversationKey: key,
      planId: String(men.planId),
      matchedPlanId: String(women.planId),
    });
    assert.deepEqual(pushTo(women.leader.id)?.data, {
      kind: 'message',
      conversationKey: key,
      planId: String(women.planId),
      matchedPlanId: String(men.planId),
    });
    assert.equal(server.outbox().filter((entry) => entry.kind === 'push' && entry.body === 'psst').length, 0);
  });

  it('empties the conversation for its listeners and refuses writes once the match is removed', async () => {
    const reader = await connect(men.members[1].token);
    reader.send({ type: 'listen', id: 'r', path: `Chat/${key}` });
    await reader.next((frame) => frame.type === 'value');
    const removed = await call(server.app, 'POST', 'Events/deleteMatchedEvent', {
      token: women.leader.token,
      body: { userId: women.leader.id, userEventId: women.planId, dislikedEventId: men.planId },
    });
    assert.equal(removed.statusCode, 200);
    // The match was removed from the women's side, yet a listener from the men's group is told
    // too, by a null value.
    const emptied = await reader.next((frame) => frame.type === 'value');
    assert.equal(emptied.value, null);
    const writer = await connect(women.leader.token);
    writer.send({ type: 'push', id: 'late', path: `Chat/${key}`, value: message(women.leader.id, 'hello?') });
    assert.equal((await writer.next((frame) => frame.id === 'late')).code, 'permission-denied');
    // Reads the table directly: the stored messages are deleted, not just hidden, and the refused
    // late message left no row.
    const rows = await server.ctx.db
      .selectFrom('chat_messages')
      .select('id')
      .where('conversation_key', '=', key)
      .execute();
    assert.deepEqual(rows, []);
  });
});
