// A phone in the browser: a fresh profile at phone size in English at the centre of Barcelona,
// and the app's own ways in (the log-in form, or a stored session with the walkthrough seen).
import type { Browser, Page } from 'playwright-core';
import { newPhonePage } from '../harness';
import { barcelona, type Session } from './backend';

const walkthroughFlags = ['privacyPermission', 'locationPermission', 'notificationPermission'];

export interface PhoneOptions {
  /** Marks the walkthrough as seen, as on a second start. */
  walkthroughSeen?: boolean;
  /** Stores this session before the app starts, as if signed in earlier. */
  session?: Session;
  context?: Parameters<typeof newPhonePage>[1];
}

/** Opens the app at its start address in a browser profile of its own. */
export async function openPhone(
  browser: Browser,
  baseUrl: string,
  options: PhoneOptions = {},
): Promise<Page> {
  const page = await newPhonePage(browser, {
    locale: 'en-US',
    permissions: ['geolocation'],
    geolocation: barcelona,
    ...options.context,
  });
  page.on('pageerror', (error) => console.error('page error:', error.message));
  // No tile server is reachable from here: the map must work without tiles.
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  if (options.walkthroughSeen || options.session) {
    await page.addInitScript(
      ({ flags, session }) => {
        for (const flag of flags) localStorage.setItem(flag, 'true');
        if (session && !localStorage.getItem('user')) {
          localStorage.setItem('locale', '"en"');
          localStorage.setItem('user', JSON.stringify(session.user));
          localStorage.setItem('auth', JSON.stringify(session.auth));
        }
      },
      { flags: walkthroughFlags, session: options.session ?? null },
    );
  }
  await page.goto(baseUrl);
  return page;
}

/** Logs in through the log-in form; the caller waits for where the app goes next. */
export async function logInWithForm(page: Page, login: string, password: string): Promise<void> {
  await page.getByTestId('login-email').waitFor({ timeout: 20_000 });
  await page.getByTestId('login-email').fill(login);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** The signed-in user and token the app keeps on the device. */
export const storedSession = (page: Page) =>
  page.evaluate(() => ({
    id: JSON.parse(localStorage.getItem('user') ?? '{}').id as number,
    token: JSON.parse(localStorage.getItem('auth') ?? '{}').token as string,
  }));

/**
 * A toast with exactly this text is in view. The root and every open modal have a toast layer
 * each, so any of their texts may be the one shown.
 */
export const toastSays = (page: Page, text: string) =>
  page.waitForFunction(
    (expected) =>
      [...document.querySelectorAll('[data-testid="toastText1"]')].some(
        (shown) => shown.textContent === expected && shown.getBoundingClientRect().top >= 0,
      ),
    text,
    { timeout: 10_000 },
  );

/** The toast has slid away (the toast kit keeps it in the page, above the window). */
export const toastGone = (page: Page) =>
  page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="toastText1"]')].every(
        (shown) => shown.getBoundingClientRect().bottom <= 0,
      ),
    undefined,
    { timeout: 10_000 },
  );
