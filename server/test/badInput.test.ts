/*
 * Sends the server requests that are broken in their date, multipart body, path escape, JSON,
 * content type or length, and one sign-up repeated ten times at once, and checks that each is
 * refused in an orderly way. The raw answers go through `assertRefusal`, which compares the HTTP
 * status with the envelope. Most requests are injected into the app, but the overlong URL goes
 * over a real connection, since it is the HTTP parser that turns it away. One server and one
 * signed-in user serve all tests.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { startTestServer, type TestServer } from './support/testServer';
import { call } from './support/api';
import { goodPassword, signedUpUser, type TestUser } from './support/accounts';
import { makeGroup, man } from './support/plans';

// Input from a client never yields a 500, and every answer, the framework's own included, is the
// envelope with a Message in the request's language.

function assertRefusal(answer: { statusCode: number; body: string }, statuses: number[], label: string) {
  // The body is put in the label so that an unexpected 500 shows its cause in the test output.
  assert.ok(statuses.includes(answer.statusCode), `${label}: HTTP ${answer.statusCode} ${answer.body}`);
  // Parsing is a check too: an answer in plain text or HTML makes `JSON.parse` throw and fails the
  // test.
  const envelope = JSON.parse(answer.body) as { StatusCode?: number; Message?: string };
  assert.equal(envelope.StatusCode, answer.statusCode, label);
  assert.ok(envelope.Message && envelope.Message.length > 0, `${label}: no Message`);
}

describe('bad input is refused, never a 500', () => {
  let server: TestServer;
  let user: TestUser;
  before(async () => {
    server = await startTestServer();
    user = await signedUpUser(server);
  });
  after(() => server.close());

  it('refuses a search for a plan far in the future', async () => {
    const group = await makeGroup(server, [man(), man()]);
    // This is the last instant a JavaScript Date can hold, 8.64e15 ms after 1970. It parses as a
    // valid date, but adding even a millisecond gives an invalid one, and `toISOString` on that
    // throws a RangeError. Checking only that the date parses would therefore not be enough.
    const body = { ...group.request, id: 0, dateTime: '+275760-09-13T00:00:00.000Z' };
    const answer = await server.app.inject({
      method: 'POST',
      url: '/api/v1/Events/getMatchingEventsForUserEvent',
      headers: { authorization: `Bearer ${group.leader.token}`, 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });
    assertRefusal(answer, [400], 'far-future plan time');
  });

  for (const path of ['User/updateDisplayPicture', 'User/UpdateSingleGalleryPicture']) {
    it(`refuses a multipart request without a boundary on ${path}`, async () => {
      // The token is valid, so the refusal concerns the body: without a boundary in the header a
      // multipart parser cannot tell where parts begin.
      const answer = await server.app.inject({
        method: 'POST',
        url: `/api/v1/${path}`,
        headers: { authorization: `Bearer ${user.token}`, 'content-type': 'multipart/form-data' },
        payload: 'hello',
      });
      assertRefusal(answer, [400], path);
    });
  }

  for (const path of ['User/updateDisplayPicture', 'User/UpdateSingleGalleryPicture']) {
    it(`refuses a multipart body cut off inside its file on ${path}`, async () => {
      const boundary = 'zalvo-cut';
      // The `userId` part is whole and names the signed-in user, so the fault lies in the file
      // alone: its data simply stops, with no closing boundary after it. Half a picture must be
      // refused, not stored.
      const payload =
        `--${boundary}\r\nContent-Disposition: form-data; name="userId"\r\n\r\n${user.id}\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n` +
        'Content-Type: image/png\r\n\r\n\u0089PNG\r\n\u001a\n half a picture';
      const answer = await server.app.inject({
        method: 'POST',
        url: `/api/v1/${path}`,
        headers: {
          authorization: `Bearer ${user.token}`,
          'content-type': `multipart/form-data; boundary=${boundary}`,
        },
        payload,
      });
      assertRefusal(answer, [400], path);
    });
  }

  it('refuses a gallery deletion whose path is not a valid escape', async () => {
    // `decodeURIComponent` throws a URIError on a lone percent sign, which would end as a 500 if
    // nothing caught it.
    const answer = await call(server.app, 'POST', 'User/deleteSingleGalleryPicture', {
      token: user.token,
      body: { userId: user.id, imagePath: '%' },
    });
    assert.equal(answer.httpStatus, 400);
    assert.equal(answer.StatusCode, 400);
  });

  it('answers ten identical sign-ups at once with one account and refusals', async () => {
    const body = {
      name: 'Twin',
      email: 'twin@example.com',
      userName: 'twin_user',
      dateOfBirth: '1995-05-23T10:00:00.000Z',
      password: goodPassword,
      gender: 1,
    };
    // All ten requests are started before any is awaited, so several may look for an existing
    // account before the first has been stored. Exactly one success therefore needs uniqueness to
    // hold at the moment of writing, not just in a check beforehand.
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => call<{ id: number }>(server.app, 'POST', 'Auth', { body })),
    );
    assert.equal(answers.filter((answer) => answer.statusCode === 200).length, 1);
    for (const answer of answers.filter((one) => one.statusCode !== 200)) {
      // Either status will do for those that lose, but the text must be the same. E-mail and user
      // name both clash here, and the e-mail is the one reported.
      assert.ok([400, 409].includes(answer.httpStatus), `HTTP ${answer.httpStatus}: ${answer.Message}`);
      assert.equal(answer.Message, 'An account with this e-mail already exists');
    }
  });

  it('answers malformed JSON with the envelope in the request language', async () => {
    // The payload is a string cut off after the colon; injecting it directly keeps it from being
    // serialised into valid JSON.
    const answer = await server.app.inject({
      method: 'POST',
      url: '/api/v1/Auth/login',
      headers: { 'content-type': 'application/json', 'accept-language': 'en' },
      payload: '{"emailOrUserName": ',
    });
    assertRefusal(answer, [400], 'malformed JSON');
    assert.equal(JSON.parse(answer.body).Message, 'The request could not be read');
  });

  it('answers an unknown content type with the envelope', async () => {
    const answer = await server.app.inject({
      method: 'POST',
      url: '/api/v1/Auth/login',
      headers: { 'content-type': 'application/xml', 'accept-language': 'en' },
      payload: '<a/>',
    });
    // Fastify by itself answers an unsupported media type with 415; here the API's own 400 is
    // expected.
    assertRefusal(answer, [400], 'unknown content type');
    assert.equal(JSON.parse(answer.body).Message, 'This content type is not accepted');
  });

  it('answers a request line over the header limit with a 431 envelope', async () => {
    const { status, body } = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      // The 20 000 letters exceed Node's default limit of 16 KiB for the request line and headers
      // together, so the request is refused before any route sees it.
      const url = new URL(`/api/v1/User/checkAppVersion?x=${'a'.repeat(20_000)}`, server.address);
      const sent = httpRequest(url, { headers: { 'accept-language': 'ca' } }, (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        // A missing status becomes 0, which is in no list of allowed statuses and so fails the
        // assertion.
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
      });
      // Without this a dropped connection would leave the promise pending instead of failing the
      // test.
      sent.on('error', reject);
      sent.end();
    });
    assertRefusal({ statusCode: status, body }, [431], 'long URL');
    assert.notEqual(JSON.parse(body).Message, 'This address does not exist');
  });
});
