/*
 * Creates users and friendships for tests by going through the API itself. A sign-up posts the
 * registration, reads the one-time code from the server's mail and trades it for a bearer token,
 * so it needs a server whose mail can be read back. Each call's answer is asserted here, except
 * the plain registration, which hands its answer back unchecked.
 */
import assert from 'node:assert/strict';
import type { SignInAnswer } from '../../../contract';
import { call } from './api';
import type { TestServer } from './testServer';

export const goodPassword = 'Secret123!';

export interface TestUser {
  id: number;
  token: string;
  email: string;
  userName: string;
  name: string;
}

/**
 * Shared by every registration in the process, so default names differ even when the random suffix
 * repeats.
 */
let counter = 0;

export interface NewUser {
  name?: string;
  userName?: string;
  email?: string;
  /** YYYY-MM-DD */
  birthDay?: string;
  gender?: 1 | 2 | 3;
}

/** The six digits of the last code mailed to an address. */
export function codeMailedTo(server: TestServer, email: string): string {
  const mail = server.lastMailTo(email);
  assert.ok(mail, `no mail to ${email}`);
  // The word boundaries reject longer runs: 123456 matches, 1234567 does not. The first match in
  // the text is taken.
  const match = /\b(\d{6})\b/.exec(mail.text);
  assert.ok(match, 'the mail holds no six-digit code');
  return match[1];
}

export async function register(server: TestServer, user: NewUser = {}) {
  counter += 1;
  // The default email is built from this name, so a unique name also gives a unique mailbox for
  // the code lookup.
  const userName = user.userName ?? `user${counter}_${Math.floor(Math.random() * 1e6)}`;
  const body = {
    name: user.name ?? `User ${counter}`,
    email: user.email ?? `${userName}@example.com`,
    userName,
    dateOfBirth: `${user.birthDay ?? '1995-05-23'}T10:00:00.000Z`,
    password: goodPassword,
    gender: user.gender ?? 1,
  };
  const answer = await call<{ id: number }>(server.app, 'POST', 'Auth', { body });
  return { answer, body };
}

/** Registers and activates an account; returns its id and bearer token. */
export async function signedUpUser(server: TestServer, user: NewUser = {}): Promise<TestUser> {
  const { answer, body } = await register(server, user);
  assert.equal(answer.statusCode, 200, answer.Message);
  const id = answer.data!.id;
  const activated = await call<SignInAnswer>(server.app, 'POST', 'Auth/validateOtp', {
    body: { userId: id, otp: codeMailedTo(server, body.email) },
  });
  assert.equal(activated.statusCode, 200, activated.Message);
  return {
    id,
    token: activated.data!.auth.token,
    email: body.email,
    userName: body.userName,
    name: body.name,
  };
}

/** Makes two users friends through a request and its acceptance. */
export async function befriend(server: TestServer, a: TestUser, b: TestUser): Promise<void> {
  const sent = await call(server.app, 'POST', 'Friends/sendFriendsRequest', {
    token: a.token,
    body: { sendTo: b.id, sendFrom: a.id },
  });
  assert.equal(sent.statusCode, 200, sent.Message);
  // The roles swap for the reply: b answers with b's own token, so b is now sendFrom and a is
  // sendTo. A response of 1 accepts.
  const accepted = await call(server.app, 'PUT', 'Friends/responseToFriendRequest', {
    token: b.token,
    body: { sendTo: a.id, sendFrom: b.id, response: 1 },
  });
  assert.equal(accepted.statusCode, 200, accepted.Message);
}
