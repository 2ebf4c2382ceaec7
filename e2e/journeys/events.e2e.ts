// The plan editor in the browser against the reference backend: a demo leader makes a plan for a
// chosen day with two friends, searches and leaves for the deck with the candidates the backend
// found; an invited friend sees the same day's plan locked. Screenshots of the five modes of the
// form, in English and Spanish.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhonePage, screenshot, startStack, type Stack } from '../harness';
import { dayInDemoZone, demoZone } from '../support/days';
import { openEditor } from '../support/plans';
import { logInWithForm } from '../support/phone';

const demoPassword = process.env.ZALVO_DEMO_PASSWORD ?? 'Zalvo2024!';
const barcelona = { latitude: 41.3874, longitude: 2.1686 };
/** The one line that says why a plan cannot be changed. */
const invitedLine = 'You were invited to this plan: only its creator can change it.';
const matchedLine = 'This plan has a match, so it can no longer be changed.';
/** The chip of the day the plans are made for: two days from today. */
const chosenChip = 2;

let stack: Stack;
let browser: Browser;

interface Envelope<T> {
  statusCode?: number;
  Message?: string;
  data: T;
}
interface Session {
  id: number;
  token: string;
}
interface SentPlan {
  id: number;
  participantIds: number[];
  dateTime: string;
  offset: number;
  ageStartingValue: number;
  ageEndingValue: number;
  radius: number;
  gender: number;
  eventPlaceId: number;
}
interface SearchAnswer {
  eventId: number;
  matchingEvents: { id: number }[];
}

async function api<T>(path: string, init: RequestInit = {}, session?: Session): Promise<Envelope<T>> {
  const response = await fetch(`${stack.baseUrl}/api/v1/${path}`, {
    ...init,
    headers: {
      'Content-Type': 'application/json',
      'Accept-Language': 'en',
      ...(session ? { Authorization: `Bearer ${session.token}` } : {}),
      ...init.headers,
    },
  });
  return (await response.json()) as Envelope<T>;
}

async function signIn(login: string): Promise<Session> {
  const answer = await api<{ user: { id: number }; auth: { token: string } }>('Auth/login', {
    method: 'POST',
    body: JSON.stringify({ emailOrUserName: login, password: demoPassword }),
  });
  assert.equal(answer.statusCode, 200, `${login} signs in`);
  return { id: answer.data.user.id, token: answer.data.auth.token };
}

async function friendsOf(session: Session): Promise<{ id: number; name: string; userName: string }[]> {
  const answer = await api<{ listOfFriends: { id: number; name: string; userName: string }[] }>(
    `Friends/getUserFriends?UserId=${session.id}`,
    {},
    session,
  );
  return answer.data.listOfFriends;
}

/** The date in Madrid `days` days from now, and Madrid's offset then, in hours. */
function madridDay(days: number): { day: string; offset: number } {
  const instant = new Date(Date.now() + days * 24 * 60 * 60 * 1000);
  const day = dayInDemoZone(instant);
  const name = new Intl.DateTimeFormat('en-US', { timeZone: demoZone, timeZoneName: 'shortOffset' })
    .formatToParts(instant)
    .find((part) => part.type === 'timeZoneName')?.value;
  return { day, offset: Number(/GMT([+-]\d+)/.exec(name ?? '')?.[1] ?? 0) };
}

/** A plan of another group for the chosen day, made straight through the backend. */
async function otherGroupPlan(leader: string, friend: string, lookingFor: number, ages: [number, number]) {
  const session = await signIn(leader);
  const mate = (await friendsOf(session)).find((entry) => entry.userName === friend);
  assert.ok(mate, `${friend} is a friend of ${leader}`);
  const { day, offset } = madridDay(chosenChip);
  const hour = String(21 - offset).padStart(2, '0');
  const answer = await api<SearchAnswer>(
    'Events/updateEventAndGetpossibleMatches',
    {
      method: 'PUT',
      body: JSON.stringify({
        id: 0,
        creatorId: session.id,
        description: `${leader} plan`,
        ageStartingValue: ages[0],
        ageEndingValue: ages[1],
        radius: 20,
        gender: lookingFor,
        eventPlaceId: 2,
        latitude: 41.3851,
        longitude: 2.1834,
        dateTime: `${day}T${hour}:00:00Z`,
        offset,
        participantIds: [mate.id],
      }),
    },
    session,
  );
  assert.equal(answer.statusCode, 200, answer.Message);
  return { session, planId: answer.data.eventId };
}

/** A phone in Madrid at the centre of Barcelona, walkthrough done, English unless chosen. */
async function openApp(): Promise<Page> {
  const page = await newPhonePage(browser, {
    locale: 'en-US',
    timezoneId: demoZone,
    permissions: ['geolocation'],
    geolocation: barcelona,
  });
  await page.addInitScript(() => {
    for (const flag of ['privacyPermission', 'locationPermission', 'notificationPermission']) {
      localStorage.setItem(flag, 'true');
    }
    if (!localStorage.getItem('locale')) localStorage.setItem('locale', '"en"');
  });
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(stack.baseUrl);
  return page;
}

/** Logs in through the log-in screen and keeps the friend list on the device, as the profile does. */
async function logIn(page: Page, login: string): Promise<Session> {
  await logInWithForm(page, login, demoPassword);
  await page.getByTestId('tab-HomeStack').waitFor({ timeout: 15_000 });
  const session = await page.evaluate(() => ({
    id: JSON.parse(localStorage.getItem('user') ?? '{}').id as number,
    token: JSON.parse(localStorage.getItem('auth') ?? '{}').token as string,
  }));
  const list = await friendsOf(session);
  await page.evaluate((friends) => localStorage.setItem('friends', JSON.stringify(friends)), list);
  return session;
}

async function showDay(page: Page, chip: number): Promise<void> {
  await openEditor(page);
  await page.getByTestId(`day-chip-${chip}`).click();
}

/** Leaves the plans tab and comes back, which reloads the plans. */
async function refocus(page: Page, chip: number): Promise<void> {
  await page.getByTestId('tab-ProfileStack').click();
  await showDay(page, chip);
}

/** Starts the app again in the given language and shows the day. */
async function inLanguage(page: Page, language: 'en' | 'es', chip: number): Promise<void> {
  await page.evaluate((code) => localStorage.setItem('locale', JSON.stringify(code)), language);
  await page.reload();
  await page.getByTestId('tab-HomeStack').waitFor({ timeout: 20_000 });
  await showDay(page, chip);
}

/** The whole form in one picture: a window tall enough for it, then the phone's again. */
async function wholeForm(page: Page, name: string): Promise<void> {
  await page.setViewportSize({ width: 390, height: 1280 });
  await page.waitForTimeout(300);
  await screenshot(page, name);
  await page.setViewportSize({ width: 390, height: 844 });
}

/** A screenshot of the day in English and in Spanish; the page is left in English. */
async function bothLanguages(page: Page, chip: number, name: string, spanishTitle: string): Promise<void> {
  await wholeForm(page, `events-${name}-en`);
  await inLanguage(page, 'es', chip);
  await page.getByText(spanishTitle, { exact: true }).waitFor();
  await wholeForm(page, `events-${name}-es`);
  await inLanguage(page, 'en', chip);
}

/** The test ids that the next presses of Tab focus, in order. */
async function tabStops(page: Page, presses: number): Promise<string[]> {
  const stops: string[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    stops.push(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''));
  }
  return stops;
}

const isDisabled = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .evaluate(
      (element) =>
        element.getAttribute('aria-disabled') === 'true' ||
        element.hasAttribute('disabled') ||
        element.getAttribute('readonly') !== null,
    );

before(async () => {
  stack = await startStack();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await stack?.stop();
});

describe('the plan editor', () => {
  it('makes a plan with two friends, searches, and shows it locked to an invited friend', async () => {
    // Two groups of the other circle already have plans for the chosen day.
    const bruno = await otherGroupPlan('bruno_costa', 'david_serra', 2, [20, 40]);
    const marc = await otherGroupPlan('marc_soler', 'joao_lopes', 3, [18, 46]);

    const ana = await openApp();
    await logIn(ana, 'ana_garcia');
    const friends = await ana.evaluate(
      () => JSON.parse(localStorage.getItem('friends') ?? '[]') as { id: number; userName: string }[],
    );
    const idOf = (userName: string) => friends.find((friend) => friend.userName === userName)?.id ?? 0;

    // Mode 1: a free day, everything open.
    await openEditor(ana);
    await ana.getByTestId('events-search').waitFor();
    await bothLanguages(ana, 0, '1-no-plan', 'Tu plan');

    await ana.getByTestId(`day-chip-${chosenChip}`).click();
    // Readers hear which day is chosen: the chip is a pressed button.
    assert.equal(await ana.getByTestId(`day-chip-${chosenChip}`).getAttribute('aria-pressed'), 'true');
    assert.equal(await ana.getByTestId('day-chip-0').getAttribute('aria-pressed'), 'false');
    await ana.getByTestId('events-description').fill('Vermut y tapas en Gràcia');
    await ana.getByTestId('friends-box').click();
    await ana.getByTestId(`friend-row-${idOf('carla_puig')}`).click();
    await ana.getByTestId(`friend-row-${idOf('laia_roca')}`).click();
    await ana.waitForTimeout(800); // the sheet springs into place
    await screenshot(ana, 'events-friend-sheet');
    // Tab goes round the sheet's controls, never onto the backdrop behind them.
    const sheetStops = await tabStops(ana, 8);
    assert.ok(!sheetStops.includes('friend-sheet-backdrop'), `sheet stops: ${sheetStops.join(', ')}`);
    assert.ok(sheetStops.includes('friend-sheet-done'), `sheet stops: ${sheetStops.join(', ')}`);
    await ana.getByTestId('friend-sheet-done').click();
    await ana.getByTestId('friend-sheet').waitFor({ state: 'detached' });
    // Past the tab bar, Tab comes round to this screen, not to the profile tab drawn behind it.
    await ana.getByTestId('tab-LocationStack').focus();
    const pageStops = await tabStops(ana, 3);
    assert.ok(
      pageStops.every((stop) => !stop.startsWith('profile-')),
      `stops after the tab bar: ${pageStops.join(', ')}`,
    );

    await ana.getByTestId('events-time').click();
    await ana.getByTestId('time-picker-hour').selectOption('21');
    await ana.getByTestId('time-picker-minute').selectOption('0');
    await ana.waitForTimeout(500); // the card fades in
    await screenshot(ana, 'events-time-picker');
    await ana.getByTestId('time-picker-confirm').click();
    await ana.getByTestId('events-time').getByText('21:00').waitFor();

    // The place by keyboard: Space on a radio chooses it.
    await ana.getByTestId('events-place-2').focus();
    await ana.keyboard.press(' ');
    await ana.waitForFunction(
      () => document.querySelector('[data-testid="events-place-2"]')?.getAttribute('aria-checked') === 'true',
    );

    // The distance by mouse: a drag of the handle to the right.
    await ana.getByTestId('events-ages').scrollIntoViewIfNeeded();
    const handle = await ana.getByTestId('events-distance-handle-0').boundingBox();
    assert.ok(handle, 'the distance handle is drawn');
    await ana.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await ana.mouse.down();
    for (let step = 1; step <= 6; step += 1) {
      await ana.mouse.move(handle.x + handle.width / 2 + step * 10, handle.y + handle.height / 2);
    }
    await ana.mouse.up();
    const distance = Number(await ana.getByTestId('events-distance-handle-0').getAttribute('aria-valuenow'));
    assert.ok(distance > 10 && distance <= 30, `the drag moved the distance to ${distance}`);
    await ana.getByTestId('events-distance-value').getByText(`${distance}km`).waitFor();

    // The age range by keyboard: the oldest age from 30 up to 40.
    await ana.getByTestId('events-ages-handle-1').focus();
    for (let step = 0; step < 5; step += 1) await ana.keyboard.press('ArrowRight');
    await ana.getByTestId('events-age-value').getByText('18 - 40').waitFor();
    assert.equal(await ana.getByTestId('events-ages-handle-1').getAttribute('aria-valuenow'), '40');

    // The handles may meet; dragged apart again, the one towards the drag moves.
    await ana.getByTestId('events-ages-handle-0').focus();
    await ana.keyboard.press('End');
    await ana.getByTestId('events-age-value').getByText('40 - 40').waitFor();
    const met = await ana.getByTestId('events-ages-handle-1').boundingBox();
    assert.ok(met, 'the age handles are drawn');
    await ana.mouse.move(met.x + met.width / 2, met.y + met.height / 2);
    await ana.mouse.down();
    for (let step = 1; step <= 5; step += 1) {
      await ana.mouse.move(met.x + met.width / 2 - step * 10, met.y + met.height / 2);
    }
    await ana.mouse.up();
    const ages = async () =>
      Promise.all(
        [0, 1].map((index) => ana.getByTestId(`events-ages-handle-${index}`).getAttribute('aria-valuenow')),
      );
    const [parted, kept] = await ages();
    assert.ok(Number(parted) < 40 && kept === '40', `the low handle moved to ${parted}, the high one stayed`);
    await ana.getByTestId('events-ages-handle-0').focus();
    await ana.keyboard.press('Home');
    assert.deepEqual(await ages(), ['18', '40']);

    const sent = ana.waitForRequest((request) => request.url().includes('updateEventAndGetpossibleMatches'));
    const answered = ana.waitForResponse((response) =>
      response.url().includes('updateEventAndGetpossibleMatches'),
    );
    await ana.getByTestId('events-search').click();
    const body = (await sent).postDataJSON() as SentPlan;
    const answer = (await (await answered).json()) as Envelope<SearchAnswer>;
    assert.equal(answer.statusCode, 200, answer.Message);

    const { day, offset } = madridDay(chosenChip);
    assert.deepEqual(body.participantIds, [idOf('carla_puig'), idOf('laia_roca')]);
    assert.equal(body.dateTime, `${day}T${String(21 - offset).padStart(2, '0')}:00:00Z`);
    assert.deepEqual(
      [body.id, body.offset, body.radius, body.ageStartingValue, body.ageEndingValue, body.eventPlaceId],
      [0, offset, distance, 18, 40, 2],
    );
    const candidateIds = answer.data.matchingEvents.map((plan) => plan.id).sort();
    assert.deepEqual(candidateIds, [bruno.planId, marc.planId].sort());

    // The deck receives the candidates, the plan's id and the request as it was sent.
    const deckOrCard = await Promise.any([
      ana
        .getByTestId('placeholder-UserSwipe')
        .waitFor({ timeout: 15_000 })
        .then(() => 'placeholder'),
      ana
        .getByText('bruno_costa plan')
        .first()
        .waitFor({ timeout: 15_000 })
        .then(() => 'deck'),
    ]);
    if (deckOrCard === 'placeholder') {
      const params = JSON.parse((await ana.getByTestId('placeholder-params').textContent()) ?? '{}') as {
        cardsData: { id: number }[];
        planId: number;
        eventParam: SentPlan;
      };
      assert.deepEqual(
        params.cardsData.map((plan) => plan.id),
        answer.data.matchingEvents.map((plan) => plan.id),
      );
      assert.equal(params.planId, answer.data.eventId);
      assert.deepEqual(params.eventParam, body);
    }
    // The deck has an address of its own; what it was handed stays out of it.
    await ana.waitForURL(/\/plans\/user-swipe$/);
    await screenshot(ana, 'events-left-for-deck');
    const planId = answer.data.eventId;

    // Mode 2: back on the editor the day holds the own plan, locked but searchable again.
    await refocus(ana, chosenChip);
    await ana.getByTestId('events-delete').waitFor();
    assert.equal(await ana.getByTestId('events-description').inputValue(), 'Vermut y tapas en Gràcia');
    assert.equal(await isDisabled(ana, 'events-ages-handle-1'), false);
    assert.equal(await isDisabled(ana, 'events-time'), true);
    // Its creator may still search with it: no line says it cannot be changed.
    assert.equal(await ana.getByTestId('events-lock-reason').count(), 0);
    await bothLanguages(ana, chosenChip, '2-own-plan', 'Tu plan');

    // Mode 4: Carla, invited, sees "The plan" with everything locked and no buttons.
    const carla = await openApp();
    await logIn(carla, 'carla_puig');
    await showDay(carla, chosenChip);
    await carla.getByTestId('events-title').getByText('The plan').waitFor();
    await carla.getByText("What's the plan?").waitFor();
    await carla.getByTestId('events-lock-reason').getByText(invitedLine, { exact: true }).waitFor();
    assert.equal(await carla.getByTestId('events-description').inputValue(), 'Vermut y tapas en Gràcia');
    for (const control of [
      'events-description',
      'friends-box',
      'events-time',
      'events-place-1',
      'events-gender-3',
      'events-distance-handle-0',
      'events-ages-handle-0',
      'events-ages-handle-1',
    ]) {
      assert.equal(await isDisabled(carla, control), true, `${control} is locked`);
    }
    assert.equal(await carla.getByTestId('events-search').count(), 0);
    assert.equal(await carla.getByTestId('events-delete').count(), 0);
    await bothLanguages(carla, chosenChip, '4-invited', 'El plan');

    // A match with Bruno's group: both leaders like each other's plan.
    const anaSession = await signIn('ana_garcia');
    const liked = await api(
      'Events/likeAnEvent',
      {
        method: 'POST',
        body: JSON.stringify({ userId: anaSession.id, userEventId: planId, likedEventId: bruno.planId }),
      },
      anaSession,
    );
    assert.equal(liked.statusCode, 200, liked.Message);
    const matched = await api(
      'Events/likeAnEvent',
      {
        method: 'POST',
        body: JSON.stringify({ userId: bruno.session.id, userEventId: bruno.planId, likedEventId: planId }),
      },
      bruno.session,
    );
    assert.equal(matched.statusCode, 200, matched.Message);

    // Mode 3: the own matched plan greys the chip and hides the buttons.
    await refocus(ana, chosenChip);
    await ana.getByTestId('events-title').getByText('Your Plan').waitFor();
    await ana.getByTestId('events-lock-reason').getByText(matchedLine, { exact: true }).waitFor();
    assert.equal(await ana.getByTestId('events-search').count(), 0);
    assert.equal(await isDisabled(ana, 'events-ages-handle-1'), true);
    await bothLanguages(ana, chosenChip, '3-own-matched', 'Tu plan');

    // Mode 5: the invited friend's matched plan.
    await refocus(carla, chosenChip);
    await carla.getByTestId('events-title').getByText('The plan').waitFor();
    // The match is the reason now, for the invited friend too.
    await carla.getByTestId('events-lock-reason').getByText(matchedLine, { exact: true }).waitFor();
    assert.equal(await carla.getByTestId('events-search').count(), 0);
    await bothLanguages(carla, chosenChip, '5-invited-matched', 'El plan');

    await ana.context().close();
    await carla.context().close();
  });
});
