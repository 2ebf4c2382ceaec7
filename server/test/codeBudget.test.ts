/*
 * Sends activation, resend and recovery requests from chosen client addresses to a server with
 * small budgets, and reads the resulting mails from its outbox. The first test uses up one
 * account's budget, the second uses up one address's budget over several accounts. Each stays
 * below the other limit, so a refusal points to a single cause. Both run on one server, whose
 * clock the first test moves past a day.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer } from './support/testServer';
import { codeMailedTo, register } from './support/accounts';

// Codes cannot be guessed forever: past a day's budget of wrong codes, per account and per client
// address and across every code sent, codes are neither sent nor checked until the day has
// passed, and the account's owner is told by mail.

const perAccount = 7;
/**
 * Spent below as three accounts with four wrong codes each: 3 × 4 = 12 fills the address's budget,
 * while 4 stays under the 7 an account may have.
 */
const perClient = 12;
const dayMs = 24 * 60 * 60 * 1000;

describe('the day’s budget of wrong codes', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ codeTriesPerAccount: perAccount, codeTriesPerClient: perClient });
  });
  after(() => server.close());

  // Injects the request with remoteAddress as the client's address, so a test can play many
  // clients. The JSON content type is set only when there is a body, since Fastify refuses an
  // empty body declared as JSON.
  const send = async (from: string, method: 'GET' | 'POST', url: string, body?: object) => {
    const answer = await server.app.inject({
      method,
      url: `/api/v1/${url}`,
      remoteAddress: from,
      headers: { 'accept-language': 'en', ...(body ? { 'content-type': 'application/json' } : {}) },
      payload: body ? JSON.stringify(body) : undefined,
    });
    return answer.json() as { statusCode?: number; StatusCode?: number; Message?: string; message?: string };
  };
  // One more than the right code, so it can never be right: 123456 gives 123457, 000041 gives
  // 000042 thanks to the padding, and 999999 wraps round to 000000.
  const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
  const spent = /^Too many codes have been tried\. You can ask for a new one in \d+ h$/;
  // Registers without entering the code, which leaves an account that can still be activated.
  const waiting = async () => {
    const { answer, body } = await register(server);
    return { id: answer.data!.id, email: body.email };
  };
  const mailsTo = (email: string) =>
    server.outbox().filter((entry) => entry.kind === 'mail' && entry.to === email);
  /** The code in the latest mail that holds one (the owner's notice holds none). */
  const lastCode = (email: string) =>
    mailsTo(email)
      .map((mail) => (mail.kind === 'mail' ? /\b(\d{6})\b/.exec(mail.text)?.[1] : undefined))
      .filter((code): code is string => code !== undefined)
      .at(-1)!;

  it('counts wrong codes across codes and addresses, then refuses codes and tells the owner', async () => {
    const account = await waiting();
    const guess = (from: string) =>
      send(from, 'POST', 'Auth/validateOtp', {
        userId: account.id,
        otp: wrong(codeMailedTo(server, account.email)),
      });
    // Five tries on the first code, then a new code, then tries 6 and 7 from two other addresses.
    // The total reaches 7 only if neither a new code nor a new address starts the count again.
    for (let index = 0; index < 5; index += 1) await guess('192.0.2.1');
    assert.equal((await send('192.0.2.1', 'GET', `Auth/resendOtp?request=${account.id}`)).statusCode, 200);
    for (let index = 5; index < perAccount; index += 1) {
      const answer = await guess(`192.0.2.${index}`);
      // Try 7 uses up the budget but is itself still answered as a wrong code; refusals begin with
      // the next request.
      assert.match(answer.Message ?? '', /^The code is not correct/, `try ${index + 1}`);
    }
    const notice = mailsTo(account.email).filter(
      (mail) => mail.kind === 'mail' && mail.subject === 'Codes for your ZALVO account are paused',
    );
    assert.equal(notice.length, 1, 'the owner is told once');

    // The newest mail is now the notice, so lastCode looks past it to the last mail with six
    // digits.
    const code = lastCode(account.email);
    // Both requests come from addresses that have not guessed, and the second carries the right
    // code. Only the account's budget can be what refuses them.
    const refusals = [
      await send('198.51.100.1', 'GET', `Auth/resendOtp?request=${account.id}`),
      await send('198.51.100.2', 'POST', 'Auth/validateOtp', { userId: account.id, otp: code }),
    ];
    for (const refusal of refusals) {
      assert.equal(refusal.StatusCode, 400);
      assert.match(refusal.Message ?? '', spent);
    }
    // The recovery roads keep their one answer, and send nothing.
    const mailsBefore = mailsTo(account.email).length;
    const resend = await send(
      '198.51.100.3',
      'GET',
      `Auth/resendOtpbyEmail?Email=${encodeURIComponent(account.email)}`,
    );
    assert.equal(resend.statusCode, 200);
    assert.equal(mailsTo(account.email).length, mailsBefore, 'no code is sent');

    // One second past the day. The budget has to free itself: a new code is sent, and it activates
    // the account.
    server.clock.advance(dayMs + 1000);
    assert.equal((await send('198.51.100.1', 'GET', `Auth/resendOtp?request=${account.id}`)).statusCode, 200);
    const activated = await send('198.51.100.1', 'POST', 'Auth/validateOtp', {
      userId: account.id,
      otp: codeMailedTo(server, account.email),
    });
    assert.equal(activated.statusCode, 200, activated.Message);
  });

  it('stops one address guessing over many accounts, and no other address', async () => {
    const guesser = '203.0.113.66';
    for (let round = 0; round < perClient / 4; round += 1) {
      const account = await waiting();
      for (let index = 0; index < 4; index += 1) {
        await send(guesser, 'POST', 'Auth/validateOtp', {
          userId: account.id,
          otp: wrong(codeMailedTo(server, account.email)),
        });
      }
    }
    const fresh = await waiting();
    const code = codeMailedTo(server, fresh.email);
    // Four roads, one spent address: a right code for an untouched account, both recovery mails,
    // and a reset for an unknown name. The recovery roads refuse openly here, unlike in the first
    // test, because the reason lies with the caller and says nothing about the account.
    const byGuesser = [
      await send(guesser, 'POST', 'Auth/validateOtp', { userId: fresh.id, otp: code }),
      await send(guesser, 'GET', `Auth/resendOtpbyEmail?Email=${encodeURIComponent(fresh.email)}`),
      await send(guesser, 'POST', `Auth/forgetPassword?email=${encodeURIComponent(fresh.email)}`),
      await send(guesser, 'POST', 'Auth/resetPassword', {
        emailOrUserName: 'nobody@example.com',
        newPassword: 'Secret123!',
        otp: '123456',
      }),
    ];
    for (const refusal of byGuesser) assert.match(refusal.Message ?? '', spent);
    // The same account and code work from another address, so the refusals above used up neither.
    const elsewhere = await send('203.0.113.67', 'POST', 'Auth/validateOtp', { userId: fresh.id, otp: code });
    assert.equal(elsewhere.statusCode, 200, elsewhere.Message);
  });
});
