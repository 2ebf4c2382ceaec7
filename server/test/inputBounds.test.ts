/*
 * Checks that oversized or malformed input to sign-up, profile editing, log-in and picture upload
 * is refused with a message that says what was wrong. One server and one signed-up user are made
 * first and shared by the tests. Bad cases sit in tables, and a loop turns each row into a test of
 * its own. Sign-ups send a full body with one field changed, and all of them are expected to be
 * refused, so the same e-mail and user name can be used again and again. Uploads are built by hand
 * as multipart bodies.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer } from './support/testServer';
import { call, type Envelope } from './support/api';
import { goodPassword, signedUpUser, type TestUser } from './support/accounts';
import { samplePictures } from './support/multipart';

// Texts are bounded before any pattern reads them, bodies are capped per route, dates are real
// calendar dates, and every limit is told as itself.

const signup = (change: Record<string, unknown>) => ({
  name: 'Bounded',
  email: 'bounded@example.com',
  userName: 'bounded_user',
  dateOfBirth: '1990-01-01T10:00:00.000Z',
  password: goodPassword,
  gender: 2,
  ...change,
});

describe('input bounds and limits', () => {
  let server: TestServer;
  let user: TestUser;
  before(async () => {
    // The upload cap is set to 64 KB so that a file over it can stay small.
    server = await startTestServer({ uploadMaxBytes: 64 * 1024 });
    user = await signedUpUser(server);
  });
  after(() => server.close());

  it('refuses a long e-mail by its length at once, before any pattern reads it', async () => {
    // Dotted labels ending in a space: a pattern with overlapping repetition backtracks on it.
    const email = `a@${'a.'.repeat(12_000)} `;
    // Timing starts once the 24,003-character text is built, so only the request counts towards
    // the 150 ms.
    const started = performance.now();
    const answer = await call(server.app, 'POST', 'Auth', { body: signup({ email }) });
    const took = performance.now() - started;
    assert.equal(answer.StatusCode, 400);
    assert.equal(answer.Message, 'email is too long (at most 254 characters)');
    assert.ok(took < 150, `took ${Math.round(took)} ms`);
  });

  // Where a limit is told, the text is just over it: 31 characters against 30, 101 against 100,
  // and 250 + 12 = 262 against 254. The date begins with a valid day and is padded with spaces to
  // 30,000 characters, so its length is what must fail.
  const tooLong = [
    ['email', { email: `${'a'.repeat(250)}@example.com` }, 'email is too long (at most 254 characters)'],
    ['userName', { userName: 'a'.repeat(31) }, 'userName is too long (at most 30 characters)'],
    ['name', { name: 'a'.repeat(101) }, 'name is too long (at most 100 characters)'],
    [
      'dateOfBirth',
      { dateOfBirth: `1990-01-01${' '.repeat(500_000)}`.slice(0, 30_000) },
      'dateOfBirth is too long',
    ],
  ] as const;
  for (const [label, change, message] of tooLong) {
    it(`tells a sign-up ${label} over its limit as such`, async () => {
      const answer = await call(server.app, 'POST', 'Auth', { body: signup(change) });
      assert.equal(answer.StatusCode, 400);
      // Compared as a prefix because the date row gives only the start of its message.
      assert.ok(answer.Message?.startsWith(message), answer.Message);
    });
  }

  // The first two name days their months lack. The third is the earliest instant a JavaScript Date
  // can hold, so it parses and has to fail on range, as do the real days in 1899 and 2030.
  const badDates = [
    '2000-02-30',
    '2001-02-29T10:00:00.000Z',
    '-271821-04-20T00:00:00.000Z',
    '1899-12-31',
    '2030-01-01',
    'yesterday',
    '1990-13-01',
  ];
  for (const dateOfBirth of badDates) {
    it(`refuses the birth date "${dateOfBirth}" on sign-up and on profile editing`, async () => {
      const signed = await call(server.app, 'POST', 'Auth', { body: signup({ dateOfBirth }) });
      assert.equal(signed.Message, 'dateOfBirth is not a valid date');
      const edited = await call(server.app, 'PUT', 'User/updateUserInfo', {
        token: user.token,
        body: { userId: user.id, name: user.name, userName: user.userName, dateOfBirth, gender: 1 },
      });
      assert.equal(edited.Message, 'dateOfBirth is not a valid date');
    });
  }

  // 2000 is a leap year because 400 divides it; a check that stopped at the rule for centuries
  // would refuse this day.
  it('takes a real leap day as a birth date', async () => {
    const edited = await call(server.app, 'PUT', 'User/updateUserInfo', {
      token: user.token,
      body: {
        userId: user.id,
        name: user.name,
        userName: user.userName,
        dateOfBirth: '2000-02-29T10:00:00.000Z',
        gender: 1,
      },
    });
    assert.equal(edited.statusCode, 200, edited.Message);
  });

  it('caps a JSON body per route and tells the cap', async () => {
    const answer = await server.app.inject({
      method: 'POST',
      url: '/api/v1/Auth/login',
      headers: { 'content-type': 'application/json', 'accept-language': 'en' },
      payload: JSON.stringify({ emailOrUserName: 'x', password: 'y', padding: 'p'.repeat(2 * 1024 * 1024) }),
    });
    // Fastify's default for an oversized body is 413, so the 400 here depends on the app answering
    // in its own way.
    assert.equal(answer.statusCode, 400);
    assert.equal((answer.json() as Envelope).Message, 'The request is too large (at most 32 KB)');
  });

  // Joins the parts in the order given, with CRLF line ends as multipart requires. A part with a
  // file is sent as a JPEG named p.jpg; any other part needs a value, or the text "undefined"
  // would be sent.
  function form(parts: { name: string; file?: Buffer; value?: string }[]) {
    const boundary = 'zalvoLimitBoundary';
    const chunks = parts.map((part) =>
      part.file
        ? Buffer.concat([
            Buffer.from(
              `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
            ),
            part.file,
            Buffer.from('\r\n'),
          ])
        : Buffer.from(
            `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`,
          ),
    );
    return {
      payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
      type: `multipart/form-data; boundary=${boundary}`,
    };
  }
  // The third file is at least 70 KB against the cap of 64 KB. That cap is 0.0625 MB, which in
  // whole megabytes reads as 0 in the expected message.
  const limits = [
    [
      'two files',
      [
        { name: 'file', file: samplePictures.jpeg },
        { name: 'file', file: samplePictures.jpeg },
      ],
      'Send one file at a time',
    ],
    [
      'fifty fields',
      Array.from({ length: 50 }, (_, index) => ({ name: `f${index}`, value: 'x' })),
      'The form has too many fields',
    ],
    [
      'a file over the limit',
      [{ name: 'file', file: Buffer.concat([samplePictures.jpeg, Buffer.alloc(70 * 1024)]) }],
      'The file is too large (at most 0 MB)',
    ],
  ] as const;
  for (const [label, parts, message] of limits) {
    it(`tells a picture upload with ${label} as such`, async () => {
      // The user id is read inside the test because the loop runs while tests are being
      // registered, before the hook has made the user.
      const { payload, type } = form([...parts, { name: 'userId', value: String(user.id) }]);
      const answer = await server.app.inject({
        method: 'POST',
        url: '/api/v1/User/updateDisplayPicture',
        headers: { authorization: `Bearer ${user.token}`, 'content-type': type, 'accept-language': 'en' },
        payload,
      });
      assert.equal(answer.statusCode, 400);
      assert.equal((answer.json() as Envelope).Message, message);
    });
  }
});
