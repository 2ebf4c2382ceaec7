// The web page's content security policy against the app itself: every screen's address, signed
// out and signed in, the map with its tiles, the realtime socket and the Google sign-in window
// load without one violation, while a foreign origin is refused and no other site can frame
// the app.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { tabNames, type ScreenRoute, type TabName } from '../../app/navigation/routes';
import { authRoutes, permissionRoutes, tabStackRoutes } from '../../app/navigation/screenList';
import { launchBrowser, newPhonePage, screenshot, startStack, type Stack } from '../harness';
import { backendOf, barcelona, type Session } from '../support/backend';

/**
 * One stack and one browser serve all the tests below; each test opens its own page and closes
 * that page's context at its end, so stored sessions do not leak between tests.
 */
let stack: Stack;
let browser: Browser;

before(async () => {
  stack = await startStack();
  browser = await launchBrowser();
});
after(async () => {
  // The optional calls matter when the start-up hook failed halfway: a browser or stack that was
  // not assigned is skipped.
  await browser?.close();
  await stack?.stop();
});

// The addresses the app gives its screens (app/navigation/linking.ts): the auth screens at the
// top, the walkthrough under /welcome, each tab's screens under the tab's path.
const slugOf = (route: string) => route.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
/**
 * The Record type makes the compiler demand a path for each tab name, so a tab added to the routes
 * cannot be left out here.
 */
const tabPaths: Record<TabName, string> = {
  ProfileStack: 'profile',
  HomeStack: 'plans',
  NotificationStack: 'hub',
  LocationStack: 'map',
};
/**
 * The Permission prefix is cut off before the slug is made, otherwise it would stay in the
 * address. A route named PermissionLocation would give /welcome/location, and forgotPassword would
 * give /forgot-password.
 */
const signedOutPaths = [
  '/',
  ...authRoutes.map((route) => `/${slugOf(route)}`),
  ...permissionRoutes.map((route) => `/welcome/${slugOf(route.replace(/^Permission/, ''))}`),
];
/**
 * The user id is needed because the user detail address names a user; the tests pass the signed-in
 * user's own id, which is sure to exist.
 */
const signedInPaths = (userId: number) =>
  tabNames.flatMap((tab) =>
    tabStackRoutes[tab].map((route: ScreenRoute, index) => {
      // The first route of a tab is its root and has the bare tab path, such as /plans for
      // HomeStack. This relies on the order of the routes in tabStackRoutes.
      if (index === 0) return `/${tabPaths[tab]}`;
      // This route breaks the slug rule: slugOf would give user-detail, while its address is user
      // followed by an id.
      if (route === 'UserDetail') return `/${tabPaths[tab]}/user/${userId}`;
      return `/${tabPaths[tab]}/${slugOf(route)}`;
    }),
  );

/** A 1 × 1 PNG standing in for the map's tiles (no tile server is reachable from here). */
const tilePng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

interface Violation {
  directive: string;
  blocked: string;
  page: string;
}

/** A phone page that records every policy violation the browser reports, in the page or its console. */
async function watchedPage(session?: Session): Promise<{ page: Page; violations: Violation[] }> {
  const page = await newPhonePage(browser, {
    locale: 'en-US',
    permissions: ['geolocation'],
    geolocation: barcelona,
  });
  // The same array is handed to the caller and goes on filling while the page runs, so a test must
  // read it after its last step.
  const violations: Violation[] = [];
  // The exposed function runs in the test process and stays available after navigation, so one
  // list covers all the addresses a page visits.
  await page.exposeFunction('reportCspViolation', (violation: Violation) => violations.push(violation));
  // The console is a second source beside the DOM event, so one violation may be listed twice.
  // That does no harm, since the tests ask for an empty list or for at least one match.
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) {
      violations.push({ directive: 'console', blocked: message.text(), page: page.url() });
    }
  });
  // Script errors are printed to help with diagnosis but do not fail a test by themselves.
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.route(/tile\.openstreetmap\.org/, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: tilePng }),
  );
  // The init script runs in each new document before the app's own scripts, so the listener is in
  // place for the earliest loads and the app finds its stored state when it starts. The session
  // goes in as an argument because the function cannot see variables of the test process.
  await page.addInitScript(
    ({ session: stored }) => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as { reportCspViolation(v: unknown): void }).reportCspViolation;
        report({ directive: event.effectiveDirective, blocked: event.blockedURI, page: location.href });
      });
      // The value carries its own quotation marks because the locale is stored as JSON text.
      localStorage.setItem('locale', '"en"');
      for (const flag of ['privacyPermission', 'locationPermission', 'notificationPermission']) {
        localStorage.setItem(flag, 'true');
      }
      // The script runs again on each navigation, so the session is written only when no user is
      // stored; otherwise it would overwrite what the app saved in the meantime.
      if (stored && !localStorage.getItem('user')) {
        localStorage.setItem('user', JSON.stringify(stored.user));
        localStorage.setItem('auth', JSON.stringify(stored.auth));
      }
    },
    { session: session ?? null },
  );
  return { page, violations };
}

/** Opens an address and lets the screen settle (lazy chunks, pictures, fonts). */
async function visit(page: Page, path: string): Promise<void> {
  const answer = await page.goto(`${stack.baseUrl}${path}`);
  // Without this check an empty violation list would prove nothing, because a page served with no
  // policy cannot violate one. A missing answer fails here too.
  assert.ok(answer?.headers()['content-security-policy'], `${path} is served with a policy`);
  await page.locator('#root *').first().waitFor({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
}

describe('content security policy of the web app', () => {
  it('lets every signed-out screen load with no violation', async () => {
    const { page, violations } = await watchedPage();
    // The addresses are opened one after another in the same page, each as a full document load
    // with its own policy header.
    for (const path of signedOutPaths) await visit(page, path);
    assert.deepEqual(violations, []);
    await page.context().close();
  });

  it('lets every signed-in screen, the map with its tiles and the realtime socket load with no violation', async () => {
    // The session comes straight from the backend and is placed in storage, so this test does not
    // depend on the log-in form.
    const session = await backendOf(stack).signIn('ana_garcia');
    const { page, violations } = await watchedPage(session);
    const tiles: string[] = [];
    // The listener is attached before the first visit so that no tile request is missed. Requests
    // answered by the tile route count as finished as well.
    page.on('requestfinished', (request) => {
      if (/tile\.openstreetmap\.org/.test(request.url())) tiles.push(request.url());
    });
    for (const path of signedInPaths(session.user.id)) await visit(page, path);

    await visit(page, '/map');
    await page.getByTestId('places-map').waitFor({ timeout: 20_000 });
    // An image that failed to load is also complete, so the natural width is what proves that a
    // tile was decoded and not blocked.
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll<HTMLImageElement>('img.map-tile')).some(
          (tile) => tile.complete && tile.naturalWidth > 0,
        ),
      undefined,
      {
        timeout: 20_000,
      },
    );
    assert.ok(tiles.length > 0, 'the map fetched its tiles');
    await screenshot(page, 'csp-map');

    const socketOpened = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          // Only the leading http is replaced, so http becomes ws and https becomes wss. The
          // socket is opened inside the page because the policy applies to connections made there.
          const socket = new WebSocket(`${location.origin.replace(/^http/, 'ws')}/realtime`);
          socket.onopen = () => {
            socket.close();
            resolve(true);
          };
          // A refused connection resolves to false, so the assertion reports it instead of the
          // promise staying open.
          socket.onerror = () => resolve(false);
        }),
    );
    assert.equal(socketOpened, true, 'the realtime socket connects');
    assert.deepEqual(violations, []);
    await page.context().close();
  });

  it('lets the Google sign-in window open, answer and sign in with no violation', async () => {
    const { page, violations } = await watchedPage();
    await visit(page, '/login');
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // window that opens at once.
    const popupOpened = page.waitForEvent('popup');
    await page.getByTestId('login-google').click();
    const popup = await popupOpened;
    const popupViolations: string[] = [];
    // The recorder of watchedPage belongs to the first page, so the window it opens needs a
    // console listener of its own.
    popup.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) popupViolations.push(message.text());
    });
    await popup.getByRole('button', { name: /Laura Google/ }).click();
    // This page started without a session, so the appearance of the auth entry shows that the
    // answer of the window reached the app and signed the user in.
    await page.waitForFunction(() => localStorage.getItem('auth') !== null, undefined, { timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    assert.deepEqual(violations, []);
    assert.deepEqual(popupViolations, []);
    await page.context().close();
  });

  it('refuses an origin the app does not use, and another site framing the app', async () => {
    const { page, violations } = await watchedPage();
    await visit(page, '/login');
    // A refused fetch rejects, and the catch keeps that from failing the evaluate call; the
    // evidence is the recorded violation.
    await page.evaluate(() => fetch('https://elsewhere.example/collect').catch(() => undefined));
    await page.waitForFunction(() => true);
    // The match comes from the DOM event, whose blocked address starts with the foreign origin; a
    // console entry holds the whole message there.
    assert.ok(
      violations.some((violation) => violation.blocked.startsWith('https://elsewhere.example')),
      `the foreign request is refused: ${JSON.stringify(violations)}`,
    );

    // A page of another origin (the same server by another name) frames the app.
    const framing = await newPhonePage(browser);
    const otherOrigin = stack.baseUrl.replace('127.0.0.1', 'localhost');
    await framing.goto(`${otherOrigin}/dev/outbox`);
    await framing.evaluate((address) => {
      const frame = document.createElement('iframe');
      frame.src = address;
      document.body.appendChild(frame);
    }, `${stack.baseUrl}/login`);
    // A refused frame gives no screen to wait for, so the test leaves a fixed time in which the
    // app could have appeared.
    await framing.waitForTimeout(2000);
    const framed = framing.frames().find((frame) => frame !== framing.mainFrame());
    assert.ok(framed, 'the frame exists');
    // A refused frame may hold an error document or not be open to evaluation; both cases count as
    // the app not being there.
    const appInside = await framed
      .evaluate(() => document.querySelector('#root') !== null)
      .catch(() => false);
    assert.equal(appInside, false, 'the app does not render inside another site');
    await framing.context().close();
    await page.context().close();
  });
});
