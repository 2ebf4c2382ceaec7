/*
 * Drives the log-in route with right and wrong passwords and checks when it answers with the
 * ordinary refusal and when with a demand to wait. Both suites allow 10 failures per account and
 * 30 per client address, each suite on a server of its own. Counts outlive a test, so tests keep
 * apart by using new users, names and client addresses. The first suite covers accounts, addresses
 * and two apps on one database; the second covers the token a device gets on signing in.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { startTestServer, type TestServer } from './support/testServer';
import { buildApp } from '../src/app';
import { goodPassword, signedUpUser } from './support/accounts';

// Log-in guessing is slowed per account (its e-mail and user name together) and per client
// address, with counts in the database that every process on it shares; the owner is slowed,
// never locked out.

describe('log-in throttle', () => {
  let server: TestServer;
  let replica: FastifyInstance;
  before(async () => {
    server = await startTestServer({ loginFailuresPerAccount: 10, loginFailuresPerClient: 30 });
    // A second process on the same database: its own context object, nothing held in common
    // but the database.
    replica = await buildApp({ ...server.ctx });
  });
  after(async () => {
    // The replica goes first because it works on the database of the server closed after it.
    await replica.close();
    await server.close();
  });

  let address = 0;
  // The increment runs before the remainder is taken, so both numbers come from the same count:
  // the first call ends in 0.1, the 249th in 0.249 and the 250th in 1.0.
  const freshAddress = () => `10.0.${Math.floor(++address / 250)}.${address % 250}`;
  // The default address is worked out anew on each call, so tries that name no address never add
  // up towards the limit of 30 per client.
  const logIn = async (app: FastifyInstance, login: string, password: string, from = freshAddress()) => {
    const answer = await app.inject({
      method: 'POST',
      url: '/api/v1/Auth/login',
      remoteAddress: from,
      headers: { 'content-type': 'application/json', 'accept-language': 'en' },
      payload: JSON.stringify({ emailOrUserName: login, password }),
    });
    return answer.json() as { statusCode?: number; Message?: string };
  };
  // Only the start of the message is matched, so what follows may vary. An answer without a
  // message counts as not slowed.
  const slowed = (answer: { Message?: string }) => /^Too many attempts/.test(answer.Message ?? '');

  it('counts the e-mail and the user name of one account together, across processes', async () => {
    const user = await signedUpUser(server);
    // Odd tries go to the replica and even ones to the server; the first five use the e-mail and
    // the last five the user name. Each process and each name thus sees five failures, and only a
    // joint count reaches 10.
    for (let index = 0; index < 10; index += 1) {
      const answer = await logIn(
        index % 2 ? replica : server.app,
        index < 5 ? user.email : user.userName,
        'Wrong123!',
      );
      assert.equal(answer.Message, 'The user name or password is not correct', `try ${index + 1}`);
    }
    // The password is right from here on, so a wait shows that the count is consulted whatever the
    // password.
    assert.ok(slowed(await logIn(server.app, user.email, goodPassword)), 'the eleventh try waits');
    assert.ok(slowed(await logIn(replica, user.userName, goodPassword)), 'on the other process too');
  });

  it('slows rather than locks: the owner gets in once the wait has passed', async () => {
    const user = await signedUpUser(server);
    for (let index = 0; index < 11; index += 1) await logIn(server.app, user.email, 'Wrong123!');
    assert.ok(slowed(await logIn(server.app, user.email, goodPassword)));
    // Moving the server's clock 61 seconds on spares a real wait. It stays moved for the tests
    // that follow.
    server.clock.advance(61_000);
    const owner = await logIn(server.app, user.email, goodPassword);
    assert.equal(owner.statusCode, 200, owner.Message);
    // The clock has not been moved since the success, so an ordinary refusal here must come from a
    // cleared count, not from more time passing.
    const wrongAfter = await logIn(server.app, user.email, 'Wrong123!');
    assert.equal(
      wrongAfter.Message,
      'The user name or password is not correct',
      'the right password cleared the count',
    );
  });

  it('keeps an account slowed whatever is tried on other names meanwhile', async () => {
    const user = await signedUpUser(server);
    for (let index = 0; index < 10; index += 1) await logIn(server.app, user.email, 'Wrong123!');
    // With 300 other names in between, a store that dropped older entries to make room would
    // forget this account's 10 failures.
    for (let index = 0; index < 300; index += 1)
      await logIn(server.app, `nobody${index}@example.com`, 'Wrong123!');
    assert.ok(slowed(await logIn(server.app, user.email, goodPassword)));
  });

  // If only real accounts were slowed, the difference in answers would tell a caller which names
  // exist.
  it('answers a name of no account as an account', async () => {
    for (let index = 0; index < 10; index += 1) await logIn(server.app, 'ghost@example.com', 'Wrong123!');
    assert.ok(slowed(await logIn(server.app, 'ghost@example.com', 'Wrong123!')));
  });

  it('slows the failures of one client address trying many names, not an account’s first right password', async () => {
    const user = await signedUpUser(server);
    const other = await signedUpUser(server);
    const busy = '192.0.2.7';
    for (let index = 0; index < 30; index += 1) {
      await logIn(server.app, `spray${index}@example.com`, 'Wrong123!', busy);
    }
    // Someone behind the same address who never failed gets in.
    const owner = await logIn(server.app, user.email, goodPassword, busy);
    // The address has used up its 30 failures, yet this account has none, so the right password is
    // let through.
    assert.equal(owner.statusCode, 200, owner.Message);
    // A wrong password from there is the account's one try; the next waits.
    assert.equal(
      (await logIn(server.app, other.email, 'Wrong123!', busy)).Message,
      'The user name or password is not correct',
    );
    // This account has one failure out of 10, so it is the address's count that holds it back. The
    // owner's success just before did not clear that count.
    assert.ok(slowed(await logIn(server.app, other.email, goodPassword, busy)));
    // The same account from a new address gets in, so the wait belongs to the account and address
    // together.
    const elsewhere = await logIn(server.app, other.email, goodPassword, '198.51.100.9');
    assert.equal(elsewhere.statusCode, 200, elsewhere.Message);
  });
});

describe('a device that has signed in before', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ loginFailuresPerAccount: 10, loginFailuresPerClient: 30 });
  });
  after(() => server.close());

  // The address must be named on every call here, since these tests depend on which tries share
  // one. The token is left out of the body when none is given.
  const logIn = async (login: string, password: string, from: string, deviceToken?: string) => {
    const answer = await server.app.inject({
      method: 'POST',
      url: '/api/v1/Auth/login',
      remoteAddress: from,
      headers: { 'content-type': 'application/json', 'accept-language': 'en' },
      payload: JSON.stringify({ emailOrUserName: login, password, ...(deviceToken ? { deviceToken } : {}) }),
    });
    return answer.json() as { statusCode?: number; Message?: string; data?: { deviceToken?: string } };
  };
  const slowed = (answer: { Message?: string }) => /^Too many attempts/.test(answer.Message ?? '');

  it('is recognised by its token and not held back by a flood of failures elsewhere', async () => {
    const user = await signedUpUser(server);
    const first = await logIn(user.email, goodPassword, '198.51.100.20');
    const deviceToken = first.data?.deviceToken;
    // 43 characters is the length 32 bytes take in base64url without padding.
    assert.match(deviceToken ?? '', /^[A-Za-z0-9_-]{43}$/);
    // Wrong passwords on the account from many addresses, and a flood from the owner's own address.
    for (let index = 0; index < 15; index += 1) await logIn(user.userName, 'Wrong123!', `203.0.113.${index}`);
    for (let index = 0; index < 40; index += 1)
      await logIn(`flood${index}@example.com`, 'Wrong123!', '198.51.100.20');
    // This address is new, so the wait comes from the account's own failures, 15 tries against a
    // limit of 10.
    assert.ok(slowed(await logIn(user.email, goodPassword, '198.51.100.21')), 'an unknown device waits');
    // Both limits are used up by now, the account's and that of this address with its 40 tries;
    // only the token makes the difference.
    const known = await logIn(user.email, goodPassword, '198.51.100.20', deviceToken);
    assert.equal(known.statusCode, 200, known.Message);
    assert.equal(known.data?.deviceToken, deviceToken, 'the device keeps its token');
  });

  it('is held by its own failures, and its token counts only for the account it signed in to', async () => {
    const user = await signedUpUser(server);
    const other = await signedUpUser(server);
    const deviceToken = (await logIn(user.email, goodPassword, '198.51.100.30')).data?.deviceToken;
    // These ten carry the token, so they count against the device itself, and the right password
    // then has to wait too.
    for (let index = 0; index < 10; index += 1)
      await logIn(user.email, 'Wrong123!', '198.51.100.30', deviceToken);
    assert.ok(slowed(await logIn(user.email, goodPassword, '198.51.100.30', deviceToken)));

    // Eleven different addresses, none of them used by the test before, put the failures on the
    // account alone. The address tried next has only 10 failures of its 30, so it is not what
    // causes the wait.
    for (let index = 0; index < 11; index += 1)
      await logIn(other.email, 'Wrong123!', `203.0.113.${100 + index}`);
    assert.ok(slowed(await logIn(other.email, goodPassword, '198.51.100.30', deviceToken)));
  });
});
