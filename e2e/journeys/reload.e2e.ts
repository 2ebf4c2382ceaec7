// A reload, or an address opened afresh, keeps the way back: on every nested address of the tabs
// the header's back control and the tab's button lead to the tab's first screen, as after moving
// there in the app.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, startStack, type Stack } from '../harness';
import { backendOf, type Session } from '../support/backend';
import { openPhone } from '../support/phone';

let stack: Stack;
let browser: Browser;
let ana: Session;
let carlaId: number;

before(async () => {
  stack = await startStack();
  browser = await launchBrowser();
  const backend = backendOf(stack);
  ana = await backend.signIn('ana_garcia');
  carlaId = (await backend.signIn('carla_puig')).user.id;
});
after(async () => {
  await browser?.close();
  await stack?.stop();
});

const firstScreens = {
  profile: { testId: 'profile-screen', tab: 'tab-ProfileStack' },
  plans: { testId: 'events-screen', tab: 'tab-HomeStack' },
  hub: { testId: 'notifications-hub', tab: 'tab-NotificationStack' },
} as const;

const testId = (id: string) => `[data-testid="${id}"]:visible`;

/** Nested addresses, each with a selector of what it shows. */
const addresses = (): { path: string; shows: string }[] => [
  { path: '/profile/settings', shows: testId('settings') },
  { path: '/profile/edit-profile', shows: testId('edit-profile') },
  { path: `/profile/user/${carlaId}`, shows: testId('user-detail') },
  { path: '/profile/legal', shows: 'text=Política de cookies >> visible=true' },
  { path: '/profile/privacy', shows: 'text=Política de privacidad >> visible=true' },
  { path: `/plans/user/${carlaId}`, shows: testId('user-detail') },
  { path: `/hub/user/${carlaId}`, shows: testId('user-detail') },
];

/** The app opened at the address, then reloaded there; resolves once the screen shows. */
async function reloadedAt(path: string, shows: string): Promise<Page> {
  const page = await openPhone(browser, stack.baseUrl, { session: ana });
  await page.getByTestId('tab-ProfileStack').waitFor({ timeout: 20_000 });
  await page.goto(`${stack.baseUrl}${path}`);
  await page.locator(shows).first().waitFor({ timeout: 20_000 });
  await page.reload();
  await page.locator(shows).first().waitFor({ timeout: 20_000 });
  return page;
}

const tabOf = (path: string) => path.split('/')[1] as keyof typeof firstScreens;

describe('reload keeps the way back', () => {
  it('goes back with the header from every nested address after a reload', async () => {
    for (const { path, shows } of addresses()) {
      const page = await reloadedAt(path, shows);
      await page.getByRole('button', { name: 'Back', exact: true }).locator('visible=true').first().click();
      const first = firstScreens[tabOf(path)];
      await page.locator(testId(first.testId)).first().waitFor({ timeout: 10_000 });
      assert.equal(new URL(page.url()).pathname, `/${tabOf(path)}`, `back from ${path}`);
      await page.context().close();
    }
  });

  it('leads to the tab’s first screen with a press on the tab after a reload', async () => {
    // The tab bar shows over these (the hub's hides it beyond its first screen).
    for (const { path, shows } of addresses().filter(({ path }) => !path.startsWith('/hub'))) {
      const page = await reloadedAt(path, shows);
      const first = firstScreens[tabOf(path)];
      await page.getByTestId(first.tab).click();
      await page.locator(testId(first.testId)).first().waitFor({ timeout: 10_000 });
      assert.equal(new URL(page.url()).pathname, `/${tabOf(path)}`, `tab press on ${path}`);
      await page.context().close();
    }
  });
});
