/*
 * Drives the friend, profile, notification, search, feedback, report and account deletion calls
 * over HTTP, and looks in the database where an answer alone would not show what was stored. Ana,
 * Bea and Carl are signed up once and shared, so the tests depend on their order: the search
 * expects Carl's first user name, which a later test changes, and its pages are filled by accounts
 * that earlier tests signed up. Successful answers are read through statusCode and message,
 * refused ones through StatusCode and Message.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FriendListAnswer, SearchFriendsAnswer } from '../../contract';
import type { NotificationRecord, UserRecord } from '../../contract';
import { startTestServer, type TestServer } from './support/testServer';
import { call } from './support/api';
import { befriend, signedUpUser, type TestUser } from './support/accounts';

describe('friends, profiles and notifications', () => {
  let server: TestServer;
  let ana: TestUser;
  let bea: TestUser;
  let carl: TestUser;
  before(async () => {
    server = await startTestServer();
    ana = await signedUpUser(server, { name: 'Ana Vidal', userName: 'ana_vidal' });
    bea = await signedUpUser(server, { name: 'Bea Vidal', userName: 'bea_vidal' });
    carl = await signedUpUser(server, { name: 'Carl 100%_off', userName: 'carl_x' });
  });
  after(() => server.close());

  // The viewer's id and token go together, as the request is made in the viewer's name; the flags
  // in the answer depend on who is looking.
  const profile = (viewer: TestUser, shown: TestUser) =>
    call<UserRecord>(
      server.app,
      'GET',
      `Friends/getUserCompleteProfileByid?loggedInUserId=${viewer.id}&id=${shown.id}`,
      {
        token: viewer.token,
      },
    );
  // Reads the count of active notifications with the user's own token, so a test can check it
  // before and after a step.
  const badge = async (user: TestUser) =>
    (
      await call<number>(server.app, 'GET', `User/GetActiveNotificationsCount?uid=${user.id}`, {
        token: user.token,
      })
    ).data;

  it('walks a friend request from sending to acceptance, with the profile flags and notifications', async () => {
    // sendFrom is the user who acts and whose token is sent, sendTo the other side.
    const sent = await call(server.app, 'POST', 'Friends/sendFriendsRequest', {
      token: ana.token,
      body: { sendTo: bea.id, sendFrom: ana.id },
    });
    assert.equal(sent.statusCode, 200);
    assert.equal(sent.message, 'Friend request sent');

    // The three flags are read together: not friends yet, a request pending, and requestSender
    // false because the profile shown, Bea's, is not the one that asked.
    const seenByAna = await profile(ana, bea);
    assert.deepEqual(
      [seenByAna.data!.isFriend, seenByAna.data!.isrequestPending, seenByAna.data!.requestSender],
      [false, true, false],
    );
    assert.equal(seenByAna.data!.email, undefined, 'another user’s e-mail is not shown');
    // Seen from the other side only requestSender changes: it is true, since the profile shown is
    // now that of the sender.
    const seenByBea = await profile(bea, ana);
    assert.deepEqual(
      [seenByBea.data!.isFriend, seenByBea.data!.isrequestPending, seenByBea.data!.requestSender],
      [false, true, true],
    );

    // Repeating a request in the same direction is refused while the first is pending. The badge
    // of 1 below shows that it left no second notification.
    const again = await call(server.app, 'POST', 'Friends/sendFriendsRequest', {
      token: ana.token,
      body: { sendTo: bea.id, sendFrom: ana.id },
    });
    assert.equal(again.StatusCode, 400);

    assert.equal(await badge(bea), 1);
    const requests = await call<{ id: number; name: string }[]>(
      server.app,
      'GET',
      `Friends/getFriendRequestsOfUser?loggedInUserId=${bea.id}`,
      { token: bea.token },
    );
    assert.deepEqual(
      requests.data!.map((request) => [request.id, request.name]),
      [[ana.id, 'Ana Vidal']],
    );
    // Asked for in Spanish, the notification comes in Spanish, although the request that caused it
    // was sent without naming that language.
    const list = await call<NotificationRecord[]>(
      server.app,
      'GET',
      `Friends/getNotificationsOfUser2?loggedInUserId=${bea.id}`,
      { token: bea.token, language: 'es' },
    );
    assert.equal(list.data![0].body, 'Ana Vidal te ha añadido como amigo');

    // This call sets the count back to zero; emptying the list is a separate call,
    // MarkAsReadNotifications, used further down.
    const looked = await call(server.app, 'PUT', `User/UpdateActiveNotifications?uid=${bea.id}`, {
      token: bea.token,
      body: {},
    });
    assert.equal(looked.statusCode, 200);
    assert.equal(await badge(bea), 0);

    // In an answer the roles turn round: sendFrom is now Bea, who responds, and sendTo is Ana, who
    // asked. A response of 1 accepts.
    const accepted = await call(server.app, 'PUT', 'Friends/responseToFriendRequest', {
      token: bea.token,
      body: { sendTo: ana.id, sendFrom: bea.id, response: 1 },
    });
    assert.equal(accepted.statusCode, 200);
    const friends = await call<FriendListAnswer>(
      server.app,
      'GET',
      `Friends/getUserFriends?UserId=${ana.id}`,
      {
        token: ana.token,
      },
    );
    assert.deepEqual(
      friends.data!.listOfFriends.map((friend) => friend.userName),
      ['bea_vidal'],
    );
    assert.equal((await profile(ana, bea)).data!.isFriend, true);
    assert.equal(await badge(ana), 1, 'the acceptance is a notification for Ana');

    const cleared = await call(server.app, 'PUT', `User/MarkAsReadNotifications?uid=${ana.id}`, {
      token: ana.token,
      body: {},
    });
    assert.equal(cleared.statusCode, 200);
    // Marking as read takes the notifications out of the list, so the acceptance counted just
    // above is gone.
    const after = await call<NotificationRecord[]>(
      server.app,
      'GET',
      `Friends/getNotificationsOfUser2?loggedInUserId=${ana.id}`,
      { token: ana.token },
    );
    assert.deepEqual(after.data, []);

    // Sent through inject because the request is spelt out in full here, with the /api/v1 prefix,
    // its own headers and the ids both in the address and in the body.
    const deleted = await server.app.inject({
      method: 'DELETE',
      url: `/api/v1/Friends/deleteFriend?loggedInUserId=${ana.id}&friendId=${bea.id}`,
      headers: { Authorization: `Bearer ${ana.token}`, 'Content-Type': 'application/json' },
      payload: JSON.stringify({ loggedInUserId: ana.id, friendId: bea.id }),
    });
    assert.equal(deleted.json().statusCode, 200);
    // Ana deleted the friendship, and it is checked from Bea's side, so it has to be gone for
    // both.
    assert.equal((await profile(bea, ana)).data!.isFriend, false);
  });

  it('writes the push in the language of the recipient’s last sign-in', async () => {
    const catalan = await signedUpUser(server);
    // This sign-in is what sets the recipient's language to Catalan. The request below is sent in
    // Spanish, so a push written in the sender's language would fail the test.
    await call(server.app, 'POST', 'Auth/login', {
      language: 'ca',
      body: { emailOrUserName: catalan.userName, password: 'Secret123!' },
    });
    await call(server.app, 'POST', 'Friends/sendFriendsRequest', {
      token: ana.token,
      language: 'es',
      body: { sendTo: catalan.id, sendFrom: ana.id },
    });
    // The outbox holds entries of several kinds and for several users; at(-1) takes the newest
    // push to this one.
    const push = server
      .outbox()
      .filter((entry) => entry.kind === 'push' && entry.userId === catalan.id)
      .at(-1);
    // Besides failing when there is no push, this narrows the type, so that title and body can be
    // read below.
    assert.ok(push && push.kind === 'push');
    assert.equal(push.title, 'Nova sol·licitud d’amistat');
    assert.equal(push.body, 'Ana Vidal t’ha afegit com a amic');
  });

  it('turns a request back into friendship when the other side had asked first', async () => {
    const dan = await signedUpUser(server);
    const eva = await signedUpUser(server);
    await call(server.app, 'POST', 'Friends/sendFriendsRequest', {
      token: dan.token,
      body: { sendTo: eva.id, sendFrom: dan.id },
    });
    // Eva sends an ordinary request, not an answer, yet Dan's pending one makes it an acceptance:
    // the message differs from "Friend request sent" and the friendship exists at once.
    const back = await call(server.app, 'POST', 'Friends/sendFriendsRequest', {
      token: eva.token,
      body: { sendTo: dan.id, sendFrom: eva.id },
    });
    assert.equal(back.message, 'You are now friends');
    assert.equal((await profile(dan, eva)).data!.isFriend, true);
  });

  it('deletes a request when answered with 2', async () => {
    const fay = await signedUpUser(server);
    const gil = await signedUpUser(server);
    await call(server.app, 'POST', 'Friends/sendFriendsRequest', {
      token: fay.token,
      body: { sendTo: gil.id, sendFrom: fay.id },
    });
    const refused = await call(server.app, 'PUT', 'Friends/responseToFriendRequest', {
      token: gil.token,
      body: { sendTo: fay.id, sendFrom: gil.id, response: 2 },
    });
    assert.equal(refused.statusCode, 200);
    // After a refusal both flags are false for the one who asked, just as if no request had been
    // sent.
    const seen = await profile(fay, gil);
    assert.deepEqual([seen.data!.isFriend, seen.data!.isrequestPending], [false, false]);
    // The refused request no longer exists, so accepting it afterwards finds nothing to answer and
    // gets a 400.
    const twice = await call(server.app, 'PUT', 'Friends/responseToFriendRequest', {
      token: gil.token,
      body: { sendTo: fay.id, sendFrom: gil.id, response: 1 },
    });
    assert.equal(twice.StatusCode, 400);
  });

  // The defaults give the first page of ten; pages are counted from 1.
  const search = (user: TestUser, searchString: string, pageNumber = 1, perPage = 10) =>
    call<SearchFriendsAnswer>(server.app, 'POST', 'Friends/searchForFriends', {
      token: user.token,
      body: { userId: user.id, searchString, pageNumber, perPage },
    });

  it('searches by name or user name, never the searcher, at least three characters, in pages', async () => {
    // The match ignores case. Ana is a Vidal too, but as the searcher she is left out, which
    // leaves Bea.
    const found = await search(ana, 'VIDAL');
    assert.deepEqual(
      found.data!.searchedUsers.map((user) => user.userName),
      ['bea_vidal'],
    );
    // Two characters would match Bea's name, so the 400 comes from the length rule and not from an
    // empty result.
    const short = await search(ana, 'vi');
    assert.equal(short.StatusCode, 400);
    // Percent and underscore are wildcards in SQL LIKE. Here they must stand for themselves: "0%_"
    // occurs as written in the name "Carl 100%_off".
    const literal = await search(ana, '0%_');
    assert.deepEqual(
      literal.data!.searchedUsers.map((user) => user.userName),
      ['carl_x'],
    );
    // Three percent signs pass the length rule and would match all names as wildcards; taken
    // literally they match none.
    const wildcard = await search(ana, '%%%');
    assert.deepEqual(wildcard.data!.searchedUsers, []);

    // None of the names given to Ana, Bea and Carl contains "user", so the two full places on page
    // one come from accounts signed up by the tests above.
    const pageOne = await search(ana, 'user', 1, 2);
    const pageTwo = await search(ana, 'user', 2, 2);
    assert.equal(pageOne.data!.searchedUsers.length, 2);
    // A set drops repeated ids, so equal sizes mean that no user appears on both pages. This needs
    // a stable order between the two requests.
    const ids = [...pageOne.data!.searchedUsers, ...pageTwo.data!.searchedUsers].map((user) => user.id);
    assert.equal(new Set(ids).size, ids.length, 'pages do not overlap');
  });

  it('answers the own profile with the stored-user fields', async () => {
    // Viewer and shown user are the same here, so the e-mail address that is withheld from others
    // must be present, and nobody counts as their own friend.
    const own = await profile(carl, carl);
    assert.equal(own.data!.email, carl.email);
    assert.equal(own.data!.completed, true);
    assert.equal(own.data!.isFriend, false);
  });

  it('saves personal data and answers the stored user', async () => {
    // This changes Carl's user name for the rest of the run, so tests that look for carl_x have to
    // come before it.
    const saved = await call<UserRecord>(server.app, 'PUT', 'User/updateUserInfo', {
      token: carl.token,
      body: {
        userId: carl.id,
        name: 'Carl Nou',
        userName: 'carl_nou',
        dateOfBirth: '1990-02-03T00:00:00.000Z',
        gender: 1,
      },
    });
    assert.equal(saved.statusCode, 200);
    assert.equal(saved.data!.userName, 'carl_nou');
    // The date must come back exactly as sent, at midnight UTC, not shifted to a neighbouring day
    // by a time zone.
    assert.equal(saved.data!.dateOfBirth, '1990-02-03T00:00:00.000Z');
    // ana_vidal is in use, and the capitals do not make it a different name: user names are
    // compared without regard to case.
    const taken = await call(server.app, 'PUT', 'User/updateUserInfo', {
      token: carl.token,
      body: {
        userId: carl.id,
        name: 'Carl',
        userName: 'ANA_VIDAL',
        dateOfBirth: '1990-02-03T00:00:00.000Z',
        gender: 1,
      },
    });
    assert.equal(taken.Message, 'This user name is already taken');
  });

  it('answers the version record and the four languages', async () => {
    const version = await call<{ currentIOSVersion: number; incompatibleVersions: number[] }>(
      server.app,
      'GET',
      'User/checkAppVersion',
      { token: ana.token },
    );
    assert.equal(version.data!.currentIOSVersion, 114);
    assert.deepEqual(version.data!.incompatibleVersions, []);
    const languages = await call<{ locale: string }[]>(
      server.app,
      'GET',
      'User/GetListofLanguages?version=114',
      {
        token: ana.token,
      },
    );
    // The order of the list is checked as well as its content.
    assert.deepEqual(
      languages.data!.map((language) => language.locale),
      ['es', 'en', 'ca', 'pt'],
    );
  });

  it('stores feedback, and takes an empty one without storing it', async () => {
    const send = (text: string) =>
      call(server.app, 'POST', 'User/sendFeedback', {
        token: ana.token,
        body: { userId: ana.id, body: text, appVersion: 114, deviceType: 1 },
      });
    // Blanks alone count as empty: the answer is still 200, and the rows read below must hold the
    // second text only.
    const empty = await send('  ');
    assert.equal(empty.statusCode, 200, 'the screen has already said thanks');
    const feedback = await send('Great app');
    assert.equal(feedback.statusCode, 200);
    const rows = await server.ctx.db.selectFrom('feedback').select(['user_id', 'body']).execute();
    assert.deepEqual(rows, [{ user_id: ana.id, body: 'Great app' }]);
  });

  it('stores reports with a text or a reason, and refuses one with neither', async () => {
    // stored is the reason and complaint expected in the table, or null where the report must be
    // refused. Reason 0 is a real reason although it is falsy in JavaScript, so a plain truth test
    // would lose it; reason 5 is enough even with an empty text.
    const cases: { name: string; body: object; stored: [number | null, string] | null }[] = [
      { name: 'a fixed reason', body: { complaint: 'Fake Profile', reason: 0 }, stored: [0, 'Fake Profile'] },
      { name: '"Others" with no text', body: { complaint: '', reason: 5 }, stored: [5, ''] },
      { name: 'the deck’s text without a reason', body: { complaint: 'Rude' }, stored: [null, 'Rude'] },
      { name: 'neither text nor reason', body: {}, stored: null },
      { name: 'blanks and no reason', body: { complaint: '   ' }, stored: null },
    ];
    for (const { name, body, stored } of cases) {
      // The table is emptied before each case, so a refused report must leave no rows and an
      // accepted one exactly one.
      await server.ctx.db.deleteFrom('reports').execute();
      const answer = await call(server.app, 'POST', 'User/reportAUser', {
        token: ana.token,
        body: { ...body, loggedInUserId: ana.id, user2Id: bea.id },
      });
      assert.equal(answer.httpStatus, stored ? 200 : 400, name);
      const rows = await server.ctx.db.selectFrom('reports').selectAll().execute();
      // A refused case expects an empty list, which shows that nothing was written before the 400
      // was answered.
      assert.deepEqual(
        rows.map((row) => [row.reporter_id, row.reported_id, row.reason, row.complaint]),
        stored ? [[ana.id, bea.id, ...stored]] : [],
        name,
      );
    }
  });

  it('deletes an account with its data, and its token stops working', async () => {
    const leaving = await signedUpUser(server);
    // The friendship gives the deletion something to clear on another user's side; Ana's list is
    // checked for it below.
    await befriend(server, leaving, ana);
    // The body is JSON but labelled text/plain, and the deletion has to accept it that way.
    const deleted = await server.app.inject({
      method: 'DELETE',
      url: `/api/v1/User/deleteUserAccount?id=${leaving.id}`,
      headers: { Authorization: `Bearer ${leaving.token}`, 'Content-Type': 'text/plain;charset=UTF-8' },
      payload: JSON.stringify({ id: leaving.id }),
    });
    assert.equal(deleted.json().statusCode, 200);
    const friends = await call<FriendListAnswer>(
      server.app,
      'GET',
      `Friends/getUserFriends?UserId=${ana.id}`,
      {
        token: ana.token,
      },
    );
    assert.ok(!friends.data!.listOfFriends.some((friend) => friend.id === leaving.id));
    // The token was valid until the deletion, so the 401 shows that it ends with the account.
    const after = await call(server.app, 'GET', `User/GetActiveNotificationsCount?uid=${leaving.id}`, {
      token: leaving.token,
    });
    assert.equal(after.StatusCode, 401);
  });

  it('reads the deletion body when the request names no content type at all', async () => {
    const leaving = await signedUpUser(server);
    // The address names the leaving user on both calls and only the id in the body varies. The
    // string payload goes out without a content type, as none is set in the headers.
    const remove = (id: number) =>
      server.app.inject({
        method: 'DELETE',
        url: `/api/v1/User/deleteUserAccount?id=${leaving.id}`,
        headers: { Authorization: `Bearer ${leaving.token}`, 'Accept-Language': 'en' },
        payload: JSON.stringify({ id }),
      });
    // The refused attempt comes first, while the account and its token still exist. A body that
    // was ignored would let it through, since the id in the address is right.
    const inOtherName = await remove(ana.id);
    assert.equal(inOtherName.json().StatusCode, 403, 'the body is read, so its id is checked');
    const deleted = await remove(leaving.id);
    assert.equal(deleted.json().statusCode, 200, deleted.body);
    assert.equal(
      await server.ctx.db.selectFrom('users').select('id').where('id', '=', leaving.id).executeTakeFirst(),
      undefined,
    );
    // The payload is valid JSON and the token is Ana's own, which leaves the content type as the
    // reason for the 400.
    const xml = await server.app.inject({
      method: 'PUT',
      url: '/api/v1/User/notificationSwitch',
      headers: { Authorization: `Bearer ${ana.token}`, 'Content-Type': 'application/xml' },
      payload: JSON.stringify({ userId: ana.id, isNotifyme: true }),
    });
    assert.equal(xml.json().StatusCode, 400, 'another unknown content type is still refused');
  });
});
