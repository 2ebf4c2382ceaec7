// The first-run walkthrough in the browser against the reference backend: a first log-in on a fresh
// browser profile walks through the four screens into the tabs and the next start goes straight
// there; a refused location brings the location step back at the next start.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, newPhonePage, screenshot, startStack, type Stack } from '../harness';
import { logInWithForm } from '../support/phone';

const flags = ['privacyPermission', 'locationPermission', 'notificationPermission'] as const;
const barcelona = { latitude: 41.3874, longitude: 2.1686 };
// Any picture will do as the "photo": the app cuts and scales it on a canvas before sending it.
const photo = readFileSync(join(__dirname, '..', '..', 'ui', 'assets', 'images', 'clockArt.png'));

/** Two demo users of the server's seed; the password is the server's demo setting. */
const demoPassword = process.env.ZALVO_DEMO_PASSWORD ?? 'Zalvo2024!';
const ana = { login: 'ana_garcia', password: demoPassword };
const bruno = { login: 'bruno_costa', password: demoPassword };
type Account = typeof ana;

let stack: Stack;
let browser: Browser;

async function api<T>(path: string, init: RequestInit = {}): Promise<T> {
  const response = await fetch(`${stack.baseUrl}/api/v1/${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', 'Accept-Language': 'en', ...init.headers },
  });
  return (await response.json()) as T;
}

async function openApp(options: Parameters<typeof newPhonePage>[1]): Promise<Page> {
  const page = await newPhonePage(browser, { locale: 'en-US', ...options });
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(stack.baseUrl);
  return page;
}

/** Logs in through the log-in screen the splash leads to. */
async function logIn(page: Page, account: Account): Promise<void> {
  await logInWithForm(page, account.login, account.password);
}

const storedFlags = (page: Page) =>
  page.evaluate((keys) => keys.map((key) => localStorage.getItem(key)), [...flags]);

/**
 * Starts the app again in the same browser profile, as the next start would: from its bare address
 * (a reload keeps the screen's own address, and with it the screen).
 */
async function restart(page: Page): Promise<void> {
  await page.goto(new URL('/', page.url()).href);
  await page.getByTestId('splash').waitFor();
}

/** Waits for the first of the given screens and names it. */
async function firstShown(page: Page, testIds: string[]): Promise<string> {
  return Promise.any(
    testIds.map((testId) =>
      page
        .getByTestId(testId)
        .first()
        .waitFor({ timeout: 15_000 })
        .then(() => testId),
    ),
  );
}

const tabs = 'tab-ProfileStack';

before(async () => {
  stack = await startStack();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await stack?.stop();
});

describe('the first-run walkthrough', () => {
  it('walks a first log-in through the four screens into the tabs; the next start goes straight there', async () => {
    const account = ana;
    const page = await openApp({ permissions: ['geolocation'], geolocation: barcelona });
    const context: BrowserContext = page.context();
    await logIn(page, account);

    await page.getByTestId('permission-privacy').waitFor({ timeout: 15_000 });
    await page.getByText('To make a plan you need at least to add 1 friend').waitFor();
    await screenshot(page, 'walkthrough-1-privacy');
    await page.getByTestId('privacy-understand').click();

    await page.getByTestId('permission-location').waitFor();
    await screenshot(page, 'walkthrough-2-location');
    await page.getByTestId('location-allow').click();

    await page.getByTestId('permission-notification').waitFor();
    await screenshot(page, 'walkthrough-3-notification');
    await page.getByTestId('notification-notify').click();

    await page.getByTestId('permission-profile').waitFor();
    await page.getByTestId('profile-picture-badge-add').waitFor();
    await page.getByTestId('profile-picture').click();
    await page.getByTestId('picture-sheet-library').waitFor();
    await page.waitForTimeout(1200); // the sheet springs into place
    await screenshot(page, 'walkthrough-4-profile-sheet');
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('picture-sheet-library').click(),
    ]);
    const uploaded = page.waitForResponse((response) => response.url().includes('User/updateDisplayPicture'));
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: photo });
    await page.getByTestId('profile-picture-badge-edit').waitFor();
    const upload = await (await uploaded).json();
    assert.equal(upload.statusCode, 200, 'the picture was accepted');
    await page.getByTestId('profile-picture-chosen').waitFor();
    await page.getByTestId('picture-sheet').waitFor({ state: 'detached', timeout: 5_000 });
    await screenshot(page, 'walkthrough-4-profile');
    await page.getByTestId('profile-understand').click();

    await page.getByTestId(tabs).waitFor({ timeout: 15_000 });
    assert.deepEqual(await storedFlags(page), ['true', 'true', 'true']);

    // The backend keeps the new picture as the profile picture.
    const { token, id } = await page.evaluate(() => ({
      token: JSON.parse(localStorage.getItem('auth') ?? '{}').token as string,
      id: JSON.parse(localStorage.getItem('user') ?? '{}').id as number,
    }));
    const profile = await api<{ statusCode: number; data: { profilePicture?: string } }>(
      `Friends/getUserCompleteProfileByid?loggedInUserId=${id}&id=${id}`,
      { headers: { Authorization: `Bearer ${token}` } },
    );
    assert.equal(profile.statusCode, 200);
    assert.ok(profile.data.profilePicture, 'the profile has a picture');

    await restart(page);
    assert.equal(
      await firstShown(page, [tabs, 'permission-privacy', 'permission-location', 'permission-notification']),
      tabs,
    );
    await context.close();
  });

  it('comes back to the location step at the next start when location was refused', async () => {
    const account = bruno;
    const page = await openApp({});
    const context = page.context();
    // No prompt in a headless browser: refuse outright, as a user tapping "Block" would.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Browser.setPermission', {
      permission: { name: 'geolocation' },
      setting: 'denied',
      origin: stack.baseUrl,
    });
    await logIn(page, account);

    await page.getByTestId('privacy-understand').click({ timeout: 15_000 });
    await page.getByTestId('location-allow').click();
    await page.getByText(/^Location permission denied/).waitFor();
    await page.waitForTimeout(600); // the alert fades in
    await screenshot(page, 'walkthrough-refused-alert');
    await page.getByText('OK', { exact: true }).click();
    await page.getByTestId('permission-notification').waitFor();
    await page.getByTestId('notification-not-now').click();
    await page.getByTestId('profile-understand').click();
    await page.getByTestId(tabs).waitFor({ timeout: 15_000 });
    assert.deepEqual(await storedFlags(page), ['true', null, null]);

    await restart(page);
    assert.equal(
      await firstShown(page, [tabs, 'permission-privacy', 'permission-location', 'permission-notification']),
      'permission-location',
    );
    await context.close();
  });
});
