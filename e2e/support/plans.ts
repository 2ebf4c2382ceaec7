// The plans tab as the journeys reach it.
import type { Page } from 'playwright-core';

/** Opens the plans tab with the editor on top and waits for its plans to be loaded. */
export async function openEditor(page: Page): Promise<void> {
  await page.getByTestId('tab-HomeStack').click();
  const shown = await page
    .getByTestId('events-screen')
    .waitFor({ timeout: 2_000 })
    .then(() => true)
    .catch(() => false);
  // With the deck on top, a second press on the tab returns to the editor below it.
  if (!shown) await page.getByTestId('tab-HomeStack').click();
  await page.getByTestId('events-screen').waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => !document.querySelector('[role="progressbar"]'), undefined, {
    timeout: 15_000,
  });
}
