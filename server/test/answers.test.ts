/*
 * Sets up a plan for two women and one for two men that suit each other, then reads the answers
 * each side gets and checks which fields they hold. The groups are shared and the tests depend on
 * their order: the first needs the men's plan as an open candidate, and the second then matches
 * the two plans by a like from each side. The last compares a profile as seen by another user and
 * by its owner.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { MatchedPlanRecord, PlanRecord, UserRecord } from '../../contract';
import { startTestServer, type TestServer } from './support/testServer';
import { call } from './support/api';
import { like, makeGroup, man, search, woman, type Group } from './support/plans';

// What answers tell one user about others: what the screens show, and neither where another
// group is nor whom it is looking for.

describe('answers about other users', () => {
  let server: TestServer;
  let women: Group;
  let men: Group;
  before(async () => {
    server = await startTestServer();
    women = await makeGroup(server, [woman(), woman()], { area: 20 });
    // Both groups use area 20, and 3.37 km lies within the men's radius of 25 as well as the
    // women's of 10, so each plan can find the other.
    men = await makeGroup(server, [man(), man()], { area: 20, northKm: 3.37, radius: 25, ages: [21, 44] });
  });
  after(() => server.close());

  // Kept in alphabetical order, because members' keys are sorted before the comparison. The match
  // is exact: a field added to participants fails these tests until it is listed here.
  const participantFields = ['id', 'name', 'profilePicture'];
  const searchSettings = ['gender', 'ageStartingValue', 'ageEndingValue', 'radius'];

  it('gives candidate plans neither a position nor a distance, and members without user names', async () => {
    const first = await search(server, women.leader, { ...women.request, id: women.planId });
    const refill = await call<PlanRecord[]>(server.app, 'POST', 'Events/getMatchingEventsForUserEvent', {
      token: women.leader.token,
      body: { ...women.request, id: women.planId },
    });
    // `find` returns the first hit, so the second row checks the refill's card when the refill
    // repeats the men's plan, and the search's card otherwise.
    for (const [name, answer] of [
      ['search', first.data!.matchingEvents],
      ['refill', [...refill.data!, ...first.data!.matchingEvents]],
    ] as const) {
      const card = answer.find((plan) => plan.id === men.planId);
      assert.ok(card, `${name}: the men's plan is a candidate`);
      for (const field of ['distanceKm', 'latitude', 'longitude', 'offset'])
        assert.ok(!(field in card), `${name}: no ${field}`);
      for (const member of card.participants)
        assert.deepEqual(Object.keys(member!).sort(), participantFields);
      // The men's latitude, to any precision, appears nowhere in the answer.
      const latitude = String(men.request.latitude).slice(0, 7);
      // For a latitude with two whole digits, seven characters keep four decimals: 41.41033
      // becomes 41.4103. Searching the serialised answer finds it under a field of any name and at
      // any depth.
      assert.ok(!JSON.stringify(answer).includes(latitude), `${name}: no trace of the position`);
    }
  });

  it('gives the matched plan its members but not its search settings or position', async () => {
    // One like is not enough for a match; the answer to the second, given by the other side,
    // carries `matchedEvent`.
    await like(server, women, men);
    const matched = await like(server, men, women);
    assert.ok(matched.data!.matchedEvent, matched.Message);
    // The second member asks here, not the leader, so the match must be visible to the whole
    // group.
    const list = await call<MatchedPlanRecord[]>(
      server.app,
      'GET',
      `Events/GetMatchedEventsOfUser?uid=${women.members[1].id}`,
      { token: women.members[1].token },
    );
    const plans = await call<PlanRecord[]>(
      server.app,
      'GET',
      `Events/GetParticipationsOfUser?uid=${women.leader.id}`,
      { token: women.leader.token },
    );
    const fromList = list.data!.find((plan) => plan.id === women.planId);
    const fromPlans = plans.data!.find((plan) => plan.id === women.planId);
    for (const [name, record] of [
      ['like answer', matched.data!],
      ['matched list', fromList!],
      ['plan list', fromPlans!],
    ] as const) {
      const partner = record.matchedEvent!;
      // The men sent the like that completed the match, so their partner is the women's plan; both
      // lists are read by women, whose partner is the men's plan.
      assert.equal(partner.id, name === 'like answer' ? women.planId : men.planId, name);
      for (const field of [...searchSettings, 'latitude', 'longitude', 'flashUntil'])
        assert.ok(!(field in partner), `${name}: no ${field} of the other plan`);
      assert.ok(partner.participants.length > 0, name);
      for (const member of [...partner.participants, ...record.participants])
        assert.deepEqual(Object.keys(member!).sort(), participantFields, name);
    }
    // The group's own plan keeps its settings: the plan editor shows them.
    assert.deepEqual(
      searchSettings.map((field) => fromPlans![field]),
      [3, 18, 60, 10],
    );
  });

  it('leaves gender and e-mail out of another user’s profile, and keeps them in the own one', async () => {
    const [viewer, shown] = [women.leader, men.leader];
    const other = await call<UserRecord>(
      server.app,
      'GET',
      `Friends/getUserCompleteProfileByid?loggedInUserId=${viewer.id}&id=${shown.id}`,
      { token: viewer.token },
    );
    assert.equal(other.statusCode, 200, other.Message);
    assert.ok(!('gender' in other.data!) && !('email' in other.data!));
    assert.equal(other.data!.userName, shown.userName, 'shown after "@"');
    assert.ok(other.data!.dateOfBirth, 'the age is shown');
    // The same endpoint serves the own profile: with both ids equal it includes gender and e-mail.
    const own = await call<UserRecord>(
      server.app,
      'GET',
      `Friends/getUserCompleteProfileByid?loggedInUserId=${shown.id}&id=${shown.id}`,
      { token: shown.token },
    );
    assert.deepEqual([own.data!.gender, own.data!.email], [1, shown.email]);
  });
});
