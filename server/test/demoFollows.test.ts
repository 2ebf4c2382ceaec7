/*
 * Checks where the demo groups' plans stand: with no fixed centre they move to the first search of
 * a day, and with one they stay put. Each describe block starts its own server through demoWorld,
 * sends Ana's search over HTTP, then reads the plans straight from the database to measure their
 * distance. In the first block the tests build on each other, as the second expects today's plans
 * where the first one's search left them.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { PlanRecord, PlanUpdateAnswer, SignInAnswer } from '../../contract';
import { loadConfig } from '../src/config';
import { demoPlansFollow, ensureDemoPlans } from '../src/db/demoPlans';
import { seedDemoWorld } from '../src/db/seed';
import { cellOf, distanceKm, type LatLng } from '../src/domain/geo';
import { call } from './support/api';
import { startTestServer, type TestServer } from './support/testServer';

const madrid = { latitude: 40.4168, longitude: -3.7038 };
const lima = { latitude: -12.0464, longitude: -77.0428 };
const demoLeaders = ['bruno_costa', 'marc_soler', 'elena_marti'];

async function demoWorld(overrides: Parameters<typeof startTestServer>[0]): Promise<TestServer> {
  // The overrides are spread last, so they win over seedDemo. The plans are made after the seed,
  // and the count of 3 ensures that the tests start from the full set.
  const server = await startTestServer({ seedDemo: true, ...overrides });
  await seedDemoWorld(server.ctx);
  assert.equal(await ensureDemoPlans(server.ctx), 3);
  return server;
}

/** Where each demo group's plan of the day stands, and when it starts. */
async function demoPlansOf(server: TestServer, day: string) {
  // Ana's own plan is stored for the same day, and the filter on leaders keeps it out. The fixed
  // order lets two reads be compared row by row.
  const rows = await server.ctx.db
    .selectFrom('plans')
    .innerJoin('users', 'users.id', 'plans.creator_id')
    .select([
      'users.user_name_lower as leader',
      'plans.latitude',
      'plans.longitude',
      'plans.date_time',
      'plans.cell',
    ])
    .where('plans.local_day', '=', day)
    .where('users.user_name_lower', 'in', demoLeaders)
    .orderBy('users.user_name_lower')
    .execute();
  return rows;
}

/**
 * every is true of an empty list, so the length check keeps missing plans from passing as near.
 */
const allNear = (plans: LatLng[], centre: LatLng, km: number) =>
  plans.length > 0 && plans.every((plan) => distanceKm(plan, centre) < km);

/** Ana and Carla's plan as the README makes it: looking for men up to 40, from `where`. */
async function anaSearches(server: TestServer, where: LatLng, dateTime: string, offset: number) {
  const ana = await call<SignInAnswer>(server.app, 'POST', 'Auth/login', {
    body: { emailOrUserName: 'ana_garcia', password: server.ctx.config.demoPassword },
  });
  const { user, auth } = ana.data!;
  // Carla is read from the table rather than from Ana's friends, and a missing user throws here
  // instead of sending an undefined id.
  const carla = await server.ctx.db
    .selectFrom('users')
    .select('id')
    .where('user_name_lower', '=', 'carla_puig')
    .executeTakeFirstOrThrow();
  // The offset is in hours and decides the local day: 18:00 UTC with 2 is 20:00 the same day,
  // while 01:00 UTC on 12 June with -5 is 20:00 on 11 June.
  const answer = await call<PlanUpdateAnswer>(server.app, 'PUT', 'Events/updateEventAndGetpossibleMatches', {
    token: auth.token,
    body: {
      id: 0,
      creatorId: user.id,
      description: 'Vermut i concert',
      ageStartingValue: 18,
      ageEndingValue: 40,
      radius: 10,
      gender: 1,
      eventPlaceId: 2,
      ...where,
      dateTime,
      offset,
      participantIds: [carla.id],
    },
  });
  assert.equal(answer.statusCode, 200, answer.Message);
  return answer.data!.matchingEvents.map((plan: PlanRecord) => plan.description);
}

describe('demo plans around the newcomer', () => {
  let server: TestServer;
  before(async () => {
    server = await demoWorld({});
  });
  after(() => server.close());

  it('come to the first search of the day, wherever it is, and stay there', async () => {
    // Before the first search the plans stand around the default centre, which shows that being
    // near Madrid afterwards is the result of a move.
    assert.ok(allNear(await demoPlansOf(server, '2026-06-10'), { latitude: 41.3874, longitude: 2.1686 }, 2));

    assert.deepEqual(await anaSearches(server, madrid, '2026-06-10T18:00:00Z', 2), [
      'Cena en casa y luego a bailar',
      'Cañas y tapas en el Born',
    ]);
    const moved = await demoPlansOf(server, '2026-06-10');
    assert.equal(moved.length, 3);
    assert.ok(allNear(moved, madrid, 2), JSON.stringify(moved));
    // The search's index finds them by their cell, which moved with them.
    assert.deepEqual(
      moved.map((plan) => plan.cell),
      moved.map((plan) => cellOf(plan)),
    );

    // A later search that day, from elsewhere, leaves them where the first one put them.
    const later = await server.ctx.db
      .selectFrom('plans')
      .selectAll()
      .where('description', '=', 'Vermut i concert')
      .executeTakeFirstOrThrow();
    // later is Ana's stored plan, and lima is spread after it so that its coordinates replace the
    // Madrid ones. The call goes to demoPlansFollow directly, without another search request.
    await demoPlansFollow(server.ctx, { ...later, ...lima });
    // The rows read earlier also hold the start time and the cell, so a change to either would
    // fail here too.
    assert.deepEqual(await demoPlansOf(server, '2026-06-10'), moved);
  });

  it('of a later day are made around its first search when that day comes, and none before', async () => {
    // Tomorrow from Lima: the demo groups have no plans that day, and get none made for them,
    // so their members stay free to make their own.
    assert.deepEqual(await anaSearches(server, lima, '2026-06-12T01:00:00Z', -5), []);
    assert.deepEqual(await demoPlansOf(server, '2026-06-11'), []);
    // Today's stay in Madrid.
    assert.ok(allNear(await demoPlansOf(server, '2026-06-10'), madrid, 2));

    // One day on, 11 June is today for the server's clock. Ana's plan from Lima was the first
    // search for that day, so the three new plans must be made around it.
    server.clock.advance(24 * 60 * 60 * 1000);
    assert.equal(await ensureDemoPlans(server.ctx), 3);
    const made = await demoPlansOf(server, '2026-06-11');
    assert.ok(allNear(made, lima, 2), JSON.stringify(made));
  });
});

describe('demo plans at ZALVO_DEMO_CENTRE', () => {
  let server: TestServer;
  const centre = { latitude: 48.8566, longitude: 2.3522 };
  before(async () => {
    server = await demoWorld({ demoCentre: centre });
  });
  after(() => server.close());

  it('stand there from the start and do not follow searches', async () => {
    assert.ok(allNear(await demoPlansOf(server, '2026-06-10'), centre, 2));
    // The search is about 1000 km from the centre with a radius of 10, so a match would mean that
    // the plans had followed it.
    assert.deepEqual(await anaSearches(server, madrid, '2026-06-10T18:00:00Z', 2), []);
    assert.ok(allNear(await demoPlansOf(server, '2026-06-10'), centre, 2));
  });

  it('is read as "latitude,longitude", and anything else is refused by name', () => {
    // Blanks around the numbers are allowed, and a variable that is not set gives null, meaning no
    // fixed centre.
    assert.deepEqual(loadConfig({ ZALVO_DEMO_CENTRE: ' 40.4168, -3.7038 ' }).demoCentre, madrid);
    assert.equal(loadConfig({}).demoCentre, null);
    // '40.4,' is worth its own case because Number('') is 0, so a bare conversion would take it as
    // longitude 0. 91 and 181 lie just past the limits of 90 and 180 degrees.
    for (const wrong of ['40.4', '40.4,', 'Madrid', '91,0', '0,181', '1,2,3']) {
      // The value goes into the pattern unescaped. That suits these cases, whose dots also match
      // themselves, but a new one with brackets or a plus sign would need escaping.
      assert.throws(
        () => loadConfig({ ZALVO_DEMO_CENTRE: wrong }),
        new RegExp(`ZALVO_DEMO_CENTRE must be "latitude,longitude" in degrees, got "${wrong}"`),
      );
    }
  });
});
