/*
 * Asks the map route for places around a position in a seeded demo world and checks which ones
 * come back and how their hours are written. One server and one user serve all the tests, which
 * only read. The `places` helper sends the radius with the demo position unless a test gives
 * another. Expected hours depend on the test server's clock standing on 10 June 2026.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { PlacesAnswer } from '../../contract';
import { startTestServer, type TestServer } from './support/testServer';
import { call } from './support/api';
import { signedUpUser, type TestUser } from './support/accounts';
import { seedDemoWorld, demoPosition } from '../src/db/seed';
import { zonedToUtc } from '../src/domain/places';

describe('places for the map', () => {
  let server: TestServer;
  let user: TestUser;
  before(async () => {
    server = await startTestServer();
    await seedDemoWorld(server.ctx);
    user = await signedUpUser(server);
  });
  after(() => server.close());

  const places = (radius: number, position = demoPosition) =>
    call<PlacesAnswer>(server.app, 'POST', 'User/GetAllPlacesforMap', {
      token: user.token,
      body: { userId: user.id, radius, ...position },
    });

  it('answers the places within the radius, nearest first, in the first city entry', async () => {
    const near = await places(1);
    const far = await places(10);
    assert.equal(near.statusCode, 200);
    // Falls back to an empty list when there is no city entry, so a missing result fails the count
    // below instead of throwing.
    const names = (answer: typeof near) => answer.data!.cities[0]?.places.map((place) => place.name) ?? [];
    assert.ok(names(near).length >= 1);
    // Widening the radius from 1 to 10 may only add places: the near ones must all remain, and the
    // nearest must stay first.
    assert.ok(names(far).length > names(near).length);
    assert.ok(names(near).every((name) => names(far).includes(name)));
    assert.equal(far.data!.cities.length, 1);
    assert.equal(far.data!.cities[0].places[0].name, names(near)[0]);
  });

  it('answers no city when nothing is near', async () => {
    const nowhere = await places(5, { latitude: 0, longitude: -30 });
    // The list itself is empty; there is no city entry with zero places.
    assert.deepEqual(nowhere.data!.cities, []);
  });

  it('writes opening hours as UTC time stamps of today in the place’s zone', async () => {
    const answer = await places(30);
    const bar = answer.data!.cities[0].places.find((place) => place.name === 'El Racó del Born')!;
    // 18:00 in Madrid on a June day is 16:00 UTC; closing at 02:00 falls on the next day.
    assert.equal(bar.opensAt, '2026-06-10T16:00:00.000Z');
    assert.equal(bar.closesAt, '2026-06-11T00:00:00.000Z');
    // In January Madrid is one hour ahead of UTC, not two, so 18:00 becomes 17:00 and a fixed
    // offset would fail.
    assert.equal(
      new Date(zonedToUtc('2026-01-15', '18:00', 'Europe/Madrid')).toISOString(),
      '2026-01-15T17:00:00.000Z',
    );
  });

  it('refuses a radius out of range with a 400', async () => {
    const answer = await places(0);
    assert.equal(answer.StatusCode, 400);
  });
});
