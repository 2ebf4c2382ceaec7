// What is drawn above what: a toast raised while a sheet is open shows above the sheet, near the
// top edge, and is still an alert region for screen readers.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, screenshot, startStack, type Stack } from '../harness';
import { backendOf } from '../support/backend';
import { openPhone, toastSays } from '../support/phone';
import { openEditor } from '../support/plans';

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

describe('layers', () => {
  it('draws the five-friend toast above the open friend sheet', async () => {
    const session = await backendOf(stack).signIn('ana_garcia');
    const page = await openPhone(browser, stack.baseUrl, { session });
    await page.getByTestId('tab-HomeStack').waitFor({ timeout: 20_000 });
    // Six friends on the device, one more than a plan takes.
    const six = Array.from({ length: 6 }, (_, index) => ({
      id: 9000 + index,
      name: `Friend ${index + 1}`,
      userName: `friend_${index + 1}`,
    }));
    // Storage belongs to the page's origin, so the list is written once the app has loaded, and
    // before the editor and its friend sheet are opened.
    await page.evaluate((list) => localStorage.setItem('friends', JSON.stringify(list)), six);
    await openEditor(page);
    await page.getByTestId('friends-box').click();
    // The rows carry the ids 9000 to 9005. The click on the sixth goes over the limit and raises
    // the toast.
    for (const friend of six) await page.getByTestId(`friend-row-${friend.id}`).click();
    await toastSays(page, 'Maximum five friends are allowed');
    await page.waitForTimeout(500); // the toast slides into place

    // Position and stacking are read in one call, so both describe the same moment.
    const found = await page.evaluate(() => {
      const text = [...document.querySelectorAll('[data-testid="toastText1"]')].find(
        (element) => element.textContent === 'Maximum five friends are allowed',
      );
      // Returning null lets the first assertion below report a missing toast by name.
      if (!text) return null;
      const box = text.getBoundingClientRect();
      // A box with top 40 and height 20 is probed at y = 50. A point outside the viewport gives
      // null, which counts as not on top.
      const topmost = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return {
        onTop: Boolean(topmost && text.contains(topmost)),
        centreY: box.top + box.height / 2,
        inAlert: Boolean(text.closest('[role="alert"]')),
      };
    });
    assert.ok(found, 'the toast is in the page');
    assert.ok(found.onTop, 'the toast is the topmost element at its centre');
    assert.ok(found.inAlert, 'the toast is read out');
    // The limit is 211 pixels: a centre at 50 passes, one at 300 fails.
    assert.ok(found.centreY < 844 / 4, `the toast sits near the top edge (centre at ${found.centreY})`);
    // Without this the toast could be topmost merely because the sheet had closed.
    assert.ok(await page.getByTestId('friend-sheet').isVisible(), 'the sheet is still open beneath');
    await screenshot(page, 'layers-toast-over-sheet');
  });
});
