// The plan deck as the journeys reach it: opened with a search's answer, as the plan editor does.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { PlanRecord, PlanUpdateRequest } from '../../contract';

export type DeckParams = { cardsData: PlanRecord[]; planId: number; eventParam: PlanUpdateRequest };

/**
 * Opens the deck from the plans tab as the plan editor does after a search: through the navigation
 * object React Navigation hands the editor's screen.
 */
export async function openDeck(page: Page, params: DeckParams): Promise<void> {
  await page.getByTestId('tab-HomeStack').click();
  // A press on the shown tab goes back to its first screen: the deck left open from the last
  // round has to be gone before the editor opens the next one, or the two moves cross.
  await page.getByTestId('user-swipe').waitFor({ state: 'hidden' });
  // The stack answers a press on its tab a frame later: a deck opened before that would be closed.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.getByTestId('events-screen').waitFor({ timeout: 15_000 });
  const opened = await page.evaluate((deck) => {
    type Fiber = { memoizedProps?: Record<string, unknown>; return: Fiber | null };
    type Navigation = { navigate: (route: string, params: unknown) => void };
    for (const element of Array.from(document.querySelectorAll('*'))) {
      const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
      let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] ?? null) : null;
      while (fiber) {
        const props = fiber.memoizedProps;
        const route = props?.route as { name?: string } | undefined;
        if (route?.name === 'Events' && props?.navigation) {
          (props.navigation as Navigation).navigate('UserSwipe', deck);
          return true;
        }
        fiber = fiber.return;
      }
    }
    return false;
  }, params);
  assert.ok(opened, 'the plan editor screen was found');
  await page.getByTestId('user-swipe').waitFor();
}

/** The id of the deck's top card: it is drawn last, over the others. */
export async function topCardId(page: Page): Promise<number> {
  const ids = await page
    .locator('[data-testid^="plan-card-"]')
    .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute('data-testid')?.slice(10))));
  return ids[ids.length - 1];
}
