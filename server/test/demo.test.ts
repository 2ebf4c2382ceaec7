/*
 * Seeds the demo world and checks over the HTTP API that it is made only once and that signed-in
 * demo users see and find the plans of the day. The tests share one server, on which the hook
 * seeds the users first and the plans after them. Each test logs in to get the token and user id
 * that its further calls carry.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { PlanUpdateAnswer, SignInAnswer } from '../../contract';
import type { PlanRecord } from '../../contract';
import { startTestServer, type TestServer } from './support/testServer';
import { call } from './support/api';
import { demoPosition, seedDemoWorld } from '../src/db/seed';
import { ensureDemoPlans } from '../src/db/demoPlans';

describe('demo world', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
    // true says that this call made the world, and 3 is the number of plans made; the same calls
    // repeated in the first test must give false and 0.
    assert.equal(await seedDemoWorld(server.ctx), true);
    assert.equal(await ensureDemoPlans(server.ctx), 3);
  });
  after(() => server.close());

  // A user name or an e-mail address goes in the same field, and the tests use both. A refused
  // login stops the test here with the server's message.
  const logIn = async (userName: string) => {
    const answer = await call<SignInAnswer>(server.app, 'POST', 'Auth/login', {
      body: { emailOrUserName: userName, password: server.ctx.config.demoPassword },
    });
    assert.equal(answer.statusCode, 200, answer.Message);
    return answer.data!;
  };

  it('is made once, and its plans for today once a day', async () => {
    assert.equal(await seedDemoWorld(server.ctx), false);
    assert.equal(await ensureDemoPlans(server.ctx), 0);
    const bruno = await logIn('bruno_costa');
    const plans = await call<PlanRecord[]>(
      server.app,
      'GET',
      `Events/GetParticipationsOfUser?uid=${bruno.user.id}`,
      {
        token: bruno.auth.token,
      },
    );
    assert.deepEqual(
      plans.data!.map((plan) => [plan.description, plan.dateTime]),
      [['Cañas y tapas en el Born', '2026-06-10T19:00:00Z']],
    );
  });

  it('lets Ana and Carla find the two men’s plans, as the README tells', async () => {
    const ana = await logIn('ana@zalvo.dev');
    const friends = await call<{ listOfFriends: { id: number; userName: string }[] }>(
      server.app,
      'GET',
      `Friends/getUserFriends?UserId=${ana.user.id}`,
      { token: ana.auth.token },
    );
    // Carla is looked up among Ana's friends, so a seed without that friendship fails at carla.id
    // below.
    const carla = friends.data!.listOfFriends.find((friend) => friend.userName === 'carla_puig')!;
    // 18:00 UTC with an offset of 2 hours is 20:00 on 10 June, the local day of the seeded plans.
    const search = await call<PlanUpdateAnswer>(
      server.app,
      'PUT',
      'Events/updateEventAndGetpossibleMatches',
      {
        token: ana.auth.token,
        body: {
          id: 0,
          creatorId: ana.user.id,
          description: 'Vermut i concert',
          ageStartingValue: 18,
          ageEndingValue: 40,
          radius: 10,
          gender: 1,
          eventPlaceId: 2,
          ...demoPosition,
          dateTime: '2026-06-10T18:00:00Z',
          offset: 2,
          participantIds: [carla.id],
        },
      },
    );
    assert.equal(search.statusCode, 200, search.Message);
    // Three demo plans were made for the day, but just these two may come back, and in this order.
    assert.deepEqual(
      search.data!.matchingEvents.map((plan) => plan.description),
      ['Cena en casa y luego a bailar', 'Cañas y tapas en el Born'],
    );
  });
});
