/*
 * Measures how closely a plan's place can be worked out from search results, and checks the daily
 * limit on placing plans. The first suite puts a plan at two places in one grid cell, lets a
 * second group probe for each by bisection, and compares the two estimates. The second places and
 * deletes plans until the limit refuses, then moves the clock on. Each suite has its own server
 * because the first needs a very high limit and the second a very low one.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { PlanRecord, PlanUpdateRequest } from '../../contract';
import { startTestServer, type TestServer } from './support/testServer';
import { call } from './support/api';
import { befriend, signedUpUser, type TestUser } from './support/accounts';
import { centre, man, planRequest, search, woman } from './support/plans';
import { distanceKm, type LatLng } from '../src/domain/geo';
import { planPlaceOf } from '../src/domain/planPlace';

// The deck says whether a plan lies within a radius, and plans can be placed again and again: the
// search decides on a coarsened position so bisecting the circle's edge cannot find the place, and
// a leader may place only a few plans a day.

/** A repeatable sequence uniform in [0, 1) (mulberry32). */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // Kept as an unsigned 32-bit value after every step, so the sequence wraps instead of growing
    // and losing precision.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift makes the value non-negative, and dividing by 2^32 keeps the result below
    // 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/**
 * A degree of longitude shrinks with the cosine of the latitude. At 60° the cosine is 0.5, so 150
 * m east is about 0.0027 degrees, twice what the same distance takes northwards.
 */
const metresEast = (place: LatLng, metres: number): LatLng => ({
  latitude: place.latitude,
  longitude: place.longitude + metres / (111_195 * Math.cos((place.latitude * Math.PI) / 180)),
});
const metresNorth = (place: LatLng, metres: number): LatLng => ({
  latitude: place.latitude + metres / 111_195,
  longitude: place.longitude,
});

/**
 * The first person becomes the leader and befriends each of the others, since a plan takes only
 * the leader's friends. The others are not made friends with one another.
 */
async function groupOf(server: TestServer, people: ReturnType<typeof man>[]) {
  const members: TestUser[] = [];
  for (const person of people) members.push(await signedUpUser(server, person));
  for (const friend of members.slice(1)) await befriend(server, members[0], friend);
  return { leader: members[0], friends: members.slice(1) };
}

describe('bisecting a plan’s place', () => {
  let server: TestServer;
  before(async () => {
    // One bisection places 4 × 22 = 88 plans and the test runs two, so an ordinary daily limit
    // would stop it long before the end.
    server = await startTestServer({ planPlacesPerDay: 10_000 });
  });
  after(() => server.close());

  it('ends no nearer than the coarsening allows: the answers are the same wherever in its cell the plan is', async () => {
    const target = await groupOf(server, [woman(), woman()]);
    const attacker = await groupOf(server, [man(), man()]);
    // Two places 300 m apart in one cell of the search grid.
    const cellCentre = planPlaceOf(centre, () => 0.5);
    const places = [metresEast(cellCentre, -150), metresEast(cellCentre, 150)];
    let rounds = 0;

    // Insists on a 200, because a refused probe would otherwise be read as a plan that was not
    // seen and bend the search.
    const plan = async (who: typeof target, request: PlanUpdateRequest) => {
      const answer = await search(server, who.leader, request);
      assert.equal(answer.statusCode, 200, answer.Message);
      return answer.data!;
    };
    const remove = (who: typeof target, eventId: number) =>
      call(server.app, 'DELETE', 'Events/DeleteEventOfAUser', {
        token: who.leader.token,
        body: { userId: who.leader.id, eventId },
      });

    /** The attack: one plan per probe, radius 2 km, seen or not in its deck; 22 halvings per edge. */
    const bisect = async (targetId: number, start: LatLng): Promise<LatLng> => {
      // Places a probe, looks for the target in its deck and deletes the probe. The deletion
      // matters: a member may have one plan a day, so the next probe would be refused while this
      // one stood.
      const seen = async (at: LatLng) => {
        rounds += 1;
        const probe = await plan(attacker, {
          ...planRequest(attacker.leader, attacker.friends, { radius: 2 }),
          ...at,
        });
        await remove(attacker, probe.eventId);
        return probe.matchingEvents.some((event: PlanRecord) => event.id === targetId);
      };
      const edge = async (inside: LatLng, outside: LatLng) => {
        // `a` is kept at a point where the target is seen and `b` at one where it is not. 22
        // halvings bring 4000 m down to about 1 mm, and the last seen point is returned.
        let [a, b] = [inside, outside];
        for (let step = 0; step < 22; step += 1) {
          const middle = {
            latitude: (a.latitude + b.latitude) / 2,
            longitude: (a.longitude + b.longitude) / 2,
          };
          if (await seen(middle)) a = middle;
          else b = middle;
        }
        return a;
      };
      // 4000 m is twice the probe's radius, so the far end starts outside the circle while the
      // start lies within it. Halfway between the west and east edges gives the centre's
      // longitude; the same along that meridian gives its latitude.
      const west = await edge(start, metresEast(start, -4000));
      const east = await edge(start, metresEast(start, 4000));
      const onLine = { latitude: start.latitude, longitude: (west.longitude + east.longitude) / 2 };
      const south = await edge(onLine, metresNorth(onLine, -4000));
      const north = await edge(onLine, metresNorth(onLine, 4000));
      return { latitude: (south.latitude + north.latitude) / 2, longitude: onLine.longitude };
    };

    const estimates: LatLng[] = [];
    // Each pass resets the random sequence, so the place itself is the only thing that differs
    // between the two runs.
    for (const place of places) {
      // The same draws for both runs: the plan's offset, then each probe's.
      server.ctx.random = seeded(29);
      const made = await plan(target, {
        ...planRequest(target.leader, target.friends, { radius: 10 }),
        ...place,
      });
      const own = await call<PlanRecord[]>(
        server.app,
        'GET',
        `Events/GetParticipationsOfUser?uid=${target.leader.id}`,
        {
          token: target.leader.token,
        },
      );
      // Coarsening concerns the search alone: the plan's own record still holds the exact
      // coordinates.
      assert.deepEqual(
        { latitude: own.data![0].latitude, longitude: own.data![0].longitude },
        place,
        'the members see the place itself',
      );
      // The attacker starts from what it knows: somewhere near.
      estimates.push(await bisect(made.eventId, metresNorth(cellCentre, 300)));
      await remove(target, made.eventId);
    }
    const errors = estimates.map((estimate, index) => distanceKm(estimate, places[index]) * 1000);
    console.log(
      `bisection: ${rounds / 2} rounds a place; the estimate ends ${errors.map((error) => error.toFixed(1)).join(' m and ')} m from the two places`,
    );
    // Equal to within 1 cm, though the true places are 300 m apart: the answers carried nothing
    // about the position inside the cell.
    assert.ok(distanceKm(estimates[0], estimates[1]) * 1000 < 0.01, 'both runs end at the same point');
    // No single point can be nearer than 150 m to both of two places 300 m apart, so one of the
    // errors must reach that.
    assert.ok(Math.max(...errors) >= 150, 'which is at least half the places’ distance from one of them');
  });
});

describe('placing plans', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ planPlacesPerDay: 2 });
  });
  after(() => server.close());

  it('lets a leader place a few plans a day, deleted ones counted, then tells when to come back', async () => {
    const group = await groupOf(server, [man(), man()]);
    // The plan lies two days ahead, so the same request is still within the allowed days after the
    // clock moves on by one.
    const request = planRequest(group.leader, group.friends, { dayOffset: 2 });
    const place = () => search(server, group.leader, request);
    for (let index = 0; index < 2; index += 1) {
      const made = await place();
      assert.equal(made.statusCode, 200, made.Message);
      // Deleting frees the day, so the third attempt is refused by the daily limit and not by the
      // rule of one plan per day.
      await call(server.app, 'DELETE', 'Events/DeleteEventOfAUser', {
        token: group.leader.token,
        body: { userId: group.leader.id, eventId: made.data!.eventId },
      });
    }
    const refused = await place();
    assert.equal(refused.StatusCode, 400);
    assert.equal(refused.Message, 'You have placed 2 plans today. You can place another in 24 h');
    // Exactly 24 hours are enough for the earlier placings to stop counting.
    server.clock.advance(24 * 60 * 60 * 1000);
    assert.equal((await place()).statusCode, 200);
  });
});
