// A keyboard-only pass over another user's profile and its report dialog, and over the settings:
// every stop is reached with Tab, Space picks a reason, and the focused field shows a ring.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, screenshot, startStack, type Stack } from '../harness';
import { backendOf } from '../support/backend';
import { openPhone } from '../support/phone';

/**
 * One stack and one browser serve all the tests here; each test opens a phone page of its own, so
 * focus starts afresh.
 */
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

/**
 * Gives '' when the focused element has no test id, as when the focus is on the body.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

/** Presses Tab until the element with this test id has the focus. */
async function tabTo(page: Page, testId: string): Promise<void> {
  // Tab is pressed before the check, so the search goes forward from the current focus, and an
  // element already focused counts only when the focus comes round to it again. Forty presses is
  // the limit, so a focus trap ends in the error below and not in an endless loop.
  for (let step = 0; step < 40; step += 1) {
    await page.keyboard.press('Tab');
    if ((await focusedTestId(page)) === testId) return;
  }
  throw new Error(`Tab never reached ${testId}`);
}

describe('keyboard only', () => {
  it('reports a user with the keyboard: Enter opens the dialog, Space picks "Others"', async () => {
    const backend = backendOf(stack);
    const ana = await backend.signIn('ana_garcia');
    const carla = await backend.signIn('carla_puig');
    const page = await openPhone(browser, stack.baseUrl, { session: ana });
    await page.getByTestId('tab-ProfileStack').waitFor({ timeout: 20_000 });
    await page.goto(`${stack.baseUrl}/profile/user/${carla.user.id}`);
    await page.getByTestId('detail-report').waitFor({ timeout: 15_000 });

    // From here to the typed text only keys are used, so a control that Tab cannot reach fails the
    // test.
    await tabTo(page, 'detail-report');
    await page.keyboard.press('Enter');
    await page.getByTestId('report-reason-0').waitFor();
    await page.waitForTimeout(600); // the dialog zooms in
    await tabTo(page, 'report-reason-5');
    await page.keyboard.press(' ');
    // The text field is awaited only after Space has picked the reason, which proves that the key
    // press took effect.
    await page.getByTestId('report-text').waitFor();
    await tabTo(page, 'report-text');
    await page.keyboard.type('Spam in every message');
    // The computed box-shadow is "none" when an element has no shadow. It is read while the field
    // still has the focus from typing.
    const ring = await page.getByTestId('report-text').evaluate((field) => getComputedStyle(field).boxShadow);
    assert.notEqual(ring, 'none', 'the focused field shows its ring');
    await screenshot(page, 'keyboard-report-others');
  });

  it('moves between the profile tabs with the arrow keys, the list one Tab stop', async () => {
    const ana = await backendOf(stack).signIn('ana_garcia');
    const page = await openPhone(browser, stack.baseUrl, { session: ana });
    await page.getByTestId('profile-tab-1').waitFor({ timeout: 20_000 });
    await page.getByTestId('profile-tab-1').focus();
    // The attribute is text, so the result is compared with 'true' and not with a boolean.
    const selected = (tab: number) => page.getByTestId(`profile-tab-${tab}`).getAttribute('aria-selected');
    await page.keyboard.press('ArrowRight');
    assert.equal(await selected(2), 'true');
    // Selection and focus have to move together; either could change without the other.
    assert.equal(await focusedTestId(page), 'profile-tab-2');
    // From tab 2 the first press goes to tab 1 and the second wraps round to tab 3.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    assert.equal(await selected(3), 'true', 'Left from the first tab wraps round to the last');
    assert.equal(await focusedTestId(page), 'profile-tab-3');
    // Only the shown tab takes a Tab stop.
    const stops = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="profile-tab-"]')].map((tab) =>
        tab.getAttribute('tabindex'),
      ),
    );
    // In page order, with tab 3 selected: 0 keeps it in the Tab sequence, -1 leaves the other two
    // to the arrow keys.
    assert.deepEqual(stops, ['-1', '-1', '0']);
  });

  it('reaches every control of the settings with Tab, the notifications switch once', async () => {
    const ana = await backendOf(stack).signIn('laia_roca');
    const page = await openPhone(browser, stack.baseUrl, { session: ana });
    await page.getByTestId('tab-ProfileStack').waitFor({ timeout: 20_000 });
    await page.goto(`${stack.baseUrl}/profile/settings`);
    await page.getByTestId('settings').waitFor({ timeout: 15_000 });
    const stops: string[] = [];
    // Every stop is recorded with no early exit, because the check for a doubled stop needs the
    // whole sequence.
    for (let step = 0; step < 16; step += 1) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          const element = document.activeElement;
          // An element without a test id of its own is recorded under its nearest ancestor that
          // has one. That way an inner input of the switch shows up as a second
          // "settings-notifications".
          return (
            element?.getAttribute('data-testid') ??
            element?.closest('[data-testid]')?.getAttribute('data-testid') ??
            ''
          );
        }),
      );
    }
    // Only presence is checked, not the order in which the controls are reached.
    for (const control of [
      'settings-notifications',
      'settings-language',
      'settings-logout',
      'settings-delete',
    ])
      assert.ok(stops.includes(control), `Tab reaches ${control}: ${stops.join(', ')}`);
    // One stop for the switch, not one for its box and then one for its input.
    const twice = stops.some((stop, index) => stop === 'settings-notifications' && stops[index + 1] === stop);
    // Only neighbouring repeats count, so reaching the switch again after the focus has gone all
    // the way round is not an error.
    assert.ok(!twice, `stops: ${stops.join(', ')}`);
    // Back to the language row by keyboard: the ring shows where the focus is.
    for (let step = 0; step < 16 && (await focusedTestId(page)) !== 'settings-language'; step += 1)
      await page.keyboard.press('Shift+Tab');
    // The loop above also ends after 16 presses without a match, so this tells the two endings
    // apart.
    assert.equal(await focusedTestId(page), 'settings-language');
    await screenshot(page, 'keyboard-settings-focus-ring');
  });

  it('puts the focus on the new screen on entering the settings and after Back', async () => {
    const ana = await backendOf(stack).signIn('ana_garcia');
    const page = await openPhone(browser, stack.baseUrl, { session: ana });
    await page.getByTestId('profile-settings').waitFor({ timeout: 20_000 });
    // Describes the focus as "role: text", for example "heading: Settings", or as "body" when no
    // control has it.
    const focused = () =>
      page.evaluate(() => {
        const element = document.activeElement;
        return element === document.body
          ? 'body'
          : `${element?.getAttribute('role')}: ${element?.textContent}`;
      });
    await page.getByTestId('profile-settings').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('settings').waitFor();
    // The screen can be visible before the focus has moved to it, so the move is awaited
    // separately.
    await page.waitForFunction(() => document.activeElement !== document.body);
    assert.match(await focused(), /^heading: Settings/);
    // Shift+Tab from the heading reaches the back arrow; Enter goes back to the profile.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await page.getByTestId('settings').waitFor({ state: 'hidden' });
    await page.waitForFunction(() => document.activeElement !== document.body);
    assert.match(await focused(), /^heading: /);
    // An element that is not rendered has no client rectangles, so a heading on a hidden screen
    // would fail here even though its role matches.
    assert.ok(
      await page.evaluate(() => (document.activeElement?.getClientRects().length ?? 0) > 0),
      'the focused heading is on the profile shown',
    );
    // A tab chosen in the tab bar hands the focus to its screen: the next Tab stays in the page.
    await page.getByTestId('tab-LocationStack').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('places-map').waitFor({ timeout: 15_000 });
    // Pressing Tab while the focus is still in the tab bar would only move along the bar, so the
    // handover is awaited first.
    await page.waitForFunction(() => !document.activeElement?.closest('[data-testid="tab-bar"]'));
    await page.keyboard.press('Tab');
    assert.notEqual(await focused(), 'body', 'the first Tab on the map reaches a control');
  });

  it('opens the file chooser with Enter on "Upload Photo"', async () => {
    const ana = await backendOf(stack).signIn('ana_garcia');
    const page = await openPhone(browser, stack.baseUrl, { session: ana });
    // Playwright catches file choosers once a listener asks it to, without waiting for the browser
    // to agree: one asked for in the same breath as the key press may miss the chooser it opens.
    page.on('filechooser', () => undefined);
    await page.getByTestId('profile-picture').click({ timeout: 20_000 });
    await page.getByTestId('picture-sheet-library').waitFor();
    await page.waitForTimeout(1200); // the sheet springs into place
    await page.getByTestId('picture-sheet-library').focus();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.keyboard.press('Enter')]);
    assert.ok(!chooser.isMultiple());
  });
});
