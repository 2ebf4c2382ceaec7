import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { loadConfig } from '../src/config';
import { startTestServer, type TestServer } from './support/testServer';

// Behind load balancers the client's address is the one the last trusted hop saw. Everything to
// the left of it in X-Forwarded-For was written by the client, so it is never believed.

describe('ZALVO_TRUST_PROXY', () => {
  it('names a hop count or the balancers’ addresses, and trusts nothing when off', () => {
    const cases: [string | undefined, ReturnType<typeof loadConfig>['trustProxy']][] = [
      [undefined, false],
      ['', false],
      ['0', false],
      ['off', false],
      ['1', 1],
      ['2', 2],
      // The old switch stands for the one balancer in front.
      ['on', 1],
      ['true', 1],
      ['10.0.0.1', ['10.0.0.1']],
      [' 10.0.0.1 , 10.1.0.0/16,fd00::/8', ['10.0.0.1', '10.1.0.0/16', 'fd00::/8']],
    ];
    for (const [setting, expected] of cases) {
      assert.deepEqual(loadConfig({ ZALVO_TRUST_PROXY: setting }).trustProxy, expected, String(setting));
    }
    assert.throws(() => loadConfig({ ZALVO_TRUST_PROXY: 'balancer.internal' }), /ZALVO_TRUST_PROXY/);
  });
});

describe('client address behind balancers', () => {
  const freeFailures = 5;
  const servers: TestServer[] = [];
  const serverTrusting = async (setting: string) => {
    const server = await startTestServer({
      trustProxy: loadConfig({ ZALVO_TRUST_PROXY: setting }).trustProxy,
      loginFailuresPerClient: freeFailures,
      loginFailuresPerAccount: 1000,
    });
    servers.push(server);
    return server;
  };
  after(async () => {
    for (const server of servers) await server.close();
  });

  let counter = 0;
  const wrongLogIn = async (server: TestServer, from: string, forwardedFor?: string) => {
    counter += 1;
    const answer = await server.app.inject({
      method: 'POST',
      url: '/api/v1/Auth/login',
      remoteAddress: from,
      headers: {
        'content-type': 'application/json',
        'accept-language': 'en',
        ...(forwardedFor === undefined ? {} : { 'x-forwarded-for': forwardedFor }),
      },
      // One name tried again and again, so the address's wait applies (it holds accounts that have failed).
      payload: JSON.stringify({ emailOrUserName: 'nobody@example.com', password: 'Wrong123!' }),
    });
    return /^Too many attempts/.test((answer.json() as { Message?: string }).Message ?? '');
  };
  const spoofed = () => `198.18.${counter % 250}.${(counter * 7) % 250}`;

  let byCount: TestServer;
  let byAddress: TestServer;
  before(async () => {
    byCount = await serverTrusting('1');
    byAddress = await serverTrusting('10.0.0.1,10.0.0.2');
  });

  it('counts a client who rewrites the left of X-Forwarded-For as one address (hop count)', async () => {
    const results: boolean[] = [];
    for (let index = 0; index <= freeFailures; index += 1) {
      results.push(await wrongLogIn(byCount, '10.0.0.1', `${spoofed()}, 203.0.113.7`));
    }
    assert.deepEqual(results, [...Array<boolean>(freeFailures).fill(false), true]);
  });

  it('does not let failures claimed in X-Forwarded-For slow the claimed address', async () => {
    for (let index = 0; index < freeFailures * 2; index += 1) {
      await wrongLogIn(byCount, '10.0.0.1', `203.0.113.50, 203.0.113.60`);
    }
    assert.equal(await wrongLogIn(byCount, '10.0.0.1', '203.0.113.50'), false, 'the owner is not slowed');
  });

  it('takes the address the last listed balancer saw, through several balancers', async () => {
    for (let index = 0; index < freeFailures; index += 1) {
      await wrongLogIn(byAddress, '10.0.0.2', `${spoofed()}, 203.0.113.9, 10.0.0.1`);
    }
    assert.equal(await wrongLogIn(byAddress, '10.0.0.1', `${spoofed()}, 203.0.113.9`), true);
    // A request that does not come through a listed balancer is counted by its own address.
    assert.equal(await wrongLogIn(byAddress, '203.0.113.200', '203.0.113.9'), false);
  });
});
