/*
 * Runs a test server and checks what a block between two users changes: in the first suite,
 * whether the plans of their groups still find each other; in the second, friendship, user search,
 * friend requests and the list of blocked users. Plan visibility goes through seeEachOther, which
 * asks two searches in both directions and insists that they agree. The deck tests build their own
 * groups in separate areas. The tests of the second suite share three users on one server, so they
 * depend on running in order and on earlier blocks being lifted.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { BlockedUsersAnswer, SearchFriendsAnswer, UserRecord } from '../../contract';
import { startTestServer, type TestServer } from './support/testServer';
import { call } from './support/api';
import { befriend, signedUpUser, type TestUser } from './support/accounts';
import { candidateIds, makeGroup, man, woman, type Group } from './support/plans';
import { fullScanCandidates } from '../src/domain/matching';
import { findPlan } from '../src/domain/plans';

/**
 * Hands back the raw answer without asserting, because some tests expect a refusal. The blocker is
 * named twice, by the token and by loggedInUserId, and the server refuses a mismatch with 403, as
 * the last test shows.
 */
const block = (server: TestServer, from: TestUser, to: TestUser) =>
  call(server.app, 'POST', 'User/blockUser', {
    token: from.token,
    body: { loggedInUserId: from.id, user2Id: to.id },
  });
const unblock = (server: TestServer, from: TestUser, to: TestUser) =>
  call(server.app, 'POST', 'User/unblockUser', {
    token: from.token,
    body: { loggedInUserId: from.id, user2Id: to.id },
  });

/** Whether each group finds the other, by the fast search and by the member-by-member reference. */
async function seeEachOther(server: TestServer, a: Group, b: Group): Promise<[boolean, boolean]> {
  // Checks one direction only: whether the plan of `from` gets the plan of `to` as a candidate.
  // Hiding has to hold both ways, so the caller runs it twice with the groups swapped.
  const sees = async (from: Group, to: Group) => {
    const fast = (await candidateIds(server, from)).includes(to.planId);
    const plan = (await findPlan(server.ctx, from.planId))!;
    const reference = (await fullScanCandidates(server.ctx, plan)).some(
      (entry) => entry.plan.id === to.planId,
    );
    // Comparing here means a block rule applied in only one of the two searches fails at once, and
    // the returned boolean speaks for both.
    assert.equal(reference, fast, 'the full scan agrees');
    return fast;
  };
  // The order is a's view, then b's. A result of [true, false] would mean a one-sided block, which
  // no test here accepts.
  return [await sees(a, b), await sees(b, a)];
}

describe('blocking in the deck', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Who blocks whom: members are [leader, second]; either side, either member.
  const cases: {
    name: string;
    /**
     * A function and not a user, because this table is built while the suite is declared, before
     * any group exists.
     */
    blocker: (w: Group, m: Group) => TestUser;
    blocked: (w: Group, m: Group) => TestUser;
  }[] = [
    {
      name: 'the searching leader blocks the other leader',
      blocker: (w) => w.leader,
      blocked: (_w, m) => m.leader,
    },
    {
      name: 'a searching member blocks the other plan’s member',
      blocker: (w) => w.members[1],
      blocked: (_w, m) => m.members[1],
    },
    {
      name: 'the other plan’s member blocks the searching leader',
      blocker: (_w, m) => m.members[1],
      blocked: (w) => w.leader,
    },
    {
      name: 'the other leader blocks a searching member',
      blocker: (_w, m) => m.leader,
      blocked: (w) => w.members[1],
    },
  ];
  // Each case becomes a test of its own, so one failing pair does not keep the others from
  // running.
  cases.forEach((entry, index) => {
    it(`hides both plans from each other when ${entry.name}, until the block is lifted`, async () => {
      // The four cases get areas 40 to 43, clear of the 50 and 51 used further down, so no two
      // tests here put groups in the same area.
      const area = 40 + index;
      const women = await makeGroup(server, [woman(), woman()], { area });
      const men = await makeGroup(server, [man(), man()], { area });
      // Proves first that the groups do find each other. Without this, the [false, false] below
      // could come from plans that never suited each other.
      assert.deepEqual(await seeEachOther(server, women, men), [true, true]);

      const blocker = entry.blocker(women, men);
      const blocked = entry.blocked(women, men);
      assert.equal((await block(server, blocker, blocked)).statusCode, 200);
      // One block between a single member of each group is enough to hide the plans both ways,
      // whichever side set it.
      assert.deepEqual(await seeEachOther(server, women, men), [false, false]);

      assert.equal((await unblock(server, blocker, blocked)).statusCode, 200);
      // The same two plans are searched again, so lifting a block has to bring existing plans
      // back, not just let new ones through.
      assert.deepEqual(await seeEachOther(server, women, men), [true, true]);
    });
  });

  it('keeps a block between two other people from hiding anything', async () => {
    const women = await makeGroup(server, [woman(), woman()], { area: 50 });
    const men = await makeGroup(server, [man(), man()], { area: 50 });
    const outsider = await signedUpUser(server);
    await block(server, women.leader, outsider);
    // With the line above, this links the two groups through the outsider, who belongs to neither.
    // Only a block between a member of one group and a member of the other may hide a plan, so
    // following blocks through a third person would fail here.
    await block(server, outsider, men.leader);
    assert.deepEqual(await seeEachOther(server, women, men), [true, true]);
  });

  it('refuses a like on a plan hidden by a block', async () => {
    const women = await makeGroup(server, [woman(), woman()], { area: 51 });
    const men = await makeGroup(server, [man(), man()], { area: 51 });
    // Blocker and blocked are both second members, while the like below is sent by the women's
    // leader, who has no block of her own. The check therefore has to cover whole groups.
    await block(server, men.members[1], women.members[1]);
    // Sends the plan's id directly, without searching first. Leaving the plan out of the
    // candidates is not enough: the like has to test for the block itself.
    const liked = await call<{ matchedEvent?: unknown }>(server.app, 'POST', 'Events/likeAnEvent', {
      token: women.leader.token,
      body: { userId: women.leader.id, userEventId: women.planId, likedEventId: men.planId },
    });
    assert.notEqual(liked.statusCode, 200);
  });
});

describe('blocking between two people', () => {
  let server: TestServer;
  let ana: TestUser;
  let marc: TestUser;
  let laia: TestUser;
  before(async () => {
    server = await startTestServer();
    ana = await signedUpUser(server, { name: 'Ana Garcia', userName: 'ana_garcia' });
    marc = await signedUpUser(server, { name: 'Marc Soler', userName: 'marc_soler' });
    // Laia and Marc share the surname that searchSoler looks for, so Ana's result can shrink from
    // two names to one when she blocks Marc.
    laia = await signedUpUser(server, { name: 'Laia Soler', userName: 'laia_soler' });
  });
  after(() => server.close());

  // Keeps the server's order, and the tests compare whole lists, so 'laia_soler' before
  // 'marc_soler' is part of what they check.
  const searchSoler = async (user: TestUser) => {
    const answer = await call<SearchFriendsAnswer>(server.app, 'POST', 'Friends/searchForFriends', {
      token: user.token,
      body: { userId: user.id, searchString: 'soler', pageNumber: 1, perPage: 10 },
    });
    return answer.data!.searchedUsers.map((found) => found.userName);
  };
  const friendsOf = async (user: TestUser) => {
    const answer = await call<{ listOfFriends: { id: number }[] }>(
      server.app,
      'GET',
      `Friends/getUserFriends?UserId=${user.id}`,
      { token: user.token },
    );
    return answer.data!.listOfFriends.map((friend) => friend.id);
  };
  const blockedBy = async (user: TestUser) => {
    const answer = await call<BlockedUsersAnswer>(server.app, 'GET', `User/getBlockedUsers?uid=${user.id}`, {
      token: user.token,
    });
    assert.equal(answer.statusCode, 200);
    return answer.data!.blockedUsers.map((found) => found.userName);
  };
  // Gives the ids of those who asked, not of those who were asked. The request Ana sends Marc at
  // the end of the first test is missing from her own list in the second.
  const requestsOf = async (user: TestUser) => {
    const answer = await call<{ id: number }[]>(
      server.app,
      'GET',
      `Friends/getFriendRequestsOfUser?loggedInUserId=${user.id}`,
      { token: user.token },
    );
    return answer.data!.map((request) => request.id);
  };
  const sendRequest = (from: TestUser, to: TestUser) =>
    call(server.app, 'POST', 'Friends/sendFriendsRequest', {
      token: from.token,
      body: { sendTo: to.id, sendFrom: from.id },
    });

  it('ends the friendship, leaves both out of each other’s search and refuses requests both ways', async () => {
    await befriend(server, ana, marc);
    assert.deepEqual(await friendsOf(ana), [marc.id]);
    assert.deepEqual(await searchSoler(ana), ['laia_soler', 'marc_soler']);

    assert.equal((await block(server, ana, marc)).message, 'User blocked');
    assert.deepEqual(await friendsOf(ana), []);
    // Only Ana blocked, yet the friendship has to be gone from Marc's list too.
    assert.deepEqual(await friendsOf(marc), []);
    assert.deepEqual(await searchSoler(ana), ['laia_soler']);
    assert.ok(!(await searchSoler(marc)).includes('ana_garcia'));
    for (const [from, to] of [
      [ana, marc],
      [marc, ana],
    ]) {
      const sent = await sendRequest(from, to);
      assert.equal(sent.StatusCode, 400, 'a request across a block is refused');
    }
    // A refused request must not be stored either, so both inboxes are read after both attempts.
    assert.deepEqual(await requestsOf(ana), []);
    assert.deepEqual(await requestsOf(marc), []);

    const profile = await call<UserRecord>(
      server.app,
      'GET',
      `Friends/getUserCompleteProfileByid?loggedInUserId=${ana.id}&id=${marc.id}`,
      { token: ana.token },
    );
    assert.equal(profile.data!.isBlocked, true);
    assert.deepEqual(await blockedBy(ana), ['marc_soler']);
    assert.deepEqual(await blockedBy(marc), [], 'the blocked one’s list is their own');

    // Later tests need this as well: the last one expects exactly the blocks it sets itself.
    await unblock(server, ana, marc);
    assert.deepEqual(await blockedBy(ana), []);
    assert.deepEqual(await searchSoler(ana), ['laia_soler', 'marc_soler']);
    assert.equal((await sendRequest(ana, marc)).statusCode, 200, 'friends may be made again');
  });

  it('withdraws a pending request when either one blocks', async () => {
    assert.equal((await sendRequest(laia, ana)).statusCode, 200);
    assert.deepEqual(await requestsOf(ana), [laia.id]);
    await block(server, ana, laia);
    assert.deepEqual(await requestsOf(ana), []);
    await unblock(server, ana, laia);
  });

  it('lists the blocked newest first and refuses blocking oneself or in another’s name', async () => {
    await block(server, ana, marc);
    // Puts a second between the two blocks on the server's test clock, so that newest first has a
    // single right answer.
    server.clock.advance(1000);
    await block(server, ana, laia);
    // Blocking the same person again must not add a second entry: the list below holds Laia once.
    await block(server, ana, laia);
    assert.deepEqual(await blockedBy(ana), ['laia_soler', 'marc_soler']);

    const self = await block(server, ana, ana);
    assert.equal(self.StatusCode, 400);
    // Ana's token with Marc's id in the body: acting for someone else gives 403, while a bad
    // target, oneself or an unknown id, gives 400.
    const inAnotherName = await call(server.app, 'POST', 'User/blockUser', {
      token: ana.token,
      body: { loggedInUserId: marc.id, user2Id: laia.id },
    });
    assert.equal(inAnotherName.StatusCode, 403);
    const unknown = await call(server.app, 'POST', 'User/blockUser', {
      token: ana.token,
      body: { loggedInUserId: ana.id, user2Id: 999_999 },
    });
    assert.equal(unknown.StatusCode, 400);
  });
});
