/*
 * Exercises the life of a plan over HTTP: creating, changing and deleting it, spending flashes,
 * liking other plans, matching, and removal once it is over. Groups come from the support helpers,
 * which hand back members, leader, plan id and the request used, and a save repeats that request
 * with the plan's id. Within a suite the tests share a server, so they use new groups, often in
 * separate areas, to stay out of each other's decks. Time moves only when a test advances the
 * server's clock. The last suite ties saving and refilling to the caller's session.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { MatchedPlanRecord, NotificationRecord, PlanRecord } from '../../contract';
import { startTestServer, type TestServer } from './support/testServer';
import { call } from './support/api';
import { befriend, signedUpUser } from './support/accounts';
import { candidateIds, like, makeGroup, man, planRequest, search, woman } from './support/plans';
import { sweepExpired } from '../src/domain/sweeper';

describe('plans', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('lists the plans a user takes part in, as creator or invited friend', async () => {
    // The area sets where a group's plan lies. Tests on one server use it to keep their groups
    // apart, as plans in the same area can turn up in each other's searches.
    const group = await makeGroup(server, [woman(), woman(), woman()], { area: 1 });
    for (const member of group.members) {
      const list = await call<PlanRecord[]>(
        server.app,
        'GET',
        `Events/GetParticipationsOfUser?uid=${member.id}`,
        {
          token: member.token,
        },
      );
      // Comparing the whole list, not just looking for the id, also catches a plan listed twice or
      // a foreign one.
      assert.deepEqual(
        list.data!.map((plan) => plan.id),
        [group.planId],
      );
      const [plan] = list.data!;
      assert.equal(plan.creatorId, group.leader.id);
      assert.equal(plan.dateTime, '2026-06-10T19:00:00Z');
      assert.deepEqual(
        plan.participants.map((participant) => participant!.id),
        group.members.map((user) => user.id),
      );
      assert.equal(plan.matchedEvent, null);
    }
  });

  it('takes plans for today and the six days after it only', async () => {
    // With the clock on 10 June the last day accepted is 16 June; 17 June and 9 June are refused.
    for (const [dayOffset, accepted] of [
      [6, true],
      [7, false],
      [-1, false],
    ] as const) {
      // New people for each offset, so that no plan from another round can occupy their day and
      // cause a different refusal.
      const [leader, friend] = [await signedUpUser(server, woman()), await signedUpUser(server, woman())];
      await befriend(server, leader, friend);
      const answer = await search(server, leader, planRequest(leader, [friend], { area: 9, dayOffset }));
      if (accepted) assert.equal(answer.statusCode, 200, answer.Message);
      else assert.equal(answer.Message, 'You can only make plans for today and the next 6 days');
    }
  });

  it('allows one plan per member and local day', async () => {
    const group = await makeGroup(server, [woman(), woman()], { area: 2 });
    const again = await search(
      server,
      group.leader,
      planRequest(group.leader, [group.members[1]], { area: 2 }),
    );
    assert.equal(again.StatusCode, 400);
    assert.match(again.Message ?? '', /already has a plan that day/);

    // This friend was only invited to the first plan, yet that fills their day too: they cannot
    // lead another plan then, but can on the next day.
    const friend = group.members[1];
    const another = await signedUpUser(server, woman());
    await befriend(server, friend, another);
    const byFriend = await search(server, friend, planRequest(friend, [another], { area: 2 }));
    assert.equal(byFriend.Message, `${friend.name} already has a plan that day`);
    const nextDay = await search(server, friend, planRequest(friend, [another], { area: 2, dayOffset: 1 }));
    assert.equal(nextDay.statusCode, 200, nextDay.Message);
  });

  it('refuses plans without friends, with strangers, without a position, or out of the days shown', async () => {
    const leader = await signedUpUser(server, woman());
    const stranger = await signedUpUser(server, woman());
    const friend = await signedUpUser(server, woman());
    await befriend(server, leader, friend);
    // Each row overrides part of an otherwise valid request, so the message can be put down to
    // that change. The rows share one leader, which works because a refused request stores no plan
    // that would fill the day.
    const cases: [string, Record<string, unknown>, string][] = [
      ['no friend', { participantIds: [] }, 'Please choose between 1 and 5 friends'],
      ['a stranger', { participantIds: [stranger.id] }, `${stranger.name} is not in your friend list`],
      ['no position', { latitude: null, longitude: null }, 'We need your location to search for plans'],
      [
        'yesterday',
        { dateTime: '2026-06-09T19:00:00Z' },
        'You can only make plans for today and the next 6 days',
      ],
      [
        'an age range upside down',
        { ageStartingValue: 40, ageEndingValue: 20 },
        'The lowest age cannot be above the highest',
      ],
    ];
    for (const [label, change, message] of cases) {
      const answer = await search(server, leader, { ...planRequest(leader, [friend]), ...change });
      assert.equal(answer.Message, message, label);
    }

    // A member without a birth date (an account from Google not completed yet) could never match.
    const unfinished = await signedUpUser(server, woman());
    await befriend(server, leader, unfinished);
    // The birth date is cleared directly in the database, after the friendship is made, to leave
    // an account that is a friend but has an incomplete profile.
    await server.ctx.db
      .updateTable('users')
      .set({ date_of_birth: null })
      .where('id', '=', unfinished.id)
      .execute();
    const withUnfinished = await search(server, leader, planRequest(leader, [friend, unfinished]));
    assert.equal(
      withUnfinished.Message,
      `${unfinished.name} still has to add a birth date and gender to their profile`,
    );
  });

  it('lets only the creator change or delete a plan, and only distance and ages change', async () => {
    const group = await makeGroup(server, [woman(), woman()], { area: 3 });
    const friend = group.members[1];
    // The friend names themselves as creator so that the body agrees with their token. The 403
    // then comes from not leading the plan, not from acting as someone else.
    const byFriend = await search(server, friend, {
      ...group.request,
      id: group.planId,
      creatorId: friend.id,
    });
    assert.equal(byFriend.StatusCode, 403);
    const deleteByFriend = await call(server.app, 'DELETE', 'Events/DeleteEventOfAUser', {
      token: friend.token,
      body: { userId: friend.id, eventId: group.planId },
    });
    assert.equal(deleteByFriend.StatusCode, 403);

    // Sending the plan's id turns the request into a save. The changed description does not make
    // it fail; it is passed over, and the stored text stays as it was.
    const changed = await search(server, group.leader, {
      ...group.request,
      id: group.planId,
      radius: 25,
      ageStartingValue: 20,
      ageEndingValue: 44,
      description: 'Something else',
    });
    assert.equal(changed.statusCode, 200);
    const [plan] = (
      await call<PlanRecord[]>(server.app, 'GET', `Events/GetParticipationsOfUser?uid=${group.leader.id}`, {
        token: group.leader.token,
      })
    ).data!;
    assert.deepEqual(
      [plan.radius, plan.ageStartingValue, plan.ageEndingValue, plan.description],
      [25, 20, 44, 'Tapas and a concert'],
    );

    const deleted = await call(server.app, 'DELETE', 'Events/DeleteEventOfAUser', {
      token: group.leader.token,
      body: { userId: group.leader.id, eventId: group.planId },
    });
    assert.equal(deleted.statusCode, 200);
    // Read as the friend, to show that deletion takes the plan away from the invited members as
    // well.
    const after = await call<PlanRecord[]>(
      server.app,
      'GET',
      `Events/GetParticipationsOfUser?uid=${friend.id}`,
      {
        token: friend.token,
      },
    );
    assert.deepEqual(after.data, []);
  });

  it('limits flashes per user with a clear message', async () => {
    // A separate server, since the shared one has the usual number of flashes. No `after` hook
    // knows of it, so the `finally` has to close it even when an assertion throws.
    const limited = await startTestServer({ flashesPerUser: 1 });
    try {
      const group = await makeGroup(limited, [man(), man()]);
      const flash = () =>
        call(limited.app, 'POST', 'Package/ConsumeFlash', {
          token: group.leader.token,
          body: { userId: group.leader.id, eventId: group.planId },
        });
      assert.equal((await flash()).statusCode, 200);
      // The user now has an active flash and none left. The answer names the active one, so that
      // check comes before the count.
      assert.equal((await flash()).Message, 'A flash is already active on this plan');
      // An hour and a minute later the flash has run out, and the empty allowance becomes the
      // reason for refusal.
      limited.clock.advance(61 * 60 * 1000);
      assert.equal((await flash()).Message, 'You have no flashes left');
    } finally {
      await limited.close();
    }
  });

  it('takes one flash for presses that race on one plan', async () => {
    const group = await makeGroup(server, [man(), man()], { area: 7 });
    // All five requests are started before any is awaited, so several can find the plan without an
    // active flash unless taking one is atomic.
    const presses = await Promise.all(
      Array.from({ length: 5 }, () =>
        call<{ flashesLeft: number }>(server.app, 'POST', 'Package/ConsumeFlash', {
          token: group.leader.token,
          body: { userId: group.leader.id, eventId: group.planId },
        }),
      ),
    );
    const taken = presses.filter((press) => press.statusCode === 200);
    assert.equal(taken.length, 1, presses.map((press) => press.Message ?? press.message).join(' / '));
    assert.equal(taken[0].data!.flashesLeft, server.ctx.config.flashesPerUser - 1);
    const refused = presses.filter((press) => press.statusCode !== 200);
    assert.ok(refused.every((press) => press.Message === 'A flash is already active on this plan'));
    // The stored count is read as well, because a refused press could still have taken a flash
    // without its answer showing it.
    const user = await server.ctx.db
      .selectFrom('users')
      .select('flashes_left')
      .where('id', '=', group.leader.id)
      .executeTakeFirstOrThrow();
    assert.equal(user.flashes_left, server.ctx.config.flashesPerUser - 1);
  });
});

describe('likes and matches', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('records a match when a like meets a like, seen from both sides', async () => {
    const women = await makeGroup(server, [woman(), woman()], { area: 1 });
    const men = await makeGroup(server, [man(), man()], { area: 1 });

    const first = await like(server, women, men);
    // One like on its own answers with the leader's own plan and no match.
    assert.equal(first.statusCode, 200);
    assert.equal(first.data!.id, women.planId);
    assert.equal(first.data!.matchedEvent, null);

    // Saving with unchanged settings simply searches again. The card is marked because the women
    // have already liked this plan, although no match exists yet.
    const menSearch = await search(server, men.leader, { ...men.request, id: men.planId });
    const card = menSearch.data!.matchingEvents.find((plan) => plan.id === women.planId)!;
    assert.equal(card.isMatch, true);

    const second = await like(server, men, women);
    assert.equal(second.statusCode, 200);
    assert.equal(second.data!.matchedEvent!.id, women.planId);
    assert.deepEqual(
      second.data!.matchedEvent!.participants.map((member) => member!.id),
      women.members.map((member) => member.id),
    );

    // All four members, not just the leaders, must see their own plan once with the other group's
    // plan attached.
    for (const [group, partner] of [
      [women, men],
      [men, women],
    ] as const) {
      for (const member of group.members) {
        const matched = await call<MatchedPlanRecord[]>(
          server.app,
          'GET',
          `Events/GetMatchedEventsOfUser?uid=${member.id}`,
          {
            token: member.token,
          },
        );
        assert.deepEqual(
          matched.data!.map((plan) => [plan.id, plan.matchedEvent?.id]),
          [[group.planId, partner.planId]],
        );
      }
    }
    // Everyone but the leader who made the match hears of it.
    const heard = async (userId: number, token: string) =>
      (
        await call<NotificationRecord[]>(
          server.app,
          'GET',
          `Friends/getNotificationsOfUser2?loggedInUserId=${userId}`,
          {
            token,
          },
        )
      ).data!.some((entry) => entry.title === 'You have a Zalvo!');
    // The leader whose like completed the match learned of it from that answer, so only the other
    // members get a notification.
    assert.equal(await heard(men.leader.id, men.leader.token), false);
    assert.equal(await heard(men.members[1].id, men.members[1].token), true);
    assert.equal(await heard(women.leader.id, women.leader.token), true);

    const repeated = await like(server, men, women);
    assert.equal(repeated.data!.matchedEvent!.id, women.planId, 'a repeated like answers the match again');

    // Tried with a new radius and with the unchanged one, so the refusal cannot depend on there
    // being something to save.
    for (const radius of [20, men.request.radius]) {
      const locked = await search(server, men.leader, { ...men.request, id: men.planId, radius });
      assert.equal(locked.Message, 'You cannot update the matched event.', `radius ${radius}`);
    }
    // The third group is in the same area and would otherwise be a possible partner. The matched
    // plan can neither like it nor appear among its candidates.
    const third = await makeGroup(server, [woman(), woman()], { area: 1 });
    const elsewhere = await like(server, men, third);
    assert.equal(elsewhere.Message, 'Your plan already has a match');
    assert.ok(!(await candidateIds(server, third)).includes(men.planId), 'a matched plan is no candidate');
  });

  it('saves new search settings only for the leader of a live plan, and searches with them', async () => {
    // The men's plans lie 4 km and 12 km away and both look 30 km around, so only this group's own
    // radius decides: 5 km reaches the first, 20 km reaches both.
    const group = await makeGroup(server, [woman(), woman()], { area: 3, radius: 5 });
    const near = await makeGroup(server, [man(), man()], { area: 3, northKm: 4, radius: 30 });
    const far = await makeGroup(server, [man(), man()], { area: 3, northKm: 12, radius: 30 });
    const member = group.members[1];
    // The change is spread last in the request, so a row can replace the creator or the plan id
    // while everything else stays valid.
    const refusals: [string, Parameters<typeof search>[1], Partial<typeof group.request>, number, string][] =
      [
        [
          'a member who is not the leader',
          member,
          { creatorId: member.id },
          403,
          'Only the creator of the plan can do this',
        ],
        [
          'a plan that does not exist',
          group.leader,
          { id: group.planId + 1000 },
          400,
          'This plan no longer exists',
        ],
      ];
    // Refused whether the save changes the settings or sends them as they were.
    for (const [who, user, change, status, message] of refusals) {
      for (const radius of [20, group.request.radius]) {
        const answer = await search(server, user, { ...group.request, id: group.planId, radius, ...change });
        assert.equal(answer.httpStatus, status, `${who}, radius ${radius}`);
        assert.equal(answer.Message, message, `${who}, radius ${radius}`);
      }
    }
    // The refused saves changed nothing: the plan still looks 5 km around.
    assert.deepEqual(await candidateIds(server, group), [near.planId]);
    const wider = await search(server, group.leader, { ...group.request, id: group.planId, radius: 20 });
    // The order counts too: the plan 4 km away comes before the one 12 km away.
    assert.deepEqual(
      wider.data!.matchingEvents.map((plan) => plan.id),
      [near.planId, far.planId],
    );
    // Read back through another member, which shows that the new radius was stored and not merely
    // used for that one search.
    const saved = await call<PlanRecord[]>(
      server.app,
      'GET',
      `Events/GetParticipationsOfUser?uid=${member.id}`,
      {
        token: member.token,
      },
    );
    assert.equal(saved.data!.find((plan) => plan.id === group.planId)?.radius, 20);
  });

  it('makes exactly one match when both leaders like at the same moment', async () => {
    const a = await makeGroup(server, [woman(), woman()], { area: 2 });
    const b = await makeGroup(server, [man(), man()], { area: 2 });
    // Either like may be handled first, and each must succeed. The danger is that neither sees the
    // other and no match is made, or that both make one.
    const [fromA, fromB] = await Promise.all([like(server, a, b), like(server, b, a)]);
    assert.equal(fromA.statusCode, 200);
    assert.equal(fromB.statusCode, 200);
    assert.ok(fromA.data!.matchedEvent || fromB.data!.matchedEvent, 'one of the likes makes the match');
    const matched = await call<MatchedPlanRecord[]>(
      server.app,
      'GET',
      `Events/GetMatchedEventsOfUser?uid=${a.leader.id}`,
      {
        token: a.leader.token,
      },
    );
    // A single entry in the list rules out a second match from the other like.
    assert.deepEqual(
      matched.data!.map((plan) => plan.matchedEvent?.id),
      [b.planId],
    );
  });

  it('lets only the leader remove a match, after which both groups search again', async () => {
    const a = await makeGroup(server, [woman(), woman()], { area: 3 });
    const b = await makeGroup(server, [man(), man()], { area: 3 });
    await like(server, a, b);
    await like(server, b, a);
    // Written from the first group's side: its own plan is `userEventId` and the partner to drop
    // is `dislikedEventId`.
    const body = (user: typeof a.leader) => ({
      userId: user.id,
      userEventId: a.planId,
      dislikedEventId: b.planId,
    });

    const member = a.members[1];
    const byMember = await call(server.app, 'POST', 'Events/deleteMatchedEvent', {
      token: member.token,
      body: body(member),
    });
    assert.equal(byMember.StatusCode, 403);
    const byLeader = await call(server.app, 'POST', 'Events/deleteMatchedEvent', {
      token: a.leader.token,
      body: body(a.leader),
    });
    assert.equal(byLeader.statusCode, 200);
    const matched = await call<MatchedPlanRecord[]>(
      server.app,
      'GET',
      `Events/GetMatchedEventsOfUser?uid=${b.leader.id}`,
      {
        token: b.leader.token,
      },
    );
    assert.deepEqual(matched.data, []);
    // The second group did not remove the match, yet its new search must leave the former partner
    // out too.
    const again = await search(server, b.leader, { ...b.request, id: b.planId });
    assert.equal(again.statusCode, 200);
    assert.ok(
      !again.data!.matchingEvents.some((plan) => plan.id === a.planId),
      'the removed partner stays away',
    );
  });

  it('refuses a like of a plan that is no candidate', async () => {
    const a = await makeGroup(server, [woman(), woman()], { area: 4 });
    // The groups would suit each other, but the areas are far enough apart that neither finds the
    // other.
    const farAway = await makeGroup(server, [man(), man()], { area: 40 });
    const answer = await like(server, a, farAway);
    assert.equal(answer.Message, 'This plan is no longer available');
    // The last argument makes another member send the like. The plan is just as unavailable as
    // before, but the answer is now 403, so leading the plan is checked first.
    const byMember = await like(server, a, farAway, a.members[1]);
    assert.equal(byMember.StatusCode, 403);
  });

  it('deletes plans, matches and their lists a day after the later plan of a match', async () => {
    // The two hours are chosen so that a moment exists when one plan's day of grace is over and
    // the other's is not.
    const a = await makeGroup(server, [woman(), woman()], { area: 5, time: '17:00' });
    const b = await makeGroup(server, [man(), man()], { area: 5, time: '21:00' });
    await like(server, a, b);
    await like(server, b, a);
    // 10 June 10:00 now; a day after 17:00 has passed, a day after 21:00 not yet.
    server.clock.advance(32 * 60 * 60 * 1000);
    // The clock now stands at 18:00 on 11 June, one hour past the first plan's limit and three
    // hours short of the second's. The sweep is called by hand so that it runs at exactly this
    // moment.
    await sweepExpired(server.ctx);
    const still = await call<MatchedPlanRecord[]>(
      server.app,
      'GET',
      `Events/GetMatchedEventsOfUser?uid=${b.leader.id}`,
      {
        token: b.leader.token,
      },
    );
    assert.deepEqual(
      still.data!.map((plan) => plan.matchedEvent?.id),
      [a.planId],
      'the earlier plan stays while its partner lasts',
    );
    const earlierSide = await call<MatchedPlanRecord[]>(
      server.app,
      'GET',
      `Events/GetMatchedEventsOfUser?uid=${a.members[1].id}`,
      { token: a.members[1].token },
    );
    assert.deepEqual(
      earlierSide.data!.map((plan) => [plan.id, plan.matchedEvent?.id]),
      [[a.planId, b.planId]],
      'the earlier group still reaches the chat from its list',
    );
    // Now it is 22:00 on 11 June, an hour past the later plan's limit, so both may go.
    server.clock.advance(4 * 60 * 60 * 1000);
    await sweepExpired(server.ctx);
    const plans = await call<PlanRecord[]>(
      server.app,
      'GET',
      `Events/GetParticipationsOfUser?uid=${a.leader.id}`,
      {
        token: a.leader.token,
      },
    );
    assert.deepEqual(plans.data, []);
    // The row itself must be gone, since an empty list could also come from a plan that is merely
    // hidden.
    assert.equal(
      await server.ctx.db.selectFrom('plans').select('id').where('id', '=', a.planId).executeTakeFirst(),
      undefined,
    );
  });
});

// The save checks the caller's token in the statement that changes the plan: the session and the
// refusals must be those of every other request.
describe("a plan's save and the caller's session", () => {
  let server: TestServer;
  before(async () => {
    // The test moves 100 days ahead, well within the 180-day lifetime of a token, so a session can
    // end here only by lying idle for more than 30 days.
    server = await startTestServer({ sessionIdleDays: 30, tokenTtlDays: 180 });
  });
  after(() => server.close());

  const dayMs = 24 * 60 * 60 * 1000;

  it('keeps its session alive, and changes nothing for an ended session or another user', async () => {
    const group = await makeGroup(server, [woman(), woman()], { area: 9, radius: 5 });
    // This plan is 2 km away and within the radius of 5, so exactly one candidate can be handed
    // out. That is the 1 expected in `handed` further down.
    await makeGroup(server, [man(), man()], { area: 9, northKm: 2, radius: 30 });
    const { leader, members } = group;
    const friend = members[1];
    // Sends the complete request with the given token. The overrides come last, so a case can name
    // another creator without disturbing the rest.
    const save = (token: string, change: Partial<typeof group.request> = {}) =>
      call(server.app, 'PUT', 'Events/updateEventAndGetpossibleMatches', {
        token,
        body: { ...group.request, id: group.planId, ...change },
      });
    // A snapshot of two settings and of how many candidates were handed out. Comparing it before
    // and after a refusal shows whether the save changed the plan or its deck.
    const stored = async () => {
      const plan = await server.ctx.db
        .selectFrom('plans')
        .select(['radius', 'age_start'])
        .where('id', '=', group.planId)
        .executeTakeFirstOrThrow();
      const handed = await server.ctx.db
        .selectFrom('plan_deck_served')
        .select('candidate_id')
        .where('plan_id', '=', group.planId)
        .execute();
      return { ...plan, handed: handed.length };
    };
    // This is the friend's only use of their session until the long wait is over, so it proves
    // that the token worked before it went idle.
    const unused = (await save(friend.token, { creatorId: friend.id })).httpStatus;
    assert.equal(unused, 403, "the friend's session works, but not on the leader's plan");

    // Saves alone keep the leader's session alive past the 30 idle days; the friend's, unused, ends.
    for (let day = 20; day <= 100; day += 20) {
      // 20 days between saves stay under the idle limit of 30, but only if each save counts as
      // use. The radius rises from 6 at day 20 to 10 at day 100, so each save also has something
      // to write.
      server.clock.advance(20 * dayMs);
      const saved = await save(leader.token, { radius: 5 + day / 20 });
      assert.equal(saved.statusCode, 200, `day ${day}: ${saved.Message}`);
    }
    const kept = await stored();
    assert.deepEqual(kept, { radius: 10, age_start: group.request.ageStartingValue, handed: 1 });

    // The friend's token, good for a 403 before, now gets a 401: the session is judged before the
    // right to the plan. The leader's valid token with a foreign creator still gets a 403.
    for (const [who, token, change, status] of [
      ['an ended session', friend.token, { creatorId: friend.id }, 401],
      ['no session', 'null', {}, 401],
      ['a made-up token', 'x'.repeat(43), {}, 401],
      ["the leader's token naming another creator", leader.token, { creatorId: friend.id }, 403],
    ] as const) {
      // Radius and lowest age differ from the stored values on purpose, so a write that slipped
      // through would show in the snapshot.
      const refused = await save(token, { ...change, radius: 30, ageStartingValue: 30 });
      assert.equal(refused.httpStatus, status, who);
      assert.deepEqual(await stored(), kept, `${who}: nothing changed, the deck as handed out`);
    }

    // The deck's refill checks the token in its read of the plan, by id or by the leader's day.
    const stranger = await signedUpUser(server);
    // With an id the plan is looked up directly; with id 0 it is found by the caller and the day
    // in the request.
    const refill = (token: string, change: Partial<typeof group.request> = {}) =>
      call<PlanRecord[]>(server.app, 'POST', 'Events/getMatchingEventsForUserEvent', {
        token,
        body: { ...group.request, id: group.planId, ...change },
      });
    // The stranger signed up after the clock had moved, so their session is fresh and the refusals
    // concern the plan: 403 for one they do not lead, 400 when they have none that day.
    for (const [who, token, change, status] of [
      ['an ended session', friend.token, { creatorId: friend.id }, 401],
      ['a made-up token', 'x'.repeat(43), {}, 401],
      ["the leader's token naming another creator", leader.token, { creatorId: friend.id }, 403],
      ['a user who does not lead the plan', stranger.token, { creatorId: stranger.id }, 403],
      ['a user without a plan that day', stranger.token, { creatorId: stranger.id, id: 0 }, 400],
      ['the leader, by plan', leader.token, {}, 200],
      ["the leader, by the plan's day", leader.token, { id: 0 }, 200],
    ] as const) {
      const answer = await refill(token, change);
      assert.equal(answer.httpStatus, status, `${who}: ${answer.Message}`);
      // The only candidate was handed out by the saves, so a refill that succeeds has nothing new
      // and answers an empty list, not an error.
      if (status === 200) assert.deepEqual(answer.data, [], `${who}: the page was handed out already`);
    }
    // The deck was emptied by none of them, nor the session ended.
    assert.deepEqual(await stored(), kept);
    // Requests that misused the leader's token were refused, but the session behind it goes on
    // working.
    assert.equal((await save(leader.token, { radius: 10 })).statusCode, 200);
  });
});
