// The README's "Try the core loop" from outside Barcelona: a fresh development server, two
// browsers placed in Madrid. Ana makes a plan with Carla in the plan editor and finds the demo
// groups' plans next to her (her search is the day's first, so they come to her); she likes the
// top one, Marc + João's. Marc searches from his plan, likes Ana's back, lands on the match screen
// and writes in the chat, which Ana opens from the hub.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { PlanRecord } from '../../contract';
import { launchBrowser, screenshot, startStack, type Stack } from '../harness';
import { backendOf, demoPassword, type Backend } from '../support/backend';
import { logInWithForm, openPhone } from '../support/phone';
import { openEditor } from '../support/plans';

const madrid = { latitude: 40.4168, longitude: -3.7038 };

let stack: Stack;
let browser: Browser;
let backend: Backend;

interface SearchAnswer {
  statusCode?: number;
  Message?: string;
  data: { eventId: number; matchingEvents: PlanRecord[] };
}

/** A phone in Madrid, logged in through the form, on the plans tab's editor. */
async function editorInMadrid(login: string): Promise<Page> {
  const page = await openPhone(browser, stack.baseUrl, {
    walkthroughSeen: true,
    context: { geolocation: madrid, timezoneId: 'Europe/Madrid' },
  });
  await logInWithForm(page, login, demoPassword);
  await page.getByTestId('tab-HomeStack').waitFor({ timeout: 20_000 });
  await openEditor(page);
  return page;
}

/** Presses Search and returns the backend's answer, once the deck is open. */
async function search(page: Page): Promise<SearchAnswer['data']> {
  const answered = page.waitForResponse((response) =>
    response.url().includes('Events/updateEventAndGetpossibleMatches'),
  );
  await page.getByTestId('events-search').click();
  const answer = (await (await answered).json()) as SearchAnswer;
  assert.equal(answer.statusCode, 200, answer.Message);
  await page.getByTestId('user-swipe').waitFor({ timeout: 15_000 });
  return answer.data;
}

/** The card drawn last, on top of the deck. */
const topCard = async (page: Page): Promise<number> => {
  const ids = await page
    .locator('[data-testid^="plan-card-"]')
    .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute('data-testid')?.slice(10))));
  return ids[ids.length - 1];
};

before(async () => {
  stack = await startStack({ ZALVO_DEMO_CENTRE: '' });
  browser = await launchBrowser();
  backend = backendOf(stack);
});

after(async () => {
  await browser?.close();
  await stack?.stop();
});

describe('a newcomer in Madrid', () => {
  it('finds the demo plans nearby, matches with one and talks in its chat', async () => {
    const marc = await backend.signIn('marc_soler');
    const ana = await editorInMadrid('ana_garcia');
    const anaSession = await backend.signIn('ana_garcia');
    const friends = await backend.api<{ listOfFriends: { id: number; userName: string }[] }>(
      `Friends/getUserFriends?UserId=${anaSession.user.id}`,
      'GET',
      undefined,
      anaSession.token,
    );
    const carla = friends.data.listOfFriends.find((friend) => friend.userName === 'carla_puig');
    assert.ok(carla, 'Carla is a friend of Ana');

    await ana.getByTestId('events-description').fill('Vermut y concierto en Lavapiés');
    await ana.getByTestId('friends-box').click();
    await ana.getByTestId(`friend-row-${carla.id}`).click();
    await ana.getByTestId('friend-sheet-done').click();
    await ana.getByTestId('friend-sheet').waitFor({ state: 'detached' });
    const oldest = ana.getByTestId('events-ages-handle-1');
    await oldest.focus();
    for (let step = 0; step < 40 && (await oldest.getAttribute('aria-valuenow')) !== '40'; step += 1) {
      await ana.keyboard.press('ArrowRight');
    }
    await ana.getByTestId('events-age-value').getByText('18 - 40').waitFor();

    const anaDeck = await search(ana);
    assert.deepEqual(
      anaDeck.matchingEvents.map((plan) => plan.description),
      ['Cena en casa y luego a bailar', 'Cañas y tapas en el Born'],
      'the demo plans came to Madrid',
    );
    const marcPlan = anaDeck.matchingEvents.find((plan) => plan.creatorId === marc.user.id);
    assert.ok(marcPlan, "Marc's plan is on Ana's deck");
    await ana.getByTestId(`plan-card-${marcPlan.id}`).waitFor();
    assert.equal(await topCard(ana), marcPlan.id, "Marc's plan, the nearest, is on top");
    await screenshot(ana, 'newcomer-deck-madrid');
    const liked = ana.waitForResponse((response) => response.url().includes('Events/likeAnEvent'));
    await ana.getByTestId('deck-like').click();
    assert.equal((await (await liked).json()).statusCode, 200, "Ana's like is taken");

    const marcPage = await editorInMadrid('marc_soler');
    const marcDeck = await search(marcPage);
    assert.equal(marcDeck.eventId, marcPlan.id, 'Marc searches from his own plan');
    assert.ok(
      marcDeck.matchingEvents.some((plan) => plan.id === anaDeck.eventId),
      "Ana's plan is on Marc's deck",
    );
    await marcPage.getByTestId(`plan-card-${anaDeck.eventId}`).waitFor();
    assert.equal(await topCard(marcPage), anaDeck.eventId, 'a plan that liked his leads the deck');
    await marcPage.getByTestId('deck-like').click();
    await marcPage.getByTestId('match-successful').waitFor({ timeout: 15_000 });
    await screenshot(marcPage, 'newcomer-match-madrid');

    await marcPage.getByTestId('match-send-message').click();
    await marcPage.getByTestId('chat-input').waitFor();
    await marcPage.getByTestId('chat-input').fill('¡Hola desde Madrid!');
    await marcPage.getByTestId('chat-send').click();

    await ana.getByTestId('tab-NotificationStack').click();
    await ana.getByTestId(`matched-plan-${anaDeck.eventId}`).waitFor({ timeout: 10_000 });
    await ana.getByTestId(`chat-${anaDeck.eventId}`).click();
    await ana
      .getByTestId('chat-message')
      .filter({ hasText: '¡Hola desde Madrid!' })
      .first()
      .waitFor({ timeout: 10_000 });
    await screenshot(ana, 'newcomer-chat-madrid');
  });
});
