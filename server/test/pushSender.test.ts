/*
 * Checks what the push sender puts on the wire and how it reports refusals. A local HTTP server
 * records every request in `seen` and answers by URL and device token, while an agent steers
 * connections to it, both as the sender's `httpAgent` and as the global HTTPS agent. The tests
 * share `seen` and run in order: the first reads it from the start, the later ones compare against
 * its length on entry.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { generateKeyPairSync } from 'node:crypto';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import https, { Agent } from 'node:https';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { firebasePushSender } from '../src/outbox/pushSender';

// firebase-admin runs for real here; only its sockets are redirected to a loopback server that
// answers as Google's token endpoint and FCM would. The token request goes through
// https.globalAgent: google-auth-library builds its client from the key without cert()'s agent.

interface SeenRequest {
  host: string;
  path: string;
  authorization: string;
  body: string;
}

/**
 * Ignores the requested host and opens a plain TCP socket to the loopback port, so an https
 * request arrives there without TLS. The Host header still names the intended server, which is how
 * the tests tell token requests from sends.
 */
class LoopbackAgent extends Agent {
  constructor(private readonly port: number) {
    super({ keepAlive: false });
  }
  override createConnection(): Socket {
    return connect(this.port, '127.0.0.1');
  }
}

const readBody = async (request: IncomingMessage): Promise<string> => {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
};

describe('FCM push through firebase-admin', () => {
  const seen: SeenRequest[] = [];
  let fake: Server;
  let agent: LoopbackAgent;
  // Kept so that `after` can put it back; the replacement applies to the whole process.
  const globalAgent = https.globalAgent;
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const serviceAccount = JSON.stringify({
    type: 'service_account',
    project_id: 'zalvo-test',
    private_key_id: 'key-1',
    private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
    client_email: 'push@zalvo-test.iam.gserviceaccount.com',
    client_id: '1',
    token_uri: 'https://oauth2.googleapis.com/token',
  });

  before(async () => {
    fake = createServer(async (request, response) => {
      const body = await readBody(request);
      seen.push({
        host: request.headers.host ?? '',
        path: request.url ?? '',
        authorization: request.headers.authorization ?? '',
        body,
      });
      response.setHeader('content-type', 'application/json');
      if (request.url === '/token') {
        response.end(JSON.stringify({ access_token: 'fake-access', expires_in: 3600, token_type: 'Bearer' }));
        return;
      }
      // Whatever is not `/token` is parsed as a message, and its device token picks the answer:
      // `gone-device` gets a 404, others a message name.
      const token = (JSON.parse(body) as { message: { token: string } }).message.token;
      if (token === 'gone-device') {
        response.statusCode = 404;
        response.end(JSON.stringify({ error: { code: 404, status: 'NOT_FOUND', message: 'gone' } }));
        return;
      }
      response.end(JSON.stringify({ name: `projects/zalvo-test/messages/${token}` }));
    });
    // Port 0 lets the system choose a free port, known once listening has begun, so the agent is
    // built after this wait.
    await new Promise<void>((resolve) => fake.listen(0, '127.0.0.1', resolve));
    agent = new LoopbackAgent((fake.address() as AddressInfo).port);
    https.globalAgent = agent;
  });
  after(() => {
    https.globalAgent = globalAgent;
    agent.destroy();
    fake.close();
  });

  const push = (tokens: string[]) => ({
    userId: 7,
    tokens,
    title: 'Nuevo match',
    body: 'Carla y Ana',
    data: { kind: 'match', planId: '12' },
  });
  const sender = () => firebasePushSender(serviceAccount, { httpAgent: agent });

  it('signs in with the service account, then sends one message per device token', async () => {
    await sender().send(push(['phone-a', 'phone-b']));

    // Relies on `seen` being empty when this test starts: the sign-in comes first, then the two
    // sends.
    const [tokenRequest, ...sends] = seen;
    assert.equal(tokenRequest.host, 'oauth2.googleapis.com');
    assert.match(tokenRequest.body, /grant_type=urn%3Aietf%3Aparams%3Aoauth%3Agrant-type%3Ajwt-bearer/);
    assert.deepEqual(
      sends.map((send) => [send.host, send.path, send.authorization]),
      Array(2).fill(['fcm.googleapis.com', '/v1/projects/zalvo-test/messages:send', 'Bearer fake-access']),
    );
    // Sorted because the order in which the two sends arrive is not part of the check.
    assert.deepEqual(
      sends
        .map((send) => JSON.parse(send.body) as unknown)
        .sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b))),
      ['phone-a', 'phone-b'].map((token) => ({
        message: {
          token,
          notification: { title: 'Nuevo match', body: 'Carla y Ana' },
          data: { kind: 'match', planId: '12' },
        },
      })),
    );
  });

  it('fails the send when FCM refuses a message, after delivering the others', async () => {
    const before = seen.length;
    await assert.rejects(
      sender().send(push(['phone-c', 'gone-device'])),
      /FCM refused 1 of 2 messages \(messaging\/registration-token-not-registered\)/,
    );
    // The slice drops requests of earlier tests and the host filter drops any sign-in, leaving
    // both sends, the refused one included.
    assert.deepEqual(
      seen
        .slice(before)
        .filter((request) => request.host === 'fcm.googleapis.com')
        .map((request) => (JSON.parse(request.body) as { message: { token: string } }).message.token)
        .sort(),
      ['gone-device', 'phone-c'],
    );
  });

  it('asks nothing of Google when the user has no device', async () => {
    const before = seen.length;
    await sender().send(push([]));
    // An unchanged length means that not even an access token was requested.
    assert.equal(seen.length, before);
  });
});
