/*
 * Sends texts holding a NUL character and ids of 2^31 to the HTTP API and to the realtime socket,
 * and checks that each is refused in an orderly way. The HTTP half is a table of requests, each
 * turned into a test against one shared server. The socket half matches two plans to get a
 * conversation, then checks the error code and the id that come back, also when the server itself
 * fails. Nothing here picks a database; that is left to the test server.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer } from './support/testServer';
import { call } from './support/api';
import { signedUpUser, type TestUser } from './support/accounts';
import { like, makeGroup, man, woman, type Group } from './support/plans';
import { RealtimeTestClient } from './support/realtimeClient';

// What SQLite stores or looks up without complaint, PostgreSQL can refuse: a NUL character in a
// text, an id beyond its 32-bit integer columns. Both databases answer such input with the same
// refusal, never a 500.

const nul = 'a\u0000b';
/**
 * 2147483648, one more than the largest signed 32-bit integer. A JavaScript number holds it
 * exactly, so it reaches the server unchanged.
 */
const beyond = 2 ** 31;

describe('input one database would choke on is refused alike on both', () => {
  let server: TestServer;
  let user: TestUser;
  let other: TestUser;
  let group: Group;
  before(async () => {
    server = await startTestServer();
    user = await signedUpUser(server);
    other = await signedUpUser(server);
    // Gives the plan requests a real leader and a real plan of their own, so that the far id is
    // the only thing wrong with them.
    group = await makeGroup(server, [man(), man()]);
  });
  after(() => server.close());

  // Path and body are functions because the table is built while the suite is declared, before the
  // users and the group exist. They are called inside the tests, once the before hook has filled
  // these in.
  type Case = [
    label: string,
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    path: () => string,
    body?: () => object,
  ];
  // Each row spoils its request with the NUL text or the far id. When adding one, keep the other
  // fields valid, or the 400 may come from something else and prove nothing.
  const cases: Case[] = [
    ['log-in with NUL', 'POST', () => 'Auth/login', () => ({ emailOrUserName: nul, password: nul })],
    ['resend by e-mail with NUL', 'GET', () => `Auth/resendOtpbyEmail?Email=${encodeURIComponent(nul)}`],
    [
      'forget password with NUL',
      'POST',
      () => `Auth/forgetPassword?email=${encodeURIComponent(`x${nul}@example.com`)}`,
    ],
    [
      'reset with NUL',
      'POST',
      () => 'Auth/resetPassword',
      () => ({ emailOrUserName: nul, newPassword: 'Secret123!', otp: '123456' }),
    ],
    [
      'bio with NUL',
      'PUT',
      () => 'User/updateProfileAbout',
      () => ({ userId: user.id, aboutme: nul, job: '', studies: '' }),
    ],
    [
      'name with NUL',
      'PUT',
      () => 'User/updateUserInfo',
      () => ({ userId: user.id, name: nul, userName: user.userName, dateOfBirth: '1995-05-23', gender: 1 }),
    ],
    [
      'search with NUL',
      'POST',
      () => 'Friends/searchForFriends',
      () => ({ userId: user.id, searchString: `abc${nul}` }),
    ],
    ['device token with NUL', 'PUT', () => 'User/updateDeviceToken', () => ({ userId: user.id, token: nul })],
    ['feedback with NUL', 'POST', () => 'User/sendFeedback', () => ({ userId: user.id, body: nul })],
    [
      'report with NUL',
      'POST',
      () => 'User/reportAUser',
      () => ({ complaint: nul, reason: 1, loggedInUserId: user.id, user2Id: other.id }),
    ],
    ['activation of id 2^31', 'POST', () => 'Auth/validateOtp', () => ({ userId: beyond, otp: '123456' })],
    ['resend of id 2^31', 'GET', () => `Auth/resendOtp?request=${beyond}`],
    [
      'plan deletion of id 2^31',
      'DELETE',
      () => 'Events/DeleteEventOfAUser',
      () => ({ userId: group.leader.id, eventId: beyond }),
    ],
    [
      'like of id 2^31',
      'POST',
      () => 'Events/likeAnEvent',
      () => ({ userId: group.leader.id, userEventId: group.planId, likedEventId: beyond }),
    ],
    [
      'dislike of id 2^31',
      'POST',
      () => 'Events/disLikeAnEvent',
      () => ({ userId: group.leader.id, userEventId: group.planId, dislikedEventId: beyond }),
    ],
    [
      'profile of id 2^31',
      'GET',
      () => `Friends/getUserCompleteProfileByid?loggedInUserId=${user.id}&id=${beyond}`,
    ],
    [
      'friend request to id 2^31',
      'POST',
      () => 'Friends/sendFriendsRequest',
      () => ({ sendTo: beyond, sendFrom: user.id }),
    ],
    [
      'report of id 2^31',
      'POST',
      () => 'User/reportAUser',
      () => ({ complaint: 'spam', reason: 1, loggedInUserId: user.id, user2Id: beyond }),
    ],
    [
      'push to id 2^31',
      'POST',
      () => 'User/SendMessageToListOfUsers',
      () => ({ messageFrom: user.id, message: 'hola', messageTo: [beyond] }),
    ],
    [
      'flash of id 2^31',
      'POST',
      () => 'Package/ConsumeFlash',
      () => ({ userId: group.leader.id, eventId: beyond }),
    ],
  ];

  // One test per row, so a failure names its input and the remaining rows still run.
  for (const [label, method, path, body] of cases) {
    it(`refuses ${label} with a 400 envelope`, async () => {
      // Picks the session from the path: none for Auth, the group's leader where the path contains
      // Event or Flash, otherwise the single user. 'Package/ConsumeFlash' therefore goes out as
      // the leader and 'User/reportAUser' as the user. The match is case-sensitive, and the user
      // id in a row's body has to belong to the session chosen here.
      const token = path().startsWith('Auth')
        ? null
        : path().includes('Event') || path().includes('Flash')
          ? group.leader.token
          : user.token;
      // Rows without a body, such as the GET ones, send undefined.
      const answer = await call(server.app, method, path(), { token, body: body?.() });
      // Checks the HTTP status itself, then the code inside the envelope. A database error that
      // slipped through as a 500 would fail here, with the label and the server's message in the
      // output.
      assert.equal(answer.httpStatus, 400, `${label}: ${answer.httpStatus} ${answer.Message}`);
      assert.equal(answer.StatusCode, 400);
      assert.ok(answer.Message);
    });
  }
});

describe('the realtime socket on input a database would choke on', () => {
  let server: TestServer;
  let women: Group;
  let men: Group;
  let key: string;
  let client: RealtimeTestClient;
  const message = (senderId: number, body: string) => ({
    body,
    messageById: senderId,
    dateCreated: server.clock.now,
  });

  before(async () => {
    server = await startTestServer();
    women = await makeGroup(server, [woman(), woman()]);
    men = await makeGroup(server, [man(), man()]);
    await like(server, women, men);
    // Both likes are needed to match the plans; the messages below go to the conversation of this
    // pair.
    await like(server, men, women);
    // Smaller plan id first, as numbers: plans 9 and 10 give '9_10', where sorting them as text
    // would put 10 first.
    key = `${Math.min(women.planId, men.planId)}_${Math.max(women.planId, men.planId)}`;
    client = await RealtimeTestClient.connect(server.address, women.leader.token);
  });
  after(async () => {
    // The client leaves first, so the server does not shut down with this socket still open.
    client.close();
    await server.close();
  });

  it('refuses a conversation of ids beyond 2^31 as not permitted', async () => {
    // The path is well formed and has the smaller id first, so the size of the second id is what
    // sets it apart. It has to end as an ordinary refusal of access, not as a failed lookup.
    client.send({ type: 'listen', id: 'far', path: `Chat/1_${beyond}` });
    const answer = await client.next((frame) => frame.id === 'far');
    assert.equal(answer.code, 'permission-denied');
  });

  it('refuses a message holding NUL as unreadable, naming the push', async () => {
    // Sender and conversation are both valid, which leaves the NUL in the body as the one reason
    // to refuse. The answer is found by the push's own id.
    client.send({ type: 'push', id: 'nul', path: `Chat/${key}`, value: message(women.leader.id, nul) });
    const answer = await client.next((frame) => frame.id === 'nul');
    assert.equal(answer.code, 'invalid-message');
  });

  it("answers a push the server fails on with an error that carries the push's id", async () => {
    const realtime = server.ctx.realtime;
    // Bound to its object, because it is kept as a loose function and would otherwise lose `this`
    // when called after being put back.
    const appended = realtime.appended.bind(realtime);
    // Replaces the method on the live server's object, so the push fails inside the server without
    // a broken database. The input is valid this time, and the code expected is therefore
    // server-error, not invalid-message.
    realtime.appended = () => Promise.reject(new Error('store unavailable'));
    try {
      client.send({
        type: 'push',
        id: 'broken',
        path: `Chat/${key}`,
        value: message(women.leader.id, 'hola'),
      });
      // Waits by id: an error frame without the push's id would never match, and the client could
      // not tell which message was lost.
      const answer = await client.next((frame) => frame.id === 'broken');
      assert.equal(answer.code, 'server-error');
      assert.equal(answer.id, 'broken');
    } finally {
      // Put back even when an assertion fails, so the shared server does not go on failing later
      // pushes.
      realtime.appended = appended;
    }
  });
});
