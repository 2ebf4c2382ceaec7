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
    await replica.close();
    await server.close();
  });

  let address = 0;
  const freshAddress = () => `10.0.${Math.floor(++address / 250)}.${address % 250}`;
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
  const slowed = (answer: { Message?: string }) => /^Too many attempts/.test(answer.Message ?? '');

  it('counts the e-mail and the user name of one account together, across processes', async () => {
    const user = await signedUpUser(server);
    for (let index = 0; index < 10; index += 1) {
      const answer = await logIn(
        index % 2 ? replica : server.app,
        index < 5 ? user.email : user.userName,
        'Wrong123!',
      );
      assert.equal(answer.Message, 'The user name or password is not correct', `try ${index + 1}`);
    }
    assert.ok(slowed(await logIn(server.app, user.email, goodPassword)), 'the eleventh try waits');
    assert.ok(slowed(await logIn(replica, user.userName, goodPassword)), 'on the other process too');
  });

  it('slows rather than locks: the owner gets in once the wait has passed', async () => {
    const user = await signedUpUser(server);
    for (let index = 0; index < 11; index += 1) await logIn(server.app, user.email, 'Wrong123!');
    assert.ok(slowed(await logIn(server.app, user.email, goodPassword)));
    server.clock.advance(61_000);
    const owner = await logIn(server.app, user.email, goodPassword);
    assert.equal(owner.statusCode, 200, owner.Message);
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
    for (let index = 0; index < 300; index += 1)
      await logIn(server.app, `nobody${index}@example.com`, 'Wrong123!');
    assert.ok(slowed(await logIn(server.app, user.email, goodPassword)));
  });

  it('answers a name of no account as an account', async () => {
    for (let index = 0; index < 10; index += 1) await logIn(server.app, 'ghost@example.com', 'Wrong123!');
    assert.ok(slowed(await logIn(server.app, 'ghost@example.com', 'Wrong123!')));
  });

  it('slows one client address trying many names, and no other address', async () => {
    const user = await signedUpUser(server);
    const attacker = '192.0.2.7';
    for (let index = 0; index < 30; index += 1) {
      await logIn(server.app, `spray${index}@example.com`, 'Wrong123!', attacker);
    }
    assert.ok(slowed(await logIn(server.app, user.email, goodPassword, attacker)));
    const elsewhere = await logIn(server.app, user.email, goodPassword, '198.51.100.9');
    assert.equal(elsewhere.statusCode, 200, elsewhere.Message);
  });
});
