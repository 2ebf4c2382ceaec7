/*
 * Drives sign-up, activation by mailed code, log-in, code resending and password recovery through
 * the HTTP API of a test server. One server starts before the first test and closes after the
 * last, so accounts and the test clock carry over from one test to the next, and a clock moved
 * forward stays forward. Tests therefore create their own accounts and measure waits from a moment
 * within themselves. Codes are read from the captured mail with `codeMailedTo`, and time passes
 * only by `clock.advance` where a wait or an expiry is checked. Successes are recognised by
 * `statusCode`, refusals by the capitalised `StatusCode` and `Message`.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { SignInAnswer } from '../../contract';
import { startTestServer, type TestServer } from './support/testServer';
import { call } from './support/api';
import { codeMailedTo, goodPassword, register, signedUpUser } from './support/accounts';

describe('account road', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('registers an inactive account, mails a code, activates and logs in', async () => {
    const { answer, body } = await register(server, { userName: 'marta_r', email: 'Marta@Example.com' });
    assert.equal(answer.statusCode, 200);
    const id = answer.data!.id;
    assert.ok(Number.isInteger(id));

    // The password is right here, so the 403 comes from the account still waiting for its code; a
    // wrong password gives 400, as the end of this test shows.
    const early = await call(server.app, 'POST', 'Auth/login', {
      body: { emailOrUserName: 'marta_r', password: goodPassword },
    });
    assert.equal(early.httpStatus, 403);
    assert.equal(early.StatusCode, 403);
    assert.ok(early.Message);

    // Validating the code also signs the user in: the answer carries the user and a token, with no
    // separate log-in needed.
    const activated = await call<SignInAnswer>(server.app, 'POST', 'Auth/validateOtp', {
      body: { userId: id, otp: codeMailedTo(server, body.email) },
    });
    assert.equal(activated.statusCode, 200);
    assert.equal(activated.data!.user.id, id);
    assert.equal(activated.data!.user.userName, 'marta_r');
    assert.equal(activated.data!.user.completed, true);
    assert.ok(activated.data!.auth.token.length >= 40);

    for (const login of ['marta_r', 'marta@example.com', 'MARTA_R']) {
      const answer = await call<SignInAnswer>(server.app, 'POST', 'Auth/login', {
        body: { emailOrUserName: login, password: goodPassword },
      });
      assert.equal(answer.statusCode, 200, login);
      assert.equal(answer.data!.user.id, id);
    }
    // The text leaves open whether the name or the password was wrong.
    const wrong = await call(server.app, 'POST', 'Auth/login', {
      body: { emailOrUserName: 'marta_r', password: 'Wrong123!' },
    });
    assert.equal(wrong.StatusCode, 400);
    assert.equal(wrong.Message, 'The user name or password is not correct');
  });

  // The token must work as it was handed out, while no row of auth_tokens may hold that same
  // string: a plain copy in `token_hash` would let whoever reads the table sign in with it.
  it('stores tokens so that each log-in works as a bearer token', async () => {
    const user = await signedUpUser(server);
    const count = await call(server.app, 'GET', `User/GetActiveNotificationsCount?uid=${user.id}`, {
      token: user.token,
    });
    assert.equal(count.statusCode, 200);
    const stored = await server.ctx.db.selectFrom('auth_tokens').select('token_hash').execute();
    assert.ok(stored.every((row) => row.token_hash !== user.token));
  });

  // Each row holds a label for the test name, the one field that spoils a valid sign-up, and a
  // piece of the expected message. Only a piece is needed because the check uses `includes`. The
  // birth date of 2015-01-01 stays under eighteen until 2033.
  const badSignups = [
    ['a malformed e-mail', { email: 'not-an-address' }, 'Email format is not valid'],
    ['a weak password', { password: 'short' }, 'The password must have'],
    ['a minor', { dateOfBirth: '2015-01-01T10:00:00.000Z' }, 'You must be at least 18 years old'],
    ['a gender out of range', { gender: 7 }, 'gender'],
    ['a user name with spaces', { userName: 'ana maria' }, 'user name may hold only'],
  ] as const;
  for (const [label, change, message] of badSignups) {
    it(`refuses registration with ${label}`, async () => {
      // `change` is spread last, so it replaces one valid value and the refusal can only be due to
      // that field. The five cases can share one e-mail and user name because none of them may
      // create an account.
      const body = {
        name: 'Ana',
        email: 'ana.refused@example.com',
        userName: 'ana_refused',
        dateOfBirth: '1990-01-01T10:00:00.000Z',
        password: goodPassword,
        gender: 2,
        ...change,
      };
      const answer = await call(server.app, 'POST', 'Auth', { body });
      assert.equal(answer.StatusCode, 400);
      assert.ok(answer.Message?.includes(message), answer.Message);
    });
  }

  // The steps are: ten wrong passwords answered normally, a wait of 30 seconds, one more wrong
  // try, a wait of 60 seconds, then the right password is let in. One wrong password after the
  // limit is thus enough to double the wait.
  it('slows password guessing: after ten wrong passwords each try waits, from thirty seconds on', async () => {
    const user = await signedUpUser(server);
    const attempt = (password: string) =>
      call(server.app, 'POST', 'Auth/login', { body: { emailOrUserName: user.userName, password } });
    for (let index = 0; index < 10; index += 1) {
      assert.equal((await attempt('Wrong123!')).Message, 'The user name or password is not correct');
    }
    // Even the right password is turned away during the wait, so a guess made then reveals
    // nothing.
    assert.equal((await attempt(goodPassword)).Message, 'Too many attempts. Please try again in 30 seconds');
    // Exactly 30 000 ms is enough: the wait is over at its last millisecond, and the attempt
    // refused in between has not lengthened it.
    server.clock.advance(30 * 1000);
    assert.equal((await attempt('Wrong123!')).Message, 'The user name or password is not correct');
    assert.equal((await attempt(goodPassword)).Message, 'Too many attempts. Please try again in 60 seconds');
    server.clock.advance(60 * 1000);
    assert.equal((await attempt(goodPassword)).statusCode, 200);
  });

  it('refuses a second account with the same e-mail or user name, whatever the case', async () => {
    const first = await signedUpUser(server, { userName: 'unique_one' });
    // The first account's address comes back in capitals, so a comparison that minded case would
    // let the duplicate through.
    const sameEmail = await register(server, { email: first.email.toUpperCase() });
    assert.equal(sameEmail.answer.Message, 'An account with this e-mail already exists');
    // The e-mail is given as a new one here, so that only the user name can clash.
    const sameName = await register(server, { userName: 'UNIQUE_ONE', email: 'other.unique@example.com' });
    assert.equal(sameName.answer.Message, 'This user name is already taken');
  });

  // The limit belongs to the code, not to the account: once it is used up the right code fails
  // too, and a newly mailed code is accepted.
  it('limits a code to five tries, then asks for a new one', async () => {
    const { answer, body } = await register(server);
    const id = answer.data!.id;
    const right = codeMailedTo(server, body.email);
    // The real code could by chance be 000000, and then the first "wrong" try would activate the
    // account; 111111 is used in that case.
    const wrongCode = right === '000000' ? '111111' : '000000';
    const messages: string[] = [];
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const answer = await call(server.app, 'POST', 'Auth/validateOtp', {
        body: { userId: id, otp: wrongCode },
      });
      assert.equal(answer.StatusCode, 400);
      messages.push(answer.Message ?? '');
    }
    // The count is what remains after the try just made: the first wrong code leaves 4, the fourth
    // leaves 1, and the fifth gets the closing message instead of a zero.
    assert.deepEqual(messages.slice(0, 4), [
      'The code is not correct. 4 tries left',
      'The code is not correct. 3 tries left',
      'The code is not correct. 2 tries left',
      'The code is not correct. 1 tries left',
    ]);
    assert.equal(messages[4], 'No tries left. Please ask for a new code');
    const late = await call(server.app, 'POST', 'Auth/validateOtp', { body: { userId: id, otp: right } });
    assert.equal(late.Message, 'No tries left. Please ask for a new code');

    // The app sends this GET with a JSON content type and no body, and no Authorization header.
    const resent = (
      await server.app.inject({
        method: 'GET',
        url: `/api/v1/Auth/resendOtp?request=${id}`,
        headers: { Accept: 'application/json', 'Content-Type': 'application/json', 'Accept-Language': 'en' },
      })
    ).json();
    assert.equal(resent.statusCode, 200);
    assert.equal(resent.message, 'We have sent a new code to your e-mail');
    // The mail has to be read again after the resend, since `right` still holds the exhausted
    // code.
    const fresh = codeMailedTo(server, body.email);
    const ok = await call(server.app, 'POST', 'Auth/validateOtp', { body: { userId: id, otp: fresh } });
    assert.equal(ok.statusCode, 200);
  });

  it('lets a code expire after 15 minutes', async () => {
    const { answer, body } = await register(server);
    const code = codeMailedTo(server, body.email);
    // This is 900 001 ms, one millisecond past the quarter of an hour, so the code is certainly
    // over its limit.
    server.clock.advance(15 * 60 * 1000 + 1);
    const late = await call(server.app, 'POST', 'Auth/validateOtp', {
      body: { userId: answer.data!.id, otp: code },
    });
    assert.equal(late.Message, 'The code has expired. Please ask for a new code');
  });

  it('resends the activation code by e-mail or user name and answers the account id', async () => {
    const { answer, body } = await register(server);
    // The one parameter `Email` takes either form. The id in the answer is what `Auth/validateOtp`
    // needs as `userId`, so someone who knows only the address or name can go on to enter the
    // code.
    for (const typed of [body.email, body.userName]) {
      const resent = await call<{ id: number }>(
        server.app,
        'GET',
        `Auth/resendOtpbyEmail?Email=${encodeURIComponent(typed)}`,
      );
      assert.equal(resent.statusCode, 200);
      assert.equal(resent.data!.id, answer.data!.id);
    }
  });

  // The same status and texts for an address without an account, an active one and one awaiting
  // its code keep these fields from telling who is registered.
  it('answers the resend by e-mail alike for unknown, active and waiting accounts', async () => {
    const waiting = await register(server);
    const active = await signedUpUser(server);
    const answers = [];
    for (const typed of ['nobody@example.com', active.email, waiting.body.email]) {
      const resent = await call(
        server.app,
        'GET',
        `Auth/resendOtpbyEmail?Email=${encodeURIComponent(typed)}`,
      );
      answers.push({ httpStatus: resent.httpStatus, message: resent.message, Message: resent.Message });
    }
    // The unknown address comes first in the list and serves as the reference for the other two.
    assert.deepEqual(answers[0], answers[1]);
    assert.deepEqual(answers[0], answers[2]);
    assert.equal(answers[0].httpStatus, 200);
  });

  it('refuses to resend a code for an account that is already active', async () => {
    const user = await signedUpUser(server);
    const answer = await call(server.app, 'GET', `Auth/resendOtp?request=${user.id}`);
    assert.equal(answer.StatusCode, 400);
  });

  it('spaces resends by the configured interval', async () => {
    // The shared server lets a code be resent at once, as the test of five tries relies on, so the
    // interval needs a server of its own. The `finally` closes it even when an assertion throws.
    const spaced = await startTestServer({ otpResendIntervalSeconds: 30 });
    try {
      const { answer } = await register(spaced);
      const soon = await call(spaced.app, 'GET', `Auth/resendOtp?request=${answer.data!.id}`);
      assert.equal(soon.StatusCode, 400);
      assert.match(soon.Message ?? '', /wait 30 seconds/);
      // Registration counts as the first sending, so the 30 seconds run from there, and the
      // refused request in between does not restart them.
      spaced.clock.advance(30_000);
      const later = await call(spaced.app, 'GET', `Auth/resendOtp?request=${answer.data!.id}`);
      assert.equal(later.statusCode, 200);
    } finally {
      await spaced.close();
    }
  });

  it('recovers a password by mailed code, and old tokens stop working', async () => {
    // The plus sign is deliberate: unescaped in a query string it would be read as a space, and
    // the address would not be found.
    const user = await signedUpUser(server, { email: 'forgetful+tag@example.com' });
    // The address travels twice, in the query and in a multipart body. `Accept-Language: pt`
    // selects the Portuguese text checked below.
    const asked = await server.app.inject({
      method: 'POST',
      url: `/api/v1/Auth/forgetPassword?email=${encodeURIComponent(user.email)}`,
      headers: { 'Accept-Language': 'pt', 'Content-Type': 'multipart/form-data; boundary=XyZ' },
      payload: `--XyZ\r\nContent-Disposition: form-data; name="email"\r\n\r\n${user.email}\r\n--XyZ--\r\n`,
    });
    assert.equal(asked.json().statusCode, 200);
    assert.equal(asked.json().message, 'Enviamos um código para você mudar a senha');
    const code = codeMailedTo(server, user.email);

    // A refused password must not use up the code, because the next request succeeds with the same
    // one.
    const weak = await call(server.app, 'POST', 'Auth/resetPassword', {
      body: { emailOrUserName: user.email, newPassword: 'weak', otp: code },
    });
    assert.equal(weak.StatusCode, 400);
    const reset = await call(server.app, 'POST', 'Auth/resetPassword', {
      body: { emailOrUserName: user.email, newPassword: 'NewSecret9#', otp: code },
    });
    assert.equal(reset.statusCode, 200);

    const old = await call(server.app, 'POST', 'Auth/login', {
      body: { emailOrUserName: user.email, password: goodPassword },
    });
    assert.equal(old.StatusCode, 400);
    const fresh = await call(server.app, 'POST', 'Auth/login', {
      body: { emailOrUserName: user.email, password: 'NewSecret9#' },
    });
    assert.equal(fresh.statusCode, 200);
    // This token was issued before the reset. A 401 shows that changing the password ends existing
    // sessions as well as the old password.
    const stale = await call(server.app, 'GET', `User/GetActiveNotificationsCount?uid=${user.id}`, {
      token: user.token,
    });
    assert.equal(stale.StatusCode, 401);
  });

  it('answers a recovery alike for known and unknown addresses', async () => {
    const known = await signedUpUser(server);
    const ask = (email: string) =>
      server.app.inject({
        method: 'POST',
        url: `/api/v1/Auth/forgetPassword?email=${encodeURIComponent(email)}`,
        headers: { 'Accept-Language': 'en' },
      });
    // The awaits inside the array run one after another, so `again` really is the second request
    // for the same address.
    const [ghost, real, again] = [
      await ask('ghost@example.com'),
      await ask(known.email),
      await ask(known.email),
    ];
    assert.equal(ghost.statusCode, 200);
    assert.deepEqual(ghost.json(), real.json());
    assert.deepEqual(ghost.json(), again.json(), 'a second request within the resend wait says nothing more');

    const reset = (emailOrUserName: string) =>
      call(server.app, 'POST', 'Auth/resetPassword', {
        body: { emailOrUserName, newPassword: 'NewSecret9#', otp: '000000' },
      });
    // A fresh account is used because `known` has already asked for a recovery code and `other`
    // has not, which puts it in the same position as the unknown address.
    const other = await signedUpUser(server);
    const unknownReset = await reset('ghost@example.com');
    const knownReset = await reset(other.email);
    assert.equal(unknownReset.httpStatus, knownReset.httpStatus);
    assert.equal(unknownReset.Message, knownReset.Message);
  });
});
