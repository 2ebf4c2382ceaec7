// Log-in in the browser against the reference backend: a refused password shows the backend's own
// words, and the demo user's right password leads into the app.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhonePage, screenshot, startStack, type Stack } from '../harness';

let stack: Stack;
let browser: Browser;

before(async () => {
  stack = await startStack();
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await stack?.stop();
});

describe('log-in', () => {
  it('shows the backend refusal for a wrong password, then signs in with the right one', async () => {
    const page = await newPhonePage(browser, { locale: 'en-US' });
    // The language chosen in the settings travels with every request, so the refusal is in English.
    await page.addInitScript(() => window.localStorage.setItem('locale', '"en"'));
    await page.goto(stack.baseUrl);
    await page.getByTestId('login-email').waitFor({ timeout: 20_000 });

    await page.getByTestId('login-email').fill('ana_garcia');
    await page.getByTestId('login-password').fill('Wrong-pass1');
    await page.getByTestId('login-submit').click();
    // The toast kit keeps its text in the page above the window; wait until it has slid in.
    await page.waitForFunction(
      () => {
        const text = document.querySelector('[data-testid="toastText1"]');
        return (
          text?.textContent === 'The user name or password is not correct' &&
          text.getBoundingClientRect().top >= 0
        );
      },
      undefined,
      { timeout: 10_000 },
    );
    await page.waitForTimeout(400);
    await screenshot(page, 'login-refused');
    const stored = await page.evaluate(() => window.localStorage.getItem('auth'));
    assert.equal(stored, null, 'nothing is stored after a refusal');

    await page.getByTestId('login-password').fill('Zalvo2024!');
    await page.getByTestId('login-submit').click();
    await page.waitForFunction(() => window.localStorage.getItem('auth') !== null, undefined, {
      timeout: 10_000,
    });
    await page.getByText('I UNDERSTAND').first().waitFor({ timeout: 10_000 });
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="toastText1"]')?.getBoundingClientRect().bottom ?? 0) <= 0,
      undefined,
      { timeout: 10_000 },
    );
    await screenshot(page, 'login-into-walkthrough');
  });
});
