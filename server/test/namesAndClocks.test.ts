/*
 * Registers look-alike user names against two existing ones, then sends chat messages with claimed
 * times and compares the dates stored. All tests share one server, and the look-alike cases need
 * the two users that the before hook creates.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer } from './support/testServer';
import { register, signedUpUser } from './support/accounts';
import { like, makeGroup, man, woman } from './support/plans';
import { RealtimeTestClient } from './support/realtimeClient';

// A user name cannot pass for another user's, and a chat message is dated by the server's clock
// unless the sender's is within a small skew of it.

describe('user names and message dates', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
    await signedUpUser(server, { userName: 'ana_garcia' });
    await signedUpUser(server, { userName: 'jos\u00e9' });
  });
  after(() => server.close());

  // Unicode compatibility normalization turns full-width letters into plain ones and joins e with
  // a combining accent, so those two names equal existing ones and are taken. A Cyrillic a and a
  // dotless i stay different letters, so they are refused as characters that are not allowed.
  const lookAlikes = [
    ['a Cyrillic a', '\u0430na_garcia', 'user name may hold only'],
    ['a dotless i', 'ana_garc\u0131a', 'user name may hold only'],
    ['full-width letters', '\uff41\uff4e\uff41_garcia', 'This user name is already taken'],
    ['a decomposed accent', 'jose\u0301', 'This user name is already taken'],
  ] as const;
  for (const [label, userName, message] of lookAlikes) {
    it(`refuses a user name with ${label} that looks like another user's`, async () => {
      // The four labels differ in length, so each case gets its own e-mail and cannot be refused
      // for a repeated address.
      const { answer } = await register(server, { userName, email: `look${label.length}@example.com` });
      assert.equal(answer.StatusCode, 400);
      assert.ok(answer.Message?.includes(message), answer.Message);
    });
  }

  it('keeps names with accented Latin letters', async () => {
    const { answer } = await register(server, { userName: 'jo\u00e3o.m' });
    assert.equal(answer.statusCode, 200, answer.Message);
  });

  it('dates a message by the server clock when the sender claims a time far from it', async () => {
    const women = await makeGroup(server, [woman(), woman()]);
    const men = await makeGroup(server, [man(), man()]);
    await like(server, women, men);
    await like(server, men, women);
    // The smaller plan id comes first, so plans 7 and 4 give 4_7 whichever side writes.
    const key = `${Math.min(women.planId, men.planId)}_${Math.max(women.planId, men.planId)}`;
    const writer = await RealtimeTestClient.connect(server.address, women.leader.token);
    try {
      const now = server.clock.now;
      // 23 hours back and one hour ahead are both replaced by the server's time; one minute back
      // is close enough to be kept.
      const claims = [now - 23 * 3600_000, now + 3600_000, now - 60_000];
      for (const [index, dateCreated] of claims.entries()) {
        writer.send({
          type: 'push',
          id: index,
          path: `Chat/${key}`,
          value: { body: `m${index}`, messageById: women.leader.id, dateCreated },
        });
        // Waiting for each answer before the next push keeps the stored order m0, m1, m2.
        await writer.next((frame) => frame.type === 'pushed' && frame.id === index);
      }
      const rows = await server.ctx.db
        .selectFrom('chat_messages')
        .select(['body', 'date_created'])
        .where('conversation_key', '=', key)
        .orderBy('push_key')
        .execute();
      assert.deepEqual(
        rows.map((row) => [row.body, Number(row.date_created)]),
        [
          ['m0', now],
          ['m1', now],
          ['m2', now - 60_000],
        ],
      );
    } finally {
      writer.close();
    }
  });
});
