/*
 * Runs the moderation desk against a test server: who gets in, and what a moderator's decisions do
 * to log-in, decks, pictures and the audit. Reports come in through the app's API with a user's
 * token, while desk actions go as URL-encoded forms with the cookie from a desk sign-in. Results
 * are read back from the desk's HTML, from the API and straight from the database. The tests of
 * acting on reports share one server and one clock, and the last two move that clock forward, so
 * their order matters.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import type { SignInAnswer } from '../../contract';
import { startTestServer, type TestServer } from './support/testServer';
import { call } from './support/api';
import { goodPassword, signedUpUser, type TestUser } from './support/accounts';
import { candidateIds, makeGroup, man, woman } from './support/plans';
import { hashPassword } from '../src/domain/passwords';

const moderatorPassword = 'desk password 42!';

/**
 * The settings take a password hash, so the plain password is hashed here and sent only by the
 * sign-in form. The hold tests depend on the threshold of 3 reporters, and 8 session hours is
 * shorter than the 25-hour jumps made further down.
 */
async function deskSettings() {
  return {
    moderators: new Map([['mod_rosa', await hashPassword(moderatorPassword)]]),
    holdAfterReporters: 3,
    sessionHours: 8,
  };
}

/**
 * URLSearchParams does the escaping, so the moderator's password travels as desk+password+42%21
 * and must be decoded by the server.
 */
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

async function post(
  app: FastifyInstance,
  url: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
) {
  // inject hands the request to Fastify without opening a port. The caller's headers are spread
  // last, so they add to the form content type or replace it.
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: form(fields),
  });
}

/** Signs in at the desk; answers the cookie header to send with the next requests. */
async function signInAtDesk(app: FastifyInstance, password = moderatorPassword): Promise<string> {
  // Both the right and the wrong password reach the same route, but this helper insists on the 303
  // redirect, so a test of a refused sign-in has to call post itself.
  const answer = await post(app, '/moderation/login', { name: 'mod_rosa', password });
  assert.equal(answer.statusCode, 303, answer.body);
  const cookie = String(answer.headers['set-cookie']);
  assert.match(cookie, /HttpOnly/);
  assert.match(cookie, /SameSite=Strict/);
  // A Set-Cookie value goes on with attributes after the first semicolon, while a Cookie request
  // header takes just the name=value pair in front of it.
  return cookie.split(';')[0];
}

/**
 * Returns the answer without asserting on it; the tests look at what the report changed in decks,
 * on the desk page or in the tables.
 */
const report = (server: TestServer, from: TestUser, about: TestUser, complaint = 'Rude messages') =>
  call(server.app, 'POST', 'User/reportAUser', {
    token: from.token,
    body: { loggedInUserId: from.id, user2Id: about.id, complaint, reason: 1 },
  });

/**
 * Works for users whose password is goodPassword. The language decides in which language a refusal
 * is worded, which the suspension test reads from Message.
 */
const logIn = (server: TestServer, user: TestUser, language = 'en') =>
  call<SignInAnswer>(server.app, 'POST', 'Auth/login', {
    language,
    body: { emailOrUserName: user.email, password: goodPassword },
  });

describe('moderation desk access', () => {
  it('is closed when no moderator is configured, whatever is sent', async () => {
    // Starting without moderation settings is what closes the desk here.
    const server = await startTestServer();
    try {
      const user = await signedUpUser(server);
      // A valid app token makes no difference: both requests get 403, not the 401 with a sign-in
      // form that a configured desk gives.
      for (const headers of [{}, { authorization: `Bearer ${user.token}` }]) {
        const page = await server.app.inject({ method: 'GET', url: '/moderation', headers });
        assert.equal(page.statusCode, 403);
        assert.match(page.body, /desk closed/i);
      }
      const suspend = await post(
        server.app,
        `/moderation/users/${user.id}/suspend`,
        {},
        {
          authorization: `Bearer ${user.token}`,
        },
      );
      assert.equal(suspend.statusCode, 403);
      // The status code alone would not show that the suspend had no effect, so the user logs in
      // once more.
      assert.equal((await logIn(server, user)).statusCode, 200);
    } finally {
      await server.close();
    }
  });

  describe('with a moderator configured', () => {
    let server: TestServer;
    let user: TestUser;
    // One server and one user serve both tests below, so each test must leave the user able to log
    // in.
    before(async () => {
      server = await startTestServer({ moderation: await deskSettings() });
      user = await signedUpUser(server);
    });
    after(() => server.close());

    it('refuses a user’s token and a wrong password, and takes the moderator’s own sign-in', async () => {
      const withToken = await server.app.inject({
        method: 'GET',
        url: '/moderation',
        headers: { authorization: `Bearer ${user.token}` },
      });
      assert.equal(withToken.statusCode, 401);
      assert.match(withToken.body, /<form method="post" action="\/moderation\/login">/);
      // The refusal page carries the sign-in form and must show nothing of the desk itself, such
      // as its audit.
      assert.doesNotMatch(withToken.body, /Audit/);
      const act = await post(
        server.app,
        `/moderation/users/${user.id}/suspend`,
        {},
        {
          authorization: `Bearer ${user.token}`,
        },
      );
      assert.equal(act.statusCode, 401);
      // The user's own e-mail and password are no moderator account either.
      const asUser = await post(server.app, '/moderation/login', {
        name: user.email,
        password: goodPassword,
      });
      assert.equal(asUser.statusCode, 401);
      const wrong = await post(server.app, '/moderation/login', { name: 'mod_rosa', password: 'not it' });
      assert.equal(wrong.statusCode, 401);
      assert.equal((await logIn(server, user)).statusCode, 200, 'nothing was done to the user');

      const cookie = await signInAtDesk(server.app);
      const desk = await server.app.inject({ method: 'GET', url: '/moderation', headers: { cookie } });
      assert.equal(desk.statusCode, 200);
      assert.match(desk.body, /Signed in as mod_rosa/);
      // With default-src 'none' a browser loads nothing that the policy does not allow explicitly,
      // which backs up the escaping of text that users wrote.
      assert.match(String(desk.headers['content-security-policy']), /default-src 'none'/);
    });

    it('refuses a form sent from another site', async () => {
      const cookie = await signInAtDesk(server.app);
      // The cookie is valid, so the foreign Origin header is what gets this form refused. The same
      // kind of request with the server's own origin succeeds in the tests of acting on reports.
      const forged = await post(
        server.app,
        `/moderation/users/${user.id}/suspend`,
        {},
        {
          cookie,
          origin: 'https://evil.example',
        },
      );
      assert.equal(forged.statusCode, 403);
      assert.equal((await logIn(server, user)).statusCode, 200);
    });
  });
});

describe('acting on reports', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ moderation: await deskSettings() });
  });
  after(() => server.close());
  // A fresh sign-in each time, as the tests move the clock past the desk session's hours.
  const desk = async () =>
    (
      await server.app.inject({
        method: 'GET',
        url: '/moderation',
        headers: { cookie: await signInAtDesk(server.app) },
      })
    ).body;
  // Posts one desk decision, with the action as the last part of the path. The origin equals the
  // host that inject uses by default, localhost:80, so the form counts as sent from the desk's own
  // site.
  const act = async (userId: number, what: string, fields: Record<string, string> = {}) =>
    post(server.app, `/moderation/users/${userId}/${what}`, fields, {
      cookie: await signInAtDesk(server.app),
      origin: 'http://localhost:80',
    });

  it('suspends: sessions end, log-in is refused in the caller’s language, plans leave decks; lifting undoes it', async () => {
    const women = await makeGroup(server, [woman(), woman()], { area: 60 });
    const men = await makeGroup(server, [man(), man()], { area: 60 });
    const suspect = men.members[1];
    await report(server, women.leader, suspect);
    // One report is below the threshold of 3, so the plan is still shown. This makes the
    // suspension the cause when it is missing later.
    assert.ok((await candidateIds(server, women)).includes(men.planId));

    const suspended = await act(suspect.id, 'suspend');
    assert.equal(suspended.statusCode, 303);
    assert.equal(suspended.headers.location, '/moderation?done=suspend');

    // The token was issued before the suspension, so a 401 shows that running sessions are cut off
    // and not just new log-ins.
    const withOldToken = await call(server.app, 'GET', `User/GetActiveNotificationsCount?uid=${suspect.id}`, {
      token: suspect.token,
    });
    assert.equal(withOldToken.StatusCode, 401, 'the session ended');
    const refusedEn = await logIn(server, suspect, 'en');
    assert.equal(refusedEn.StatusCode, 400, 'told as a refusal the app shows, not as an account to activate');
    assert.match(refusedEn.Message!, /suspended/);
    const refusedEs = await logIn(server, suspect, 'es');
    assert.match(refusedEs.Message!, /suspendida/);
    // Only one of the two men is suspended, yet the plan of the whole group goes.
    assert.ok(!(await candidateIds(server, women)).includes(men.planId), 'the plan left the deck');

    const page = await desk();
    assert.match(page, /<td>mod_rosa<\/td><td>suspend<\/td><td>@/);
    // The page shows the audit to people; the table is read as well to check the exact time.
    // created_at can be compared for equality because the test clock stands still until a test
    // moves it.
    const audit = await server.ctx.db
      .selectFrom('moderation_audit')
      .selectAll()
      .where('user_id', '=', suspect.id)
      .execute();
    assert.deepEqual(
      audit.map((row) => [row.moderator, row.action, row.created_at]),
      [['mod_rosa', 'suspend', server.clock.now]],
    );

    // Lifting has to bring back both things the suspension took: the log-in and the group's plan
    // in the deck.
    assert.equal((await act(suspect.id, 'lift')).statusCode, 303);
    assert.equal((await logIn(server, suspect)).statusCode, 200);
    assert.ok((await candidateIds(server, women)).includes(men.planId));
  });

  it('holds a user reported by several people within a day out of decks, first on the desk, until decided', async () => {
    const women = await makeGroup(server, [woman(), woman()], { area: 61 });
    const men = await makeGroup(server, [man(), man()], { area: 61 });
    const target = men.leader;
    const [first, second, third] = [
      await signedUpUser(server),
      await signedUpUser(server),
      await signedUpUser(server),
    ];

    // One person reporting three times is not several people.
    for (let time = 0; time < 3; time += 1) await report(server, first, target);
    // The target now has four reports from two people. Counting reports would already have passed
    // 3, counting reporters gives 2, so the plan must still be in the deck.
    await report(server, second, target);
    assert.ok((await candidateIds(server, women)).includes(men.planId));
    const someoneElse = await signedUpUser(server, { name: 'Latest Report' });
    await report(server, first, someoneElse);

    // The third different reporter reaches holdAfterReporters, and the plan leaves the deck
    // without any moderator acting.
    await report(server, third, target);
    assert.ok(!(await candidateIds(server, women)).includes(men.planId), 'held out of the deck');
    const page = await desk();
    assert.match(page, /Held out of decks/);
    assert.ok(page.indexOf(target.name) < page.indexOf('Latest Report'), 'the held user comes first');
    assert.equal((await logIn(server, target)).statusCode, 200, 'a hold is no suspension');

    // Dismissing the reports also ends the hold, so the plan returns with no separate lift.
    await act(target.id, 'dismiss');
    assert.ok((await candidateIds(server, women)).includes(men.planId));
  });

  it('removes a picture and writes it to the audit', async () => {
    const target = await signedUpUser(server);
    // The row is written directly and no picture is uploaded, so this test covers the database
    // side of the removal.
    await server.ctx.db
      .insertInto('gallery_pictures')
      .values({ user_id: target.id, file_name: 'a'.repeat(32) + '.jpg', created_at: server.clock.now })
      .execute();
    // The report brings the target onto the desk page, where the button to remove the picture is
    // looked for.
    await report(server, await signedUpUser(server), target);
    assert.match(await desk(), /aria-label="Remove picture 1 of @/);
    // The path says remove-picture, while the audit records the same action as removePicture.
    await act(target.id, 'remove-picture', { fileName: 'a'.repeat(32) + '.jpg' });
    const left = await server.ctx.db
      .selectFrom('gallery_pictures')
      .selectAll()
      .where('user_id', '=', target.id)
      .execute();
    assert.deepEqual(left, []);
    const audit = await server.ctx.db
      .selectFrom('moderation_audit')
      .select('action')
      .where('user_id', '=', target.id)
      .execute();
    assert.deepEqual(
      audit.map((row) => row.action),
      ['removePicture'],
    );
  });
  // These two move the clock a day on, past the day the plans above are made for.
  it('lists open reports newest first with their age, escaped, and marks those over a day old', async () => {
    const reporter = await signedUpUser(server, { name: 'Quim Reporter' });
    const older = await signedUpUser(server, { name: 'Older Case' });
    const newer = await signedUpUser(server, { name: 'Newer Case' });
    await report(server, reporter, older, 'Asked for money <script>alert(1)</script>');
    // 25 hours passes the 24-hour mark by one hour and also outlasts the 8-hour desk session,
    // which is why desk signs in again. The age may read as 25 h or as 1 d 1 h.
    server.clock.advance(25 * 60 * 60 * 1000);
    await report(server, reporter, newer, 'Insults in the chat');
    const page = await desk();
    assert.ok(page.indexOf('Newer Case') < page.indexOf('Older Case'), 'newest first');
    assert.match(page, /25 h ago|1 d 1 h ago/);
    // Cuts the page at each opening section tag and takes the first piece that holds the name, so
    // the mark for old reports is checked on one user's section and not on the whole page.
    const sectionOf = (name: string) => page.split('<section').find((part) => part.includes(name)) ?? '';
    assert.match(sectionOf('Older Case'), /Over 24 h/);
    assert.doesNotMatch(sectionOf('Newer Case'), /Over 24 h/);
    assert.doesNotMatch(page, /<script>/);
    // The angle brackets of the complaint arrive as character references 60 and 62, so a browser
    // shows them as text and runs nothing.
    assert.match(page, /Asked for money &#60;script&#62;/);
    assert.match(page, /Inappropriate messages/);
    assert.match(page, /Quim Reporter/);

    assert.equal((await act(older.id, 'dismiss')).statusCode, 303);
    assert.doesNotMatch(await desk(), /Older Case/);
  });

  it('counts only the last day’s reports towards a hold', async () => {
    const target = await signedUpUser(server);
    const reporters = [await signedUpUser(server), await signedUpUser(server), await signedUpUser(server)];
    // Three different people report the target, which would be enough for a hold, but two of the
    // reports are 25 hours old when the third arrives. Only one counts, so no restriction row may
    // exist.
    await report(server, reporters[0], target);
    await report(server, reporters[1], target);
    server.clock.advance(25 * 60 * 60 * 1000);
    await report(server, reporters[2], target);
    const hold = await server.ctx.db
      .selectFrom('user_restrictions')
      .selectAll()
      .where('user_id', '=', target.id)
      .execute();
    assert.deepEqual(hold, []);
  });
});
