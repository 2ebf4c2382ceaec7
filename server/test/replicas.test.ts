/*
 * Runs the real server twice against a throwaway PostgreSQL database and a local S3 bucket, and
 * checks that users cannot tell which replica they reach. The setup already mixes the two:
 * accounts are registered on one and activated on the other, and friend requests and likes cross
 * over as well. The tests then look at migration, pictures, message delivery and the limit on
 * sign-in attempts. The last test stops A for good, so it has to stay last; anything after it
 * would find only B.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import WebSocket from 'ws';
import type { SignInAnswer } from '../../contract';
import { testDatabaseUrl } from './support/testServer';
import { goodPassword, type TestUser } from './support/accounts';
import { planRequest } from './support/plans';
import { RealtimeTestClient } from './support/realtimeClient';
import { api, Replica } from './support/replica';
import { startLocalS3, type LocalS3 } from './support/s3Server';
import { jpegPicture, describePicture } from './support/pictures';
import { pictureVariantAddress } from '../../contract/pictureVariants';
import { createDevHubClient, type SocketLike } from '../../platform/realtime/devHubClient';
import { migrationNames } from '../src/db/migrations';
import { restartCloseCode } from '../src/realtime/liveSockets';

// Two server processes on two ports and one PostgreSQL database, as behind a load balancer: they
// start together, share what users do, and one of them is stopped in the middle of a burst of
// writes. Prints the figures it measures.

describe('two replicas on one PostgreSQL database', { skip: !testDatabaseUrl && 'needs PostgreSQL' }, () => {
  // The random suffix keeps parallel runs apart. The name goes into SQL unquoted, so it may hold
  // only lower-case letters, digits and underscores, which hex fits.
  const database = `zalvo_replicas_${randomBytes(5).toString('hex')}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'zalvo-replicas-'));
  let a: Replica;
  let b: Replica;
  let women: { leader: TestUser; friend: TestUser; planId: number };
  let men: { leader: TestUser; friend: TestUser; planId: number };
  let conversation: string;
  let bucket: LocalS3;

  // Opens a connection for one piece of work and ends it even if the work throws. The default
  // address is the existing test database, as PostgreSQL can neither create nor drop a database
  // from a connection to that same one.
  const admin = async <T>(work: (client: pg.Client) => Promise<T>, url = testDatabaseUrl) => {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      return await work(client);
    } finally {
      await client.end();
    }
  };
  // Same host and login as the test database, with only the path, which names the database,
  // replaced.
  const databaseUrl = () => {
    const url = new URL(testDatabaseUrl);
    url.pathname = `/${database}`;
    return url.toString();
  };

  let counter = 0;
  // Registers on A and activates on B, so the pending account and its code must be in the shared
  // database. The resulting token comes from B and is later used on both.
  const signUp = async (gender: 1 | 2): Promise<TestUser> => {
    counter += 1;
    const userName = `replica${counter}_${randomBytes(3).toString('hex')}`;
    const email = `${userName}@example.com`;
    const registered = await api<{ id: number }>(a.base, 'POST', 'Auth', {
      body: {
        name: `Replica ${counter}`,
        email,
        userName,
        dateOfBirth: '1996-05-23T10:00:00.000Z',
        password: goodPassword,
        gender,
      },
    });
    assert.equal(registered.statusCode, 200, registered.Message);
    // The code is in the outbox of the replica that sent it.
    const mail = (await (await fetch(`${a.base}/dev/outbox?to=${encodeURIComponent(email)}`)).json()) as {
      text: string;
    }[];
    // Takes the last mail and the first run of exactly six digits in it. With no mail the code is
    // undefined, and the activation check below reports it.
    const otp = /\b(\d{6})\b/.exec(mail.at(-1)?.text ?? '')?.[1];
    const activated = await api<SignInAnswer>(b.base, 'POST', 'Auth/validateOtp', {
      body: { userId: registered.data!.id, otp },
    });
    assert.equal(activated.statusCode, 200, activated.Message);
    return { id: registered.data!.id, token: activated.data!.auth.token, email, userName, name: '' };
  };

  const group = async (gender: 1 | 2) => {
    // The awaits in the array run one after the other, so the leader signs up before the friend.
    const [leader, friend] = [await signUp(gender), await signUp(gender)];
    await api(a.base, 'POST', 'Friends/sendFriendsRequest', {
      token: leader.token,
      body: { sendTo: friend.id, sendFrom: leader.id },
    });
    // Answered through the other replica: the request is in the shared database.
    const accepted = await api(b.base, 'PUT', 'Friends/responseToFriendRequest', {
      token: friend.token,
      body: { sendTo: leader.id, sendFrom: friend.id, response: 1 },
    });
    assert.equal(accepted.statusCode, 200, accepted.Message);
    // Plans for today, whatever day the test runs.
    const request = planRequest(leader, [friend]);
    // Three hours ahead in UTC, matching the zero offset below. The milliseconds are cut:
    // `12:00:00.123Z` becomes `12:00:00Z`.
    request.dateTime = new Date(Date.now() + 3 * 3600_000).toISOString().replace(/\.\d{3}Z$/, 'Z');
    request.offset = 0;
    const plan = await api<{ eventId: number }>(a.base, 'PUT', 'Events/updateEventAndGetpossibleMatches', {
      token: leader.token,
      body: request,
    });
    assert.equal(plan.statusCode, 200, plan.Message);
    return { leader, friend, planId: plan.data!.eventId };
  };

  before(async () => {
    // The database and the bucket must exist before the replicas start, since both are handed to
    // them in their environment.
    await admin((client) => client.query(`create database ${database}`));
    bucket = await startLocalS3();
    const env = (replica: string) => ({
      DATABASE_URL: databaseUrl(),
      // Pictures in one S3-compatible bucket; each replica's own folder stays empty.
      ZALVO_DATA_DIR: join(dataDir, replica),
      ZALVO_S3_BUCKET: bucket.settings.bucket,
      ZALVO_S3_ENDPOINT: bucket.settings.endpoint,
      ZALVO_S3_REGION: bucket.settings.region,
      ZALVO_S3_ACCESS_KEY_ID: bucket.settings.accessKeyId,
      ZALVO_S3_SECRET_ACCESS_KEY: bucket.settings.secretAccessKey,
      ZALVO_S3_FORCE_PATH_STYLE: '1',
      ZALVO_SEED_DEMO: '1',
      ZALVO_WEB_DIR: join(dataDir, 'no-web'),
      ZALVO_OTP_RESEND_SECONDS: '0',
    });
    // Started together: both migrate and seed the new database at the same moment.
    [a, b] = await Promise.all([Replica.start('A', env('a')), Replica.start('B', env('b'))]);
    await Promise.all([a.ready(), b.ready()]);
    women = await group(2);
    men = await group(1);
    const like = (from: typeof women, to: typeof women, base: string) =>
      api<{ matchedEvent?: unknown }>(base, 'POST', 'Events/likeAnEvent', {
        token: from.leader.token,
        body: { userId: from.leader.id, userEventId: from.planId, likedEventId: to.planId },
      });
    // The first like goes to A and the answering one to B. B can report the match only if it sees
    // the like that A stored.
    await like(women, men, a.base);
    const matched = await like(men, women, b.base);
    assert.ok(matched.data?.matchedEvent, matched.Message);
    conversation = `${Math.min(women.planId, men.planId)}_${Math.max(women.planId, men.planId)}`;
  });

  after(async () => {
    // The optional calls cover a setup that failed halfway, when a replica or the bucket was never
    // assigned. The replicas stop first, as they use both the bucket and the database.
    await Promise.all([a?.stop(), b?.stop()]);
    await bucket?.close();
    // `force` ends connections that are still open, which would otherwise make the drop fail.
    await admin((client) => client.query(`drop database if exists ${database} with (force)`));
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('migrated and seeded the new database once, though both started together', async () => {
    // One connection to the new database reads both results. Seeded users are picked by their mail
    // domain, which differs from the one `signUp` uses, so the accounts made in the setup are not
    // counted.
    const [migrations, users] = await admin(
      async (client) => [
        (await client.query<{ name: string }>('select name from kysely_migration order by name')).rows,
        (await client.query<{ count: string }>("select count(*) from users where email like '%@zalvo.dev'"))
          .rows[0],
      ],
      databaseUrl(),
    );
    // Both lists are compared whole, so a migration recorded twice or left out would fail here.
    assert.deepEqual(
      (migrations as { name: string }[]).map((row) => row.name),
      migrationNames('postgres'),
    );
    assert.equal(Number((users as { count: string }).count), 8, 'eight demo users, not sixteen');
    for (const replica of [a, b]) {
      const health = await fetch(`${replica.base}/health`);
      assert.equal(health.status, 200);
    }
  });

  it('serves a picture uploaded through one replica from the other, and from neither once deleted', async () => {
    const jpeg = await jpegPicture(640, 480);
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(jpeg)], { type: 'image/jpeg' }), 'me.jpg');
    form.append('userId', String(women.friend.id));
    const uploaded = await fetch(`${a.base}/api/v1/User/UpdateSingleGalleryPicture`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${women.friend.token}` },
      body: form,
    });
    const address = ((await uploaded.json()) as { data: { picture: string } }).data.picture;
    // Only the paths are kept, so the same picture can be asked of B whatever host the address
    // names. The second path is the variant made for 384.
    const paths = [new URL(address).pathname, new URL(pictureVariantAddress(address, 384)).pathname];
    for (const path of paths) {
      // The upload went to A and each replica has its own data folder, so B can serve the picture
      // only from the shared bucket.
      const served = await fetch(`${b.base}${path}`);
      assert.equal(served.status, 200, path);
      assert.ok(served.headers.get('etag'), path);
    }
    const full = await describePicture(
      Buffer.from(await (await fetch(`${b.base}${paths[0]}`)).arrayBuffer()),
    );
    assert.deepEqual([full.format, full.width, full.height], ['jpeg', 640, 480]);

    const deleted = await api(a.base, 'POST', 'User/deleteSingleGalleryPicture', {
      token: women.friend.token,
      body: { userId: women.friend.id, imagePath: address },
    });
    assert.equal(deleted.statusCode, 200, deleted.Message);
    // B served both paths a moment ago, so this also shows that it does not go on answering from a
    // copy of its own, and that the variant goes with the picture.
    for (const path of paths) assert.equal((await fetch(`${b.base}${path}`)).status, 404, path);
  });

  it('delivers a message written on A to a listener on B within a second', async (t) => {
    const listener = await RealtimeTestClient.connect(b.base, men.friend.token);
    // Listens without `changes`, so each update brings the whole conversation, and the wait
    // further down looks for the new key inside it.
    listener.send({ type: 'listen', id: 'l', path: `Chat/${conversation}` });
    // The listen must be in place before the clock starts; otherwise the message could arrive as
    // part of the first value.
    await listener.next((frame) => frame.type === 'value');
    const writer = await RealtimeTestClient.connect(a.base, women.friend.token);
    const sentAt = performance.now();
    writer.send({
      type: 'push',
      id: 'p',
      path: `Chat/${conversation}`,
      value: { body: 'across replicas', messageById: women.friend.id },
    });
    const pushed = await writer.next((frame) => frame.type === 'pushed');
    const delivered = await listener.next(
      (frame) => frame.type === 'value' && pushed.key! in ((frame.value as object | null) ?? {}),
    );
    // Counted from the send on A, so it covers the write, its answer and the way to B's listener.
    const ms = performance.now() - sentAt;
    t.diagnostic(`delivery across replicas: ${ms.toFixed(1)} ms`);
    assert.ok(delivered && ms < 1000);
    writer.close();
    listener.close();
  });

  it('slows eleven wrong passwords split across A and B as ten on one would', async () => {
    // The same tries against one replica and alternating between the two: the same answers.
    const tries = async (pick: (index: number) => Replica) => {
      // A new account for each run, so the failures of the first run do not count towards the
      // second.
      const target = await signUp(2);
      const answers: string[] = [];
      // Tries 0 to 10 use a wrong password and try 11 the right one. Ten are answered as wrong;
      // the eleventh and even the right password are told to wait.
      for (let index = 0; index < 12; index += 1) {
        const password = index < 11 ? 'Wrong123!' : goodPassword;
        const answer = await api(pick(index).base, 'POST', 'Auth/login', {
          body: { emailOrUserName: target.userName, password },
        });
        answers.push(
          answer.statusCode === 200
            ? 'in'
            : /Too many attempts/.test(answer.Message ?? '')
              ? 'wait'
              : 'wrong',
        );
      }
      return answers;
    };
    const onOne = await tries(() => a);
    // Even tries go to A and odd ones to B, six each. If each replica counted for itself, neither
    // would reach ten and the last try would get in.
    const split = await tries((index) => (index % 2 ? b : a));
    assert.deepEqual(onOne, [...Array<string>(10).fill('wrong'), 'wait', 'wait']);
    assert.deepEqual(split, onOne);
  });

  it('stops A on SIGTERM mid-burst without losing an acknowledged write, while B keeps serving', async (t) => {
    const writer = women.leader;
    // Reads the texts straight from the database, so the result does not depend on either replica.
    // A set is enough: a text that A stored without managing to answer may be stored again by B.
    const stored = async () =>
      new Set(
        await admin(
          async (client) =>
            (
              await client.query<{ body: string }>("select body from feedback where body like 'burst %'")
            ).rows.map((row) => row.body),
          databaseUrl(),
        ),
      );

    // The web app's realtime client, behind a "load balancer" that sends it to A while A is up.
    let aUp = true;
    const values: unknown[] = [];
    // The address is a function, so a reconnect after `aUp` turns false goes to B. Until then the
    // client keeps trying A every 50 ms.
    const realtime = createDevHubClient({
      url: () => `${(aUp ? a : b).base.replace(/^http/, 'ws')}/realtime`,
      token: async () => men.friend.token,
      createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
      retryDelayMs: () => 50,
    });
    const stopListening = realtime.onValue(`Chat/${conversation}`, (value) => values.push(value));
    const watcher = await RealtimeTestClient.connect(a.base, women.friend.token);

    // Each write goes to A while A takes it, else to B, as a load balancer retries.
    const outcomes: { text: string; by: 'A' | 'B' | null }[] = [];
    // Records each text once, with the replica that acknowledged it. A refused connection becomes
    // null and any answer other than 200 counts as a refusal; both fall through to B. `by` stays
    // null if neither took the write, and such a text is not expected in the database.
    const write = async (text: string) => {
      for (const [name, replica] of [
        ['A', a],
        ['B', b],
      ] as const) {
        if (name === 'A' && !aUp) continue;
        const answer = await api(replica.base, 'POST', 'User/sendFeedback', {
          token: writer.token,
          body: { userId: writer.id, body: text },
        }).catch(() => null);
        if (answer?.statusCode === 200) return outcomes.push({ text, by: name });
      }
      return outcomes.push({ text, by: null });
    };
    let done = false;
    // Eight loops, each waiting for its own write, so up to eight writes are under way when the
    // signal comes. Loop id and index make each text unique, such as `burst 3.0`.
    const writers = [1, 2, 3, 4, 5, 6, 7, 8].map(async (id) => {
      for (let index = 0; !done; index += 1) await write(`burst ${id}.${index}`);
    });
    const waitFor = async (check: () => boolean, what = 'the burst') => {
      // Measured against the clock, so slow checks count towards the 15 seconds too.
      const until = Date.now() + 15_000;
      while (!check()) {
        if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    };

    // The signal is sent only once the burst is well under way, so A has work in hand when it
    // arrives.
    await waitFor(() => outcomes.length >= 100);
    const signalledAt = performance.now();
    a.signal('SIGTERM');
    const closedWith = watcher.closed;
    const exitCode = await a.exited;
    const stopMs = performance.now() - signalledAt;
    // Turned only after A has exited, so while A shuts down the writers still try it first and
    // meet its refusals.
    aUp = false;
    const afterExit = outcomes.length;
    // A hundred more outcomes with A gone show that B carries the load alone.
    await waitFor(() => outcomes.length >= afterExit + 100);
    done = true;
    // Every write already started must finish before the database is read, or an acknowledged one
    // could be recorded after the comparison data was fetched.
    await Promise.all(writers);

    const found = await stored();
    const acknowledged = outcomes.filter((outcome) => outcome.by !== null);
    const lost = acknowledged.filter((outcome) => !found.has(outcome.text));
    const byA = acknowledged.filter((outcome) => outcome.by === 'A').length;
    t.diagnostic(
      `SIGTERM to A: exited with ${exitCode} after ${stopMs.toFixed(0)} ms; ` +
        `writes acknowledged ${acknowledged.length} (A ${byA}, B ${acknowledged.length - byA}), ` +
        `found ${acknowledged.length - lost.length}, refused by both ${outcomes.length - acknowledged.length}`,
    );
    // Zero means A handled the signal and ended by itself; the default action of SIGTERM would not
    // leave a zero exit code.
    assert.equal(exitCode, 0);
    assert.deepEqual(lost, [], 'every acknowledged write is stored');
    // B must have at least the hundred writes made after the exit, and A at least one from before
    // it, or the test would not have covered the handover.
    assert.ok(byA > 0 && acknowledged.length - byA >= 100, 'both replicas took writes');
    assert.equal(await closedWith, restartCloseCode, "A's sockets are closed with the restart code");

    // The realtime client reconnected (to B) and listens again: a message written on B reaches it.
    const onB = await RealtimeTestClient.connect(b.base, women.friend.token);
    onB.send({
      type: 'push',
      id: 'after',
      path: `Chat/${conversation}`,
      value: { body: 'still here', messageById: women.friend.id },
    });
    const key = (await onB.next((frame) => frame.type === 'pushed')).key!;
    // An entry may be null for an empty conversation, and `in` throws on null, hence the check
    // before it. Only a client that listens again through B can receive this key, as A has exited.
    await waitFor(
      () => values.some((value) => value !== null && key in (value as object)),
      'the reconnected listener',
    );
    stopListening();
    onB.close();
    assert.equal((await fetch(`${b.base}/ready`)).status, 200, 'B is ready all along');
  });
});
