// The group chat on the vendor SDK: the web build is made with Firebase settings that point at a
// local server speaking the Realtime Database's protocol, and two members chat through it. The
// messages arrive in order, each the exact record at Chat/<key>/<push key>; closing the chat
// detaches its listener; a message sent while the database is away arrives once after it is back.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhonePage, screenshot, startStack, type Stack } from '../harness';
import { eveningInDays } from '../support/days';
import { startLocalDatabase, type LocalDatabase } from '../support/firebaseServer';

const demoPassword = process.env.ZALVO_DEMO_PASSWORD ?? 'Zalvo2024!';
/**
 * The phones report this position and both plans are created at it, so the two groups are in the
 * same place.
 */
const barcelona = { latitude: 41.3874, longitude: 2.1686 };
const walkthroughDone = ['privacyPermission', 'locationPermission', 'notificationPermission'];
const namespace = 'zalvo-e2e';

interface Person {
  login: string;
  id: number;
  token: string;
  /**
   * Set by openChat in the first test and reused by the later ones through `page!`; Carla and
   * David never open one.
   */
  page?: Page;
}

let stack: Stack;
let browser: Browser;
let database: LocalDatabase;
let webDir: string;
let key: string;
/**
 * The zero ids and empty tokens hold only until logIn fills them in.
 */
const people = {
  ana: { login: 'ana_garcia', id: 0, token: '' } as Person,
  carla: { login: 'carla_puig', id: 0, token: '' } as Person,
  bruno: { login: 'bruno_costa', id: 0, token: '' } as Person,
  david: { login: 'david_serra', id: 0, token: '' } as Person,
};
let plans: { women: number; men: number };

/**
 * Listening on port 0 makes the system pick an unused port. The number is read before close,
 * because a closed server has no address, and handed over only once the probe has let go of it.
 */
function freePort(): Promise<number> {
  return new Promise((done, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * Returns the parsed body without looking at the HTTP status, so each caller asserts the
 * `statusCode` inside it. `T` is only a cast; nothing checks the shape of `data` at run time.
 */
async function api<T>(method: string, path: string, body: unknown, token?: string) {
  const response = await fetch(`${stack.baseUrl}/api/v1/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as { statusCode?: number; Message?: string; data?: T };
}

/**
 * Fills in the shared person object. It has to run before makePlan and like, which read the id and
 * token from it; a friend needs it too, since the plan lists participants by id.
 */
async function logIn(person: Person) {
  const answer = await api<{ user: { id: number }; auth: { token: string } }>('POST', 'Auth/login', {
    emailOrUserName: person.login,
    password: demoPassword,
  });
  assert.equal(answer.statusCode, 200, answer.Message);
  person.id = answer.data!.user.id;
  person.token = answer.data!.auth.token;
}

/** A plan two days ahead (the demo groups have plans of their own today). */
async function makePlan(leader: Person, friend: Person, description: string): Promise<number> {
  const answer = await api<{ eventId: number }>(
    'PUT',
    'Events/updateEventAndGetpossibleMatches',
    {
      id: 0,
      creatorId: leader.id,
      description,
      ageStartingValue: 18,
      ageEndingValue: 60,
      radius: 30,
      gender: 3,
      eventPlaceId: 2,
      ...barcelona,
      dateTime: eveningInDays(2),
      offset: 1,
      participantIds: [leader.id, friend.id],
    },
    leader.token,
  );
  assert.equal(answer.statusCode, 200, answer.Message);
  return answer.data!.eventId;
}

/**
 * Likes `other` on behalf of the plan `own`; swapping the two ids gives the like from the opposite
 * side.
 */
async function like(person: Person, own: number, other: number) {
  const answer = await api(
    'POST',
    'Events/likeAnEvent',
    { userId: person.id, userEventId: own, likedEventId: other },
    person.token,
  );
  assert.equal(answer.statusCode, 200, answer.Message);
}

/**
 * Signs in through the login form rather than with the token from logIn, and opens the chat from
 * the row of the person's own plan: Ana passes the women's plan and Bruno the men's, yet both
 * reach the same conversation.
 */
async function openChat(person: Person, planId: number): Promise<Page> {
  const page = await newPhonePage(browser, {
    locale: 'en-US',
    geolocation: barcelona,
    permissions: ['geolocation'],
  });
  page.on('pageerror', (error) => console.error(`${person.login} page error:`, error.message));
  // Registered before goto, because an init script runs ahead of the page's own scripts at each
  // load. The flags go in as an argument since the function runs in the browser and can't see this
  // module's variables.
  await page.addInitScript((flags) => {
    for (const flag of flags) localStorage.setItem(flag, 'true');
  }, walkthroughDone);
  await page.goto(stack.baseUrl);
  await page.getByTestId('login-email').waitFor({ timeout: 15_000 });
  await page.getByTestId('login-email').fill(person.login);
  await page.getByTestId('login-password').fill(demoPassword);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('tab-NotificationStack').click({ timeout: 15_000 });
  await page.getByTestId(`chat-${planId}`).click({ timeout: 10_000 });
  await page.getByTestId('chat-input').waitFor();
  person.page = page;
  return page;
}

/**
 * Returns after the click without waiting for the message to show; callers wait on `shown`.
 */
async function send(page: Page, text: string) {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
}

/**
 * Matches any bubble containing the text, so test messages must not contain one another. waitFor
 * also fails if two bubbles match.
 */
const shown = (page: Page, text: string) => page.getByTestId('chat-message').filter({ hasText: text });
/**
 * Reads the stored records straight from the database, past the app. It gives an empty object when
 * there is no data yet, and needs `key` from the setup.
 */
const conversation = async () =>
  (((await database.value()) as { Chat?: Record<string, Record<string, Record<string, unknown>>> } | null)
    ?.Chat?.[key] ?? {}) as Record<string, Record<string, unknown>>;

before(async () => {
  // The database comes first because its address is built into the web export below.
  database = await startLocalDatabase(await freePort(), namespace);
  // A build of its own, with the Firebase settings (Metro keys its cache on them).
  webDir = mkdtempSync(join(tmpdir(), 'zalvo-e2e-firebase-web-'));
  const built = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', webDir], {
    cwd: resolve(__dirname, '..', '..'),
    env: {
      ...process.env,
      ZALVO_FIREBASE_PROJECT_ID: namespace,
      ZALVO_FIREBASE_DATABASE_URL: database.url,
      ZALVO_FIREBASE_API_KEY: 'e2e-api-key',
      ZALVO_FIREBASE_APP_ID: 'e2e-app',
    },
    encoding: 'utf8',
  });
  // A failed export gives a non-zero status and one that couldn't start gives null; both stop the
  // setup here with the error output.
  assert.equal(built.status, 0, built.stderr);
  stack = await startStack({ ZALVO_WEB_DIR: webDir, ZALVO_FIREBASE_DATABASE_URL: database.url });
  browser = await launchBrowser();
  for (const person of Object.values(people)) await logIn(person);
  const { ana, carla, bruno, david } = people;
  // The men's plan first, then the women's, each two days ahead (the demo groups' plans are for
  // today, so Bruno and David are free then).
  const men = await makePlan(bruno, david, 'Cañas en el Born');
  plans = { women: await makePlan(ana, carla, 'Vermut en Gràcia'), men };
  // One like from each side, by the member who created the plan.
  await like(ana, plans.women, plans.men);
  await like(bruno, plans.men, plans.women);
  // The lower id goes first, whichever plan was made first: plans 12 and 11 give `11_12`.
  key = `${Math.min(plans.women, plans.men)}_${Math.max(plans.women, plans.men)}`;
});

after(async () => {
  // The optional calls cover a setup that stopped halfway, for example at the export, when there
  // is no browser or stack yet.
  await browser?.close();
  await stack?.stop();
  await database?.stop();
  if (webDir) rmSync(webDir, { recursive: true, force: true });
});

describe('the group chat on the Realtime Database SDK', () => {
  it('delivers messages in order, each the exact record at Chat/<key>/<push key>', async () => {
    const { ana, bruno } = people;
    const anaPage = await openChat(ana, plans.women);
    const brunoPage = await openChat(bruno, plans.men);
    for (const text of ['uno', 'dos', 'tres']) {
      await send(anaPage, text);
      // Waiting for each bubble before sending the next fixes the order of the three sends.
      await shown(anaPage, text).waitFor({ timeout: 5000 });
    }
    await shown(brunoPage, 'tres').waitFor({ timeout: 5000 });
    // allTextContents doesn't wait, hence the wait for the last message before it. A bubble may
    // hold more text ahead of the message, so the comparison goes by its ending.
    const bodies = await brunoPage.getByTestId('chat-message').allTextContents();
    assert.deepEqual(
      bodies.map((text) => ['uno', 'dos', 'tres'].find((word) => text.endsWith(word))),
      ['uno', 'dos', 'tres'],
    );
    const stored = await conversation();
    // Push keys start with an encoded timestamp, so sorting them as strings gives the order of
    // creation.
    const keys = Object.keys(stored).sort();
    assert.equal(keys.length, 3);
    assert.ok(keys.every((pushKey) => /^[-0-9A-Za-z_]{20}$/.test(pushKey)));
    assert.deepEqual(
      keys.map((pushKey) => stored[pushKey].body),
      ['uno', 'dos', 'tres'],
    );
    for (const pushKey of keys) {
      const record = stored[pushKey];
      // An extra field fails this as surely as a missing one.
      assert.deepEqual(Object.keys(record).sort(), [
        'body',
        'dateCreated',
        'dateModified',
        'messageById',
        'messageByImage',
        'messageByName',
      ]);
      assert.equal(record.messageById, ana.id);
      assert.equal(record.dateModified, record.dateCreated);
      assert.equal(typeof record.dateCreated, 'number');
    }
    await screenshot(brunoPage, 'firebase-chat-conversation');
  });

  it('writes a message sent while the database is away once, after it is back', async () => {
    const { ana, bruno } = people;
    await database.stop();
    await send(ana.page!, 'mientras tanto');
    // The sender sees the bubble while nothing can be stored, so it comes from the page's local
    // state.
    await shown(ana.page!, 'mientras tanto').waitFor({ timeout: 5000 });
    await ana.page!.getByText('Sending…').waitFor({ timeout: 5000 });
    await screenshot(ana.page!, 'firebase-chat-sending');
    // Away long enough for the SDK to try to reconnect and fail.
    await ana.page!.waitForTimeout(1500);
    await database.start();
    await shown(bruno.page!, 'mientras tanto').waitFor({ timeout: 30_000 });
    // The stored records are counted only after the sending mark has gone, when the write has been
    // confirmed.
    await ana.page!.getByText('Sending…').waitFor({ state: 'detached', timeout: 30_000 });
    const stored = Object.values(await conversation()).filter((record) => record.body === 'mientras tanto');
    assert.equal(stored.length, 1);
    // A repeated write would show as a second record or a second bubble, so both are counted.
    assert.equal(await shown(bruno.page!, 'mientras tanto').count(), 1);
  });

  it('detaches the listener when the chat is closed', async () => {
    const page = people.bruno.page!;
    const sent: string[] = [];
    // Collects what Bruno's page sends; it must be attached before the reconnect opens a new
    // socket.
    page.on('websocket', (socket) => socket.on('framesent', (frame) => sent.push(String(frame.payload))));
    // The SDK's existing socket: frames are seen from sockets opened after this point, so the
    // page reconnects by going offline and back.
    await page.context().setOffline(true);
    await page.waitForTimeout(500);
    await page.context().setOffline(false);
    await shown(page, 'tres').waitFor();
    // Frames arrive through the event handler, so this polls every 200 ms for up to 20 seconds and
    // leaves the verdict to the assertion.
    for (
      let waited = 0;
      waited < 20_000 && !sent.some((frame) => frame.includes(`/Chat/${key}`));
      waited += 200
    ) {
      await page.waitForTimeout(200);
    }
    // In the database's wire protocol action `q` starts listening at a path and `n` stops it.
    assert.ok(
      sent.some((frame) => frame.includes('"a":"q"') && frame.includes(`/Chat/${key}`)),
      'listening',
    );
    await page.getByRole('button', { name: 'Back' }).click();
    for (let waited = 0; waited < 5000 && !sent.some((frame) => frame.includes('"a":"n"')); waited += 100) {
      await page.waitForTimeout(100);
    }
    // The path must match as well, so detaching some other listener doesn't count.
    assert.ok(
      sent.some((frame) => frame.includes('"a":"n"') && frame.includes(`/Chat/${key}`)),
      'the listener is detached',
    );
  });
});
