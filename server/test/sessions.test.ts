/*
 * Starts a server with small session limits (3 per account, 30 idle days, 180 days in total) and
 * probes tokens with API requests and realtime sockets. Each test signs up its own user, so
 * sessions of one test don't count towards the limit of another. The clock is shared and only
 * moves forward; users made after the expiry test begin with fresh sessions at the later time. The
 * socket tests wait for close code 4401, reached through a password reset, account deletion, newer
 * sign-ins or a token deleted straight from the database.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { SignInAnswer } from '../../contract';
import { startTestServer, type TestServer } from './support/testServer';
import { call } from './support/api';
import { codeMailedTo, goodPassword, signedUpUser, type TestUser } from './support/accounts';
import { RealtimeTestClient } from './support/realtimeClient';

// Sessions end: a bounded number per account, unused ones expire, and a realtime socket closes
// when the token it authenticated with is revoked.

const dayMs = 24 * 60 * 60 * 1000;

// A socket that is never closed leaves its `closed` promise pending; the timeout turns that wait
// into a failure.
describe('sessions', { timeout: 30_000 }, () => {
  let server: TestServer;
  const sockets: RealtimeTestClient[] = [];
  before(async () => {
    server = await startTestServer({ sessionsPerUser: 3, sessionIdleDays: 30, tokenTtlDays: 180 });
  });
  after(async () => {
    for (const socket of sockets) socket.close();
    await server.close();
  });

  const logIn = async (user: TestUser) => {
    const answer = await call<SignInAnswer>(server.app, 'POST', 'Auth/login', {
      body: { emailOrUserName: user.email, password: goodPassword },
    });
    assert.equal(answer.statusCode, 200, answer.Message);
    return answer.data!.auth.token;
  };
  // A probe is itself a use of the session and puts off its idle expiry, so a token meant to stay
  // idle must not be checked early.
  const works = async (user: TestUser, token: string) =>
    (await call(server.app, 'GET', `User/GetActiveNotificationsCount?uid=${user.id}`, { token }))
      .httpStatus === 200;
  const socketOf = async (token: string) => {
    const socket = await RealtimeTestClient.connect(server.address, token);
    sockets.push(socket);
    return socket;
  };

  it('keeps the newest sessions of an account and ends the oldest', async () => {
    const user = await signedUpUser(server);
    const tokens = [user.token];
    // Sign-up gives the first token and the loop five more. With a limit of 3, tokens 0 to 2 are
    // refused and 3 to 5 still work.
    for (let index = 0; index < 5; index += 1) tokens.push(await logIn(user));
    const live = await server.ctx.db
      .selectFrom('auth_tokens')
      .select('id')
      .where('user_id', '=', user.id)
      .execute();
    // Counting rows shows that ended sessions are removed from the table, not merely refused.
    assert.equal(live.length, 3);
    assert.deepEqual(await Promise.all(tokens.map((token) => works(user, token))), [
      false,
      false,
      false,
      true,
      true,
      true,
    ]);
  });

  it('expires a session left unused, and keeps one in use until its lifetime ends', async () => {
    const user = await signedUpUser(server);
    const idle = await logIn(user);
    // Sign-up, idle and used make exactly 3 sessions, so neither token is pushed out by the limit
    // and only time can end them.
    const used = await logIn(user);
    // Eight steps of 20 days reach day 160, each gap below the 30 idle days. The pass with day =
    // 20 ends on day 40, when the idle token is first tried.
    for (let day = 0; day < 160; day += 20) {
      server.clock.advance(20 * dayMs);
      assert.equal(await works(user, used), true, `in use on day ${day + 20}`);
      if (day === 20) assert.equal(await works(user, idle), false, 'unused for 40 days');
    }
    // Day 180: the token was used 20 days ago, so only the total lifetime can refuse it.
    server.clock.advance(20 * dayMs);
    assert.equal(await works(user, used), false, 'past its 180-day lifetime');
  });

  it('closes a socket when a password reset ends its session', async () => {
    const user = await signedUpUser(server);
    const socket = await socketOf(user.token);
    const asked = await server.app.inject({
      method: 'POST',
      url: `/api/v1/Auth/forgetPassword?email=${encodeURIComponent(user.email)}`,
    });
    assert.equal(asked.statusCode, 200);
    // The code has to be requested first, since codeMailedTo reads it from the mail sent by the
    // call above.
    const reset = await call(server.app, 'POST', 'Auth/resetPassword', {
      body: {
        emailOrUserName: user.email,
        newPassword: 'NewSecret9#',
        otp: codeMailedTo(server, user.email),
      },
    });
    assert.equal(reset.statusCode, 200, reset.Message);
    assert.equal(await socket.closed, 4401);
  });

  it('closes a socket when its account is deleted', async () => {
    const user = await signedUpUser(server);
    const socket = await socketOf(user.token);
    const deleted = await server.app.inject({
      method: 'DELETE',
      url: `/api/v1/User/deleteUserAccount?id=${user.id}`,
      headers: { Authorization: `Bearer ${user.token}`, 'Content-Type': 'application/json' },
      payload: JSON.stringify({ id: user.id }),
    });
    assert.equal(deleted.json().statusCode, 200);
    assert.equal(await socket.closed, 4401);
  });

  it('closes the socket of a session ended by newer sign-ins, and only that one', async () => {
    const user = await signedUpUser(server);
    const oldest = await socketOf(user.token);
    const second = await logIn(user);
    const kept = await socketOf(second);
    // This makes three sessions, which still fit; the next one is the fourth and ends the oldest.
    // The kept socket's session is then the oldest of the three left.
    await logIn(user);
    await logIn(user);
    assert.equal(await oldest.closed, 4401);
    // A refusal for this path is enough: it arrives over the open socket, whereas in the next test
    // the same message on a revoked token closes the connection.
    kept.send({ type: 'listen', id: 1, path: 'Chat/1_2' });
    const answer = await kept.next();
    assert.equal(answer.code, 'permission-denied', 'the kept socket still works');
  });

  it('ends a socket whose token was revoked elsewhere at its next operation', async () => {
    const user = await signedUpUser(server);
    const socket = await socketOf(user.token);
    // Revoked behind the process's back, as another replica would.
    await server.ctx.db.deleteFrom('auth_tokens').where('user_id', '=', user.id).execute();
    // Deleting the row does not tell the socket anything; this message is what makes the server
    // look at the token again.
    socket.send({ type: 'listen', id: 1, path: 'Chat/1_2' });
    assert.equal(await socket.closed, 4401);
  });
});
