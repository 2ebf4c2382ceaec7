// The web build as a web user meets it: registration and password recovery driven by the keyboard
// alone, the browser's Back and a reload in the middle of a form, addresses that a signed-out visitor
// opens, and refusals read out as alerts.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhonePage, screenshot, startStack, type Stack } from '../harness';

interface Mail {
  kind: string;
  to?: string;
  text?: string;
}

let stack: Stack;
let browser: Browser;

before(async () => {
  stack = await startStack({ ZALVO_OTP_RESEND_SECONDS: '0' });
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await stack?.stop();
});

async function latestCode(address: string): Promise<string> {
  for (let attempt = 0; attempt < 40; attempt += 1) {
    const mails = ((await stack.outbox()) as Mail[]).filter(
      (entry) => entry.kind === 'mail' && entry.to === address,
    );
    const code = /\b(\d{6})\b/.exec(mails.at(-1)?.text ?? '')?.[1];
    if (code) return code;
    await new Promise((wait) => setTimeout(wait, 250));
  }
  throw new Error(`No code was mailed to ${address}`);
}

/** Presses Tab until the element with the test id has the focus (at most 30 times). */
async function tabTo(page: Page, testId: string): Promise<void> {
  for (let step = 0; step < 30; step += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    if (focused === testId) return;
  }
  throw new Error(`Tab never reached ${testId}`);
}

/** Presses Tab until the focused element is named so (its label or its text). */
async function tabToNamed(page: Page, name: string): Promise<void> {
  for (let step = 0; step < 30; step += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement;
      return (element?.getAttribute('aria-label') ?? element?.textContent ?? '').trim();
    });
    if (focused === name) return;
  }
  throw new Error(`Tab never reached "${name}"`);
}

/** The page's alert region reads the text out. */
async function alertSays(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (expected) =>
      Array.from(document.querySelectorAll('[role="alert"]')).some((node) =>
        node.textContent?.includes(expected),
      ),
    text,
    { timeout: 10_000 },
  );
}

const path = (page: Page) => new URL(page.url()).pathname;

describe('the web app with the keyboard', () => {
  it('registers and recovers the password with the keyboard alone; Back and a reload keep the visitor in the app', async () => {
    const page = await newPhonePage(browser, { locale: 'en-US' });
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.goto(`${stack.baseUrl}/login`);
    await page.getByTestId('login-email').waitFor({ timeout: 20_000 });
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');

    // A refusal is an alert, in the language the app is shown in.
    await tabTo(page, 'login-submit');
    await page.keyboard.press('Enter');
    await alertSays(page, 'All fields are required');

    await tabTo(page, 'login-register');
    await page.keyboard.press('Space');
    await page.getByTestId('registration-email').waitFor();
    assert.equal(path(page), '/registration');
    await tabTo(page, 'registration-email');
    await page.keyboard.press('Enter');
    await page.getByTestId('signup').waitFor();
    assert.equal(path(page), '/signup');

    // Back closes the form and stays in the app; Forward and a reload bring the form back.
    await tabTo(page, 'signup-name');
    await page.keyboard.type('Half typed');
    await page.goBack();
    await page.getByTestId('registration-email').waitFor();
    assert.equal(path(page), '/registration');
    await page.goForward();
    await page.getByTestId('signup').waitFor();
    await page.reload();
    await page.getByTestId('signup').waitFor({ timeout: 20_000 });
    assert.equal(path(page), '/signup');

    const suffix = Date.now() % 1_000_000;
    const email = `keys${suffix}@example.com`;
    const password = 'Keyboard1!';
    await tabTo(page, 'signup-name');
    await page.keyboard.type('Pau Keys');
    await page.keyboard.press('Tab');
    await page.keyboard.type(email);
    await page.keyboard.press('Tab');
    await page.keyboard.type(`keys${suffix}`);

    await tabTo(page, 'birth-date-field');
    await page.keyboard.press('Enter');
    await page.getByTestId('date-picker-field').waitFor();
    await page.keyboard.type('05171996');
    await tabToNamed(page, 'Confirm');
    await page.keyboard.press('Enter');
    await page.getByTestId('date-picker-field').waitFor({ state: 'hidden' });
    await page.getByText('Fri May 17 1996').waitFor();

    await tabTo(page, 'gender-field');
    await page.keyboard.press('Enter');
    await page.getByText("What's Your Gender?").waitFor();
    await tabToNamed(page, 'Female');
    await page.keyboard.press('Space');
    await tabToNamed(page, 'Done');
    await page.keyboard.press('Enter');
    // The sheet holds the focus while it slides away: Tab reaches the form once it has gone.
    await page.getByText("What's Your Gender?").waitFor({ state: 'hidden' });
    await page.getByTestId('gender-field').getByText('Female').waitFor();

    await tabTo(page, 'signup-password');
    await page.keyboard.type(password);
    await tabTo(page, 'signup-confirm');
    await page.keyboard.type(password);
    // The terms box opens ticked; Space flips it, and flips it back.
    await tabTo(page, 'terms-row');
    const terms = page.getByTestId('terms-row');
    const ticked = await terms.getAttribute('aria-checked');
    await page.keyboard.press('Space');
    assert.notEqual(await terms.getAttribute('aria-checked'), ticked);
    await page.keyboard.press('Space');
    assert.equal(await terms.getAttribute('aria-checked'), ticked);
    if (ticked !== 'true') await page.keyboard.press('Space');
    await screenshot(page, 'keyboard-signup-filled');
    // Enter in the last text field sends the form.
    await tabTo(page, 'signup-confirm');
    await page.keyboard.press('Enter');
    await page.getByTestId('otp').waitFor({ timeout: 10_000 });

    const code = await latestCode(email);
    await page.getByTestId('code-input-0').focus();
    await page.keyboard.type(code);
    await page.keyboard.press('Enter');
    await page.getByTestId('permission-privacy').waitFor({ timeout: 15_000 });

    // Signed out again, the recovery by keyboard: Enter in the address field asks for a code, Enter
    // in the code field sets the new password.
    await page.evaluate(() => localStorage.clear());
    await page.goto(`${stack.baseUrl}/login`);
    await page.getByTestId('login-email').waitFor({ timeout: 20_000 });
    await tabToNamed(page, 'Forgot Password');
    await page.keyboard.press('Enter');
    await page.getByTestId('forgotPassword').waitFor();
    await tabTo(page, 'forgot-email');
    await page.keyboard.type(email);
    await page.keyboard.press('Enter');
    await page.getByTestId('resetPassword').waitFor({ timeout: 10_000 });
    const recovery = await latestCode(email);
    await tabTo(page, 'reset-password');
    await page.keyboard.type('Renewed2!x');
    await page.keyboard.press('Tab');
    await tabTo(page, 'reset-confirm');
    await page.keyboard.type('Renewed2!x');
    await tabTo(page, 'reset-otp');
    await page.keyboard.type(recovery);
    await page.keyboard.press('Enter');
    await alertSays(page, 'Password updated successfully, Please login');
    await page.getByTestId('login-email').waitFor();
    assert.equal(path(page), '/login');
  });

  it('sends a signed-out visitor of a tab address to log in, then on to that address', async () => {
    const page = await newPhonePage(browser, { locale: 'en-US' });
    // The walkthrough is done on this device, so a sign-in leads straight into the tabs.
    await page.addInitScript(() => {
      for (const flag of ['privacyPermission', 'locationPermission', 'notificationPermission']) {
        window.localStorage.setItem(flag, 'true');
      }
    });
    await page.goto(`${stack.baseUrl}/map`);
    await page.getByTestId('login-email').waitFor({ timeout: 20_000 });
    assert.equal(path(page), '/login');
    await page.getByTestId('login-email').fill('ana_garcia');
    await page.getByTestId('login-password').fill('Zalvo2024!');
    await page.getByTestId('login-password').press('Enter');
    await page.waitForURL((address) => address.pathname === '/map', { timeout: 15_000 });
    // The tabs come with the screens after sign-in, in their own chunk.
    const tabs = page.getByRole('tab');
    await tabs.first().waitFor();
    await screenshot(page, 'keyboard-deep-link-after-sign-in');
    // Back from the first screen of the tab leaves nothing of the sign-in form to return to twice.
    assert.equal(await tabs.count(), 4);
    assert.deepEqual(
      await tabs.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-selected'))),
      ['false', 'false', 'false', 'true'],
    );
  });
});
