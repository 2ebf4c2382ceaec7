/*
 * Follows who belongs to a conversation in the realtime database as matches are made, accounts
 * deleted and matches dissolved, and checks the sign-in token handed to a user. The first three
 * tests run in order on one match: made, then reduced by one member, then dissolved. They read the
 * in-memory access held in the server's context, while the later ones put recorded or real
 * firebase-admin calls behind the same access interface.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { generateKeyPairSync } from 'node:crypto';
import type { RealtimeTokenAnswer } from '../../contract';
import { startTestServer, type TestServer } from './support/testServer';
import { call } from './support/api';
import { like, makeGroup, man, woman, type Group } from './support/plans';
import {
  firebaseRealtimeAccess,
  loadFirebaseAdmin,
  MemoryRealtimeAccess,
  type FirebaseAdminParts,
} from '../src/realtime/realtimeAccess';

/** firebase-admin's database and token calls, recorded. */
function recordingAdmin() {
  // The array is filled as calls come in and is shared with the caller, so the order of its
  // entries is the order of the calls. The access around it is the real one; only the admin parts
  // beneath are replaced.
  const calls: string[] = [];
  const parts: FirebaseAdminParts = {
    async createCustomToken(uid, claims) {
      calls.push(`token ${uid} ${JSON.stringify(claims)}`);
      return `custom-token-for-${uid}`;
    },
    async update(path, values) {
      calls.push(`update ${path} ${JSON.stringify(values)}`);
    },
    async remove(path) {
      calls.push(`remove ${path}`);
    },
  };
  return { calls, access: firebaseRealtimeAccess(async () => parts) };
}

describe('realtime database members and sign-in', () => {
  let server: TestServer;
  let women: Group;
  let men: Group;
  let key: string;
  // Looked up at each call instead of kept, because a later test swaps the access in the server's
  // context for a while.
  const memory = () => server.ctx.realtimeAccess as MemoryRealtimeAccess;
  // An unknown conversation gives an empty list, the same as one whose members are all gone. The
  // sort compares numbers, as the default one would put 10 before 9.
  const membersOf = (conversation: string) =>
    [...(memory().members.get(conversation) ?? [])].sort((a, b) => a - b);
  const ids = (...groups: Group[]) =>
    groups.flatMap((group) => group.members.map((member) => member.id)).sort((a, b) => a - b);

  before(async () => {
    server = await startTestServer();
    women = await makeGroup(server, [woman(), woman(), woman()]);
    men = await makeGroup(server, [man(), man()]);
    key = `${Math.min(women.planId, men.planId)}_${Math.max(women.planId, men.planId)}`;
  });
  after(() => server.close());

  it('makes every member of both plans a member of the conversation when the match is made', async () => {
    await like(server, women, men);
    assert.deepEqual(membersOf(key), [], 'a like alone makes no members');
    await like(server, men, women);
    assert.deepEqual(membersOf(key), ids(women, men));
  });

  it('removes the account of a member that is deleted, and leaves the others', async () => {
    // The leader has to stay, because the next test dissolves the match with the leader's token.
    const leaving = women.members[2];
    const deleted = await server.app.inject({
      method: 'DELETE',
      url: `/api/v1/User/deleteUserAccount?id=${leaving.id}`,
      headers: { Authorization: `Bearer ${leaving.token}`, 'Content-Type': 'text/plain;charset=UTF-8' },
      payload: JSON.stringify({ id: leaving.id }),
    });
    assert.equal(deleted.json().statusCode, 200);
    assert.deepEqual(
      membersOf(key),
      ids(women, men).filter((id) => id !== leaving.id),
    );
  });

  it('removes every member when the match is dissolved', async () => {
    const removed = await call(server.app, 'POST', 'Events/deleteMatchedEvent', {
      token: women.leader.token,
      body: { userId: women.leader.id, userEventId: women.planId, dislikedEventId: men.planId },
    });
    assert.equal(removed.statusCode, 200, removed.Message);
    assert.deepEqual(membersOf(key), []);
  });

  it('hands a sign-in token to the signed-in user only, and writes their memberships again', async () => {
    const a = await makeGroup(server, [woman(), woman()], { area: 3 });
    const b = await makeGroup(server, [man(), man()], { area: 3 });
    await like(server, a, b);
    await like(server, b, a);
    const pair = `${Math.min(a.planId, b.planId)}_${Math.max(a.planId, b.planId)}`;
    const member = b.members[1];
    // The uid stays that of `member` while the token varies, so each call differs only in who is
    // asking.
    const ask = (token: string | undefined, uid = member.id) =>
      call<RealtimeTokenAnswer>(server.app, 'GET', `User/getRealtimeToken?uid=${uid}`, { token });

    assert.equal((await ask(undefined)).httpStatus, 401);
    // The asker is in the same match as the member, and even that gives no right to the member's
    // token.
    assert.equal((await ask(a.leader.token)).httpStatus, 403, 'another user’s uid');
    const unconfigured = await ask(member.token);
    assert.equal(unconfigured.statusCode, 200);
    assert.deepEqual(unconfigured.data, { token: null }, 'no project: the chat runs on the stand-in');

    // The server is shared by the suite, so the access is put back in `finally` even when an
    // assertion fails.
    const saved = server.ctx.realtimeAccess;
    const { calls, access } = recordingAdmin();
    server.ctx.realtimeAccess = access;
    try {
      const answer = await ask(member.token);
      assert.deepEqual(answer.data, { token: `custom-token-for-${member.id}` });
      // Only the asking member's own id is written, and only for the one match they are in.
      assert.deepEqual(calls, [
        `token ${member.id} {"userId":${member.id}}`,
        `update Members/${pair} {"${member.id}":true}`,
      ]);
    } finally {
      server.ctx.realtimeAccess = saved;
    }
  });

  it('writes and removes Members through firebase-admin', async () => {
    const { calls, access } = recordingAdmin();
    // A null under an id deletes just that child in the Realtime Database, so 21 stays after 7 is
    // removed. Without a list of ids the whole node goes.
    await access.addMembers('3_9', [7, 21]);
    await access.removeMembers('3_9', [7]);
    await access.removeMembers('3_9');
    assert.deepEqual(calls, [
      'update Members/3_9 {"7":true,"21":true}',
      'update Members/3_9 {"7":null}',
      'remove Members/3_9',
    ]);
  });

  it('signs a custom token with the service account, naming the user and their id claim', async () => {
    // The key pair is made for this run; signing a custom token happens locally, so the project
    // need not exist.
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const serviceAccount = JSON.stringify({
      type: 'service_account',
      project_id: 'zalvo-test',
      private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
      client_email: 'backend@zalvo-test.iam.gserviceaccount.com',
    });
    const access = firebaseRealtimeAccess(
      loadFirebaseAdmin(serviceAccount, 'https://zalvo-test-default-rtdb.firebaseio.com'),
    );
    const token = await access.signInToken(42);
    assert.ok(token);
    // A JWT is header, payload and signature joined by dots, so index 1 is the payload. It is
    // decoded here without checking the signature.
    const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
    // The uid is a string while the `userId` claim stays a number.
    assert.equal(claims.uid, '42');
    assert.deepEqual(claims.claims, { userId: 42 });
    assert.equal(claims.iss, 'backend@zalvo-test.iam.gserviceaccount.com');
    assert.ok(claims.exp - claims.iat <= 3600);
  });
});
