/*
 * Creates pairs of groups with plans through the API and checks which plans a search finds, in
 * what order, and how they are dealt out page by page. The first suite runs a table of scenarios,
 * each on its own area of a shared server, and holds the search against a full scan that applies
 * the same rule. The second suite follows one deck: a save by the plan's leader starts it, refills
 * hand out what is left, and a card once handed out stays out until the next such save.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer } from './support/testServer';
import { call } from './support/api';
import type { PlanRecord } from '../../contract';
import type { NewUser } from './support/accounts';
import {
  candidateIds,
  dislike,
  like,
  makeGroup,
  man,
  other,
  search,
  woman,
  type Group,
  type PlanSpec,
} from './support/plans';
import { fullScanCandidates } from '../src/domain/matching';
import { findPlan } from '../src/domain/plans';

/**
 * One group of a scenario: the people to sign up and, where the defaults will not do, settings for
 * their plan.
 */
interface Side {
  people: NewUser[];
  plan?: PlanSpec;
}

interface Scenario {
  name: string;
  /**
   * The search is made from this side, but the limits of both plans must hold. At 6 km apart,
   * radii of 30 and 5 fail whichever side has the 5, while 7 and 7 pass; age ranges and wanted
   * gender work both ways too.
   */
  searching: Side;
  candidate: Side;
  /** Applied after both plans exist and before the search that is checked. */
  between?: (server: TestServer, searching: Group, candidate: Group, area: number) => Promise<void>;
  /**
   * Expected of the search and of the full scan alike. In the gender rows lookingFor is 1 for men,
   * 2 for women and 3 for all, and a member of gender “others” fits only the last.
   */
  found: boolean;
}

/**
 * Where a scenario fails on someone's age or gender, the person who does not fit stands second, so
 * a rule that looked at the first member alone would be caught.
 */
const pair = (a: NewUser, b: NewUser) => [a, b];

// The searching group and the candidate group differ from a fitting pair in one respect each.
const scenarios: Scenario[] = [
  {
    name: 'a fitting plan nearby',
    searching: { people: pair(woman(), woman()) },
    candidate: { people: pair(man(), man()) },
    found: true,
  },
  {
    name: 'beyond the searching plan’s radius',
    searching: { people: pair(woman(), woman()), plan: { radius: 5 } },
    candidate: { people: pair(man(), man()), plan: { northKm: 6, radius: 30 } },
    found: false,
  },
  {
    name: 'beyond the candidate plan’s own radius',
    searching: { people: pair(woman(), woman()), plan: { radius: 30 } },
    candidate: { people: pair(man(), man()), plan: { northKm: 6, radius: 5 } },
    found: false,
  },
  {
    name: 'within both radii at 6 km',
    searching: { people: pair(woman(), woman()), plan: { radius: 7 } },
    candidate: { people: pair(man(), man()), plan: { northKm: 6, radius: 7 } },
    found: true,
  },
  {
    name: 'another day',
    searching: { people: pair(woman(), woman()) },
    candidate: { people: pair(man(), man()), plan: { dayOffset: 1 } },
    found: false,
  },
  {
    name: 'the same local day though another UTC day',
    searching: { people: pair(woman(), woman()), plan: { time: '21:30' } },
    candidate: { people: pair(man(), man()), plan: { time: '05:00' } },
    found: true,
  },
  {
    name: 'a candidate member older than the searching range',
    searching: { people: pair(woman(), woman()), plan: { ages: [18, 30] } },
    candidate: { people: pair(man('1996-03-01'), man('1990-01-01')) },
    found: false,
  },
  {
    name: 'a candidate member who turns 30 after the plan’s day, with a range up to 29',
    searching: { people: pair(woman(), woman()), plan: { ages: [18, 29] } },
    candidate: { people: pair(man(), man('1996-06-11')) },
    found: true,
  },
  {
    name: 'a searching member older than the candidate’s range',
    searching: { people: pair(woman('1996-03-01'), woman('1985-01-01')) },
    candidate: { people: pair(man(), man()), plan: { ages: [18, 35] } },
    found: false,
  },
  {
    name: 'a candidate member younger than the searching range',
    searching: { people: pair(woman(), woman()), plan: { ages: [30, 60] } },
    candidate: { people: pair(man('1980-01-01'), man('1999-01-01')) },
    found: false,
  },
  {
    name: 'women looked for, a man in the candidate group',
    searching: { people: pair(man(), man()), plan: { lookingFor: 2 } },
    candidate: { people: pair(woman(), man()) },
    found: false,
  },
  {
    name: 'women looked for, only women in the candidate group',
    searching: { people: pair(man(), man()), plan: { lookingFor: 2 } },
    candidate: { people: pair(woman(), woman()) },
    found: true,
  },
  {
    name: 'the candidate looks for men, a woman in the searching group',
    searching: { people: pair(man(), woman()) },
    candidate: { people: pair(man(), man()), plan: { lookingFor: 1 } },
    found: false,
  },
  {
    name: 'the candidate looks for men, only men searching',
    searching: { people: pair(man(), man()) },
    candidate: { people: pair(woman(), woman()), plan: { lookingFor: 1 } },
    found: true,
  },
  {
    name: 'women looked for, a member of gender “others”',
    searching: { people: pair(man(), man()), plan: { lookingFor: 2 } },
    candidate: { people: pair(woman(), other()) },
    found: false,
  },
  {
    name: 'all looked for, a member of gender “others”',
    searching: { people: pair(man(), man()), plan: { lookingFor: 3 } },
    candidate: { people: pair(woman(), other()) },
    found: true,
  },
  {
    name: 'already disliked by the searching plan',
    searching: { people: pair(woman(), woman()) },
    candidate: { people: pair(man(), man()) },
    // The status is asserted so that a refused call fails here, not later as a plan that was found
    // against expectation.
    between: async (server, searching, candidate) => {
      assert.equal((await dislike(server, searching, candidate)).statusCode, 200);
    },
    found: false,
  },
  {
    name: 'already liked by the searching plan',
    searching: { people: pair(woman(), woman()) },
    candidate: { people: pair(man(), man()) },
    // A like settles the candidate for the searching plan just as a dislike does, so it is not
    // offered again.
    between: async (server, searching, candidate) => {
      assert.equal((await like(server, searching, candidate)).statusCode, 200);
    },
    found: false,
  },
  {
    name: 'a candidate that disliked the searching plan',
    searching: { people: pair(woman(), woman()) },
    candidate: { people: pair(man(), man()) },
    // The roles are swapped: here the candidate is the one who decides. Its dislike removes it
    // from the other's search, whereas a like from it would move it up the deck.
    between: async (server, searching, candidate) => {
      assert.equal((await dislike(server, candidate, searching)).statusCode, 200);
    },
    found: false,
  },
  {
    name: 'a plan sharing a member',
    searching: { people: pair(woman(), woman()) },
    candidate: { people: pair(man(), man()) },
    // Only one of the two people is shared, which must be enough to rule the plan out. Position 9
    // lies clear of the candidate's own two members.
    between: async (server, searching, candidate) => {
      // Only possible across days for real users; put the member in by hand to test the rule.
      await server.ctx.db
        .insertInto('plan_participants')
        .values({ plan_id: candidate.planId, user_id: searching.members[1].id, position: 9, local_day: null })
        .execute();
    },
    found: false,
  },
  {
    name: 'a plan that already has a match',
    searching: { people: pair(woman(), woman()) },
    candidate: { people: pair(man(), man()) },
    // A third group is needed because the candidate must be matched with someone other than the
    // searching plan. It takes the scenario's area so that it can reach the candidate. The second
    // like completes the match, and matchedEvent in its answer proves that both likes took effect.
    between: async (server, _searching, candidate, area) => {
      const third = await makeGroup(server, pair(woman(), woman()), { area });
      await like(server, third, candidate);
      const matched = await like(server, candidate, third);
      assert.ok(matched.data?.matchedEvent);
    },
    found: false,
  },
];

describe('matching rule', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // The index supplies a different area for each scenario. Earlier plans stay in the database, and
  // since a page holds 15 candidates, plans piled up in one place could push the expected one off
  // it.
  scenarios.forEach((scenario, index) => {
    it(`${scenario.found ? 'finds' : 'leaves out'} ${scenario.name}`, async () => {
      const area = index + 1;
      // The area comes after the spread, so no scenario's plan settings can move its group out of
      // the area.
      const candidate = await makeGroup(server, scenario.candidate.people, {
        ...scenario.candidate.plan,
        area,
      });
      const searching = await makeGroup(server, scenario.searching.people, {
        ...scenario.searching.plan,
        area,
      });
      // Most rows have no step in between, and the optional call then does nothing. The search
      // that counts is made afterwards, so it sees the likes, dislikes or members added here.
      await scenario.between?.(server, searching, candidate, area);
      // Only this candidate's presence is checked, so other plans in the answer do not matter.
      const found = (await candidateIds(server, searching)).includes(candidate.planId);
      assert.equal(found, scenario.found);
      // The reference rule, member by member over every plan, agrees.
      const plan = (await findPlan(server.ctx, searching.planId))!;
      // Running the rule a second way guards against both a search that skips a fitting plan and
      // one that lets an unfitting plan through.
      const reference = (await fullScanCandidates(server.ctx, plan)).map((entry) => entry.plan.id);
      assert.equal(reference.includes(candidate.planId), scenario.found, 'full scan');
    });
  });
});

describe('deck order and pages', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('puts flashed plans first, then plans that liked the searching one, then the nearest', async () => {
    // The distances are chosen so that no simpler order gives the expected result. By distance it
    // would be near, liker, far, flashed, and by creation far, near, liker, flashed. The flashed
    // plan is the farthest of all and still has to come first.
    const far = await makeGroup(server, pair(man(), man()), { northKm: 4 });
    const near = await makeGroup(server, pair(man(), man()), { northKm: 1 });
    const liker = await makeGroup(server, pair(man(), man()), { northKm: 3 });
    const flashed = await makeGroup(server, pair(man(), man()), { northKm: 5 });
    const searching = await makeGroup(server, pair(woman(), woman()));
    // The liker's like must come before the search, since it both lifts that plan in the order and
    // sets its isMatch.
    assert.equal((await like(server, liker, searching)).statusCode, 200);
    const flash = await call(server.app, 'POST', 'Package/ConsumeFlash', {
      token: flashed.leader.token,
      body: { userId: flashed.leader.id, eventId: flashed.planId },
    });
    assert.equal(flash.statusCode, 200, flash.Message);

    const answer = await call<{ matchingEvents: { id: number; isMatch: boolean }[] }>(
      server.app,
      'PUT',
      'Events/updateEventAndGetpossibleMatches',
      { token: searching.leader.token, body: { ...searching.request, id: searching.planId } },
    );
    // isMatch is true only for the plan that has already liked the searching one; a flash moves a
    // plan up without setting it.
    const order = answer.data!.matchingEvents.map((plan) => [plan.id, plan.isMatch]);
    assert.deepEqual(order, [
      [flashed.planId, false],
      [liker.planId, true],
      [near.planId, false],
      [far.planId, false],
    ]);

    // 61 minutes is just past the hour. The flashed plan, at 5 km, loses its place and the liker
    // at 3 km leads, although near is closer at 1 km.
    server.clock.advance(61 * 60 * 1000);
    const later = await candidateIds(server, searching);
    assert.equal(later[0], liker.planId, 'a flash lasts an hour');
  });

  it('hands 15 candidates a page and the rest on refill, never one twice', async () => {
    // The searching plan is made before its candidates, so the answer to its creation must be
    // empty. Area 5 keeps it away from the plans of the previous test.
    const searching = await makeGroup(server, pair(other(), other()), { radius: 30, area: 5 });
    const created: number[] = [];
    // The 18 plans lie from 10 to 11.7 km away, well within both radii of 30, so distance rules
    // none of them out.
    for (let index = 0; index < 18; index += 1) {
      created.push(
        (await makeGroup(server, pair(other(), other()), { northKm: 10 + index * 0.1, radius: 30, area: 5 }))
          .planId,
      );
    }
    // This reads the answer kept from the plan's creation; making candidates since then does not
    // change it.
    const first = searching.answer.matchingEvents.length;
    const pageOne = await call<{ eventId: number; matchingEvents: { id: number }[] }>(
      server.app,
      'PUT',
      'Events/updateEventAndGetpossibleMatches',
      { token: searching.leader.token, body: { ...searching.request, id: searching.planId } },
    );
    assert.equal(first, 0);
    assert.equal(pageOne.data!.matchingEvents.length, 15);
    // The deck sends the search request unchanged, id 0 included, for a plan that was new.
    const refill = await call<{ id: number }[]>(server.app, 'POST', 'Events/getMatchingEventsForUserEvent', {
      token: searching.leader.token,
      body: searching.request,
    });
    assert.equal(refill.statusCode, 200, refill.Message);
    const seen = [...pageOne.data!.matchingEvents, ...refill.data!].map((plan) => plan.id);
    // 18 candidates less the page of 15 leave 3.
    assert.equal(refill.data!.length, 3);
    // Both lists are sorted by number, since the default sort compares as text. Equal lists mean
    // that each created plan was dealt exactly once, whatever the order.
    assert.deepEqual(
      [...seen].sort((a, b) => a - b),
      [...created].sort((a, b) => a - b),
    );
    // A deck that has run out answers with an empty list and not with an error.
    const empty = await call<unknown[]>(server.app, 'POST', 'Events/getMatchingEventsForUserEvent', {
      token: searching.leader.token,
      body: searching.request,
    });
    assert.deepEqual(empty.data, []);
  });

  it("restarts the deck on its leader's save only, and hands each card with its members in order", async () => {
    const searching = await makeGroup(server, pair(other(), other()), { radius: 30, area: 40 });
    const candidates: Group[] = [];
    // The candidates lie 2, 3, 4 and 5 km away, so nearest first is also the order in which they
    // were made, and the expected lists can be taken straight from the array.
    for (let index = 0; index < 4; index += 1) {
      candidates.push(
        await makeGroup(server, pair(other(), other()), { northKm: 2 + index, radius: 30, area: 40 }),
      );
    }
    // The change is spread last so that it can override any field of the original request,
    // creatorId included.
    const save = (user: Group['leader'], change: Partial<Group['request']> = {}) =>
      search(server, user, { ...searching.request, id: searching.planId, ...change });
    // Always asks as the plan's leader, so its result shows the state of the deck whoever made the
    // save before it.
    const refill = async () => {
      const answer = await call<PlanRecord[]>(server.app, 'POST', 'Events/getMatchingEventsForUserEvent', {
        token: searching.leader.token,
        body: { ...searching.request, id: searching.planId },
      });
      assert.equal(answer.statusCode, 200, answer.Message);
      return answer.data!.map((plan) => plan.id);
    };
    const page = (await save(searching.leader)).data!.matchingEvents;
    // Both the order of the cards and the order of members within each card are compared.
    assert.deepEqual(
      page.map((card) => [card.id, card.participants.map((member) => member!.id)]),
      candidates.map((group) => [group.planId, group.members.map((member) => member.id)]),
    );
    // The save has dealt all four cards, so nothing is left for a refill. This empty deck is the
    // starting point for the refused saves below.
    assert.deepEqual(await refill(), [], 'the page was handed out');

    // Saves refused, by a member who does not lead the plan and by another plan's leader, change
    // nothing: the deck stays as handed out.
    const friend = searching.members[1];
    const stranger = candidates[0].leader;
    // Each of the two sends their own id as creatorId, so the refusal cannot rest on that field
    // naming someone else. What matters is who leads the stored plan.
    for (const [user, creatorId] of [
      [friend, friend.id],
      [stranger, stranger.id],
    ] as const) {
      const refused = await save(user, { creatorId, radius: 1 });
      assert.equal(refused.httpStatus, 403, refused.Message);
      // Had a refused save restarted the deck with the plan as it was, the four cards would come
      // back here.
      assert.deepEqual(await refill(), [], `after a save by user ${creatorId}`);
    }
    // The leader's save deals the same four cards once more, though all of them had been handed
    // out. This also shows that the refusals did not harm the plan.
    const again = await save(searching.leader);
    assert.deepEqual(
      again.data!.matchingEvents.map((card) => card.id),
      candidates.map((group) => group.planId),
    );
  });
});
