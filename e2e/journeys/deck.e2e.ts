// The plan deck and the match screen in two browsers against the reference backend: leader A likes
// group B's plan (dragging it with the mouse) and reports another group from the deck; leader B
// sees A's plan, likes it and lands on the match screen with both groups' pictures. Each leader's
// search goes through the backend's HTTP API, and the app is then taken to the deck with its answer.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { ParticipantSummary, PlanRecord, PlanUpdateRequest } from '../../contract';
import { launchBrowser, newPhonePage, screenshot, startStack, type Stack } from '../harness';
import { backendOf, barcelona, type Backend, type Envelope, type Session } from '../support/backend';
import { openDeck, topCardId, type DeckParams } from '../support/deck';

/**
 * All three are filled by the `before` hook, so every helper below works only once that hook has
 * run, and the tests share one backend: what the first test likes, dislikes or uploads is still
 * there for the later ones.
 */
let stack: Stack;
let browser: Browser;
let backend: Backend;

/**
 * Looks up `backend` at each call, not when the module loads, since it is still undefined at that
 * point.
 */
const api = <T>(path: string, method: string, body?: unknown, token?: string) =>
  backend.api<T>(path, method, body, token);
const signIn = (login: string) => backend.signIn(login);

/** Gives the user a profile picture, so cards and the match screen show one. */
async function givePicture(session: Session, artName: string): Promise<void> {
  const form = new FormData();
  form.append('userId', String(session.user.id));
  const art = readFileSync(join(__dirname, '..', '..', 'ui', 'assets', 'images', `${artName}.png`));
  form.append('image', new Blob([new Uint8Array(art)], { type: 'image/png' }), `${artName}.png`);
  // Goes round `api` because the body is multipart. No Content-Type is set by hand: fetch writes
  // it itself, with the boundary that separates the form's parts.
  const response = await fetch(`${stack.baseUrl}/api/v1/User/updateDisplayPicture`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${session.token}` },
    body: form,
  });
  // The backend's verdict is read from the envelope's own `statusCode`, not from the HTTP status.
  assert.equal(((await response.json()) as Envelope<unknown>).statusCode, 200, 'the picture is taken');
}

/** A browser of its own, signed in as the session's user, past the walkthrough, on the tabs. */
async function openSignedIn(
  session: Session,
  options: Parameters<typeof newPhonePage>[1] = {},
): Promise<Page> {
  // `options` is spread last, so a caller can add to or override these defaults; the touch test
  // adds `hasTouch` and `isMobile` this way.
  const page = await newPhonePage(browser, {
    locale: 'en-US',
    permissions: ['geolocation'],
    geolocation: barcelona,
    ...options,
  });
  // An uncaught error in the page is only printed; it does not fail the test by itself.
  page.on('pageerror', (error) => console.error('page error:', error.message));
  // Must be registered before `goto`, so that the storage is filled before the app's own scripts
  // read it. The function runs inside the browser and cannot see this module's variables, which is
  // why the session is handed over as an argument.
  await page.addInitScript(
    ({ user, auth }) => {
      // The script runs again on each page load; stopping here keeps whatever the app has stored
      // since the first one.
      if (localStorage.getItem('user')) return;
      // Stored values are JSON, so a plain string carries its own quotes.
      localStorage.setItem('locale', '"en"');
      localStorage.setItem('user', JSON.stringify(user));
      localStorage.setItem('auth', JSON.stringify(auth));
      for (const flag of ['privacyPermission', 'locationPermission', 'notificationPermission']) {
        localStorage.setItem(flag, 'true');
      }
    },
    { user: session.user, auth: session.auth },
  );
  await page.goto(stack.baseUrl);
  await page.getByTestId('tab-HomeStack').waitFor({ timeout: 20_000 });
  return page;
}

/**
 * Turns user names into ids, in the order of `names`. A name missing from the friend list fails
 * the test here, so no undefined id can slip into a plan's participants.
 */
async function friendIdsOf(session: Session, names: string[]): Promise<number[]> {
  const answer = await api<{ listOfFriends: { id: number; userName: string }[] }>(
    `Friends/getUserFriends?UserId=${session.user.id}`,
    'GET',
    undefined,
    session.token,
  );
  assert.equal(answer.statusCode, 200);
  return names.map((name) => {
    const friend = answer.data.listOfFriends.find((entry) => entry.userName === name);
    assert.ok(friend, `${name} is a friend`);
    return friend.id;
  });
}

/** The leader's search, as the plan editor's "Search" sends it. */
async function search(session: Session, plan: PlanUpdateRequest): Promise<DeckParams> {
  const answer = await api<{ eventId: number; matchingEvents: PlanRecord[] }>(
    'Events/updateEventAndGetpossibleMatches',
    'PUT',
    plan,
    session.token,
  );
  assert.equal(answer.statusCode, 200, answer.Message);
  // The plan's id is taken from the answer because the request may hold 0, as Ana's first search
  // does. The request itself is passed on unchanged as `eventParam`.
  return { cardsData: answer.data.matchingEvents, planId: answer.data.eventId, eventParam: plan };
}

/** Dislikes the top card until the wanted one is on top (the arrow key, then the button). */
async function bringToTop(page: Page, cardId: number): Promise<void> {
  // Twenty turns bound the loop, so a wanted card that never shows up ends in the failure below.
  // Each card passed over is really disliked at the backend, so this changes the data and cannot
  // be undone by calling it again.
  for (let turn = 0; turn < 20; turn += 1) {
    const top = await topCardId(page);
    // Checked before any dislike, so a card that is already on top costs none.
    if (top === cardId) return;
    // Listening starts before the key or click; started afterwards, it could miss a quick answer
    // and wait until it times out.
    const answered = page.waitForResponse((response) => response.url().includes('Events/disLikeAnEvent'));
    // Even turns use the key and odd ones the button, so a deck with two cards to pass exercises
    // both ways.
    if (turn % 2 === 0) await page.keyboard.press('ArrowLeft');
    else await page.getByRole('button', { name: 'Dislike', exact: true }).click();
    assert.equal((await (await answered).json()).statusCode, 200, 'the dislike is taken');
    // Until the old card has left the page, the next turn could read it as the top card again and
    // dislike it twice.
    await page.getByTestId(`plan-card-${top}`).waitFor({ state: 'detached' });
  }
  assert.fail(`plan ${cardId} never came on top`);
}

const member = (id: number, name: string, picture: string | null): ParticipantSummary => ({
  id,
  name,
  profilePicture: picture,
});

/**
 * The length of this list is the largest group `madeUpCard` can draw: it slices from the front, so
 * asking for seven would still give six. Person 101, the creator of each made-up card, comes first
 * and is therefore in any group of one or more.
 */
const madeUpPeople = [
  member(101, 'Bruno Costa', null),
  member(102, 'David Serra', null),
  member(103, 'Marc Soler', null),
  member(104, 'João Lopes', null),
  member(105, 'Pau Vidal', null),
  member(106, 'Jordi Mas', null),
];

/** A card of a group the backend does not know, for layouts the demo groups do not have. */
const madeUpCard = (id: number, members: number): PlanRecord => ({
  id,
  creatorId: 101,
  description: 'Cañas y tapas en el Born',
  dateTime: new Date().toISOString(),
  eventPlaceId: (id % 3) + 1,
  gender: 2,
  ageStartingValue: 20,
  ageEndingValue: 40,
  radius: 20,
  participants: madeUpPeople.slice(0, members),
  isMatch: false,
});

/**
 * Fills the deck's `eventParam` when a test opens it with made-up cards. It is not sent through
 * `search` here, so no plan is created for it.
 */
const emptySearch = (session: Session): PlanUpdateRequest => ({
  id: 0,
  creatorId: session.user.id,
  description: '',
  ageStartingValue: 18,
  ageEndingValue: 40,
  radius: 10,
  gender: 3,
  eventPlaceId: 1,
  latitude: barcelona.latitude,
  longitude: barcelona.longitude,
  dateTime: new Date().toISOString(),
  offset: 1,
  participantIds: [],
});

// The order matters: `backendOf` needs the started stack.
before(async () => {
  stack = await startStack();
  browser = await launchBrowser();
  backend = backendOf(stack);
});

// The optional calls let the clean-up pass when `before` failed halfway and left one of the two
// unset.
after(async () => {
  await browser?.close();
  await stack?.stop();
});

describe('the plan deck', () => {
  // The steps depend on each other: Ana's search creates her plan, her like has to be taken before
  // Bruno searches, and only then does his answer carry her plan with `isMatch` set, which leads
  // his like to the match screen.
  it('A likes B and reports from the deck; B likes A back and lands on the match screen', async () => {
    const ana = await signIn('ana_garcia');
    const bruno = await signIn('bruno_costa');
    await givePicture(ana, 'clockArt');
    await givePicture(bruno, 'locationArt');

    // B's group already has a plan for today (the demo seed); A makes one for the same evening.
    const brunoPlans = await api<PlanRecord[]>(
      `Events/GetParticipationsOfUser?uid=${bruno.user.id}`,
      'GET',
      undefined,
      bruno.token,
    );
    // A user's participations may include plans made by others, so the creator is compared too.
    const brunoPlan = brunoPlans.data.find((plan) => plan.creatorId === bruno.user.id);
    assert.ok(brunoPlan, "Bruno's group has a plan today");
    // The id 0 stands for a plan that does not exist yet; its real id comes back as
    // `anaDeck.planId`. The date is copied from Bruno's plan so that both groups go out at the
    // same time.
    const anaSearch: PlanUpdateRequest = {
      id: 0,
      creatorId: ana.user.id,
      description: 'Vermut y bravas en Gràcia',
      ageStartingValue: 25,
      ageEndingValue: 40,
      radius: 20,
      gender: 3,
      eventPlaceId: 2,
      latitude: barcelona.latitude,
      longitude: barcelona.longitude,
      dateTime: brunoPlan.dateTime,
      offset: 1,
      participantIds: await friendIdsOf(ana, ['carla_puig']),
    };
    const anaDeck = await search(ana, anaSearch);
    // Checked before a browser is opened, so a missing candidate is reported here and not as a
    // card that never came on top.
    assert.ok(
      anaDeck.cardsData.some((card) => card.id === brunoPlan.id),
      "Bruno's plan is among Ana's candidates",
    );

    // Leader A: reports the first other group from its card, then drags B's card to the right.
    const pageA = await openSignedIn(ana);
    await openDeck(pageA, anaDeck);
    const other = anaDeck.cardsData.find((card) => card.id !== brunoPlan.id);
    // Runs only when the search found a plan besides Bruno's. The reported card stays on the deck,
    // and `bringToTop` further down dislikes it on the way to Bruno's.
    if (other) {
      await bringToTop(pageA, other.id);
      await pageA.getByTestId(`plan-card-${other.id}`).getByTestId('card-report').click();
      await pageA.getByTestId('report-dialog').waitFor();
      await pageA.waitForTimeout(500);
      await screenshot(pageA, 'deck-report-reasons');
      await pageA.getByRole('radio', { name: 'Others' }).click();
      await pageA.getByPlaceholder('Enter your reason here...').fill('Sends spam links');
      await screenshot(pageA, 'deck-report-other-reason');
      // Set up before the submit click, for the same reason as in `bringToTop`.
      const reported = pageA.waitForResponse((response) => response.url().includes('User/reportAUser'));
      await pageA.getByTestId('report-submit').click();
      const report = await reported;
      // The comparison is strict on the whole body, so an extra field fails as well. The report
      // names the other plan's creator, not the plan.
      assert.deepEqual(report.request().postDataJSON(), {
        complaint: 'Sends spam links',
        loggedInUserId: ana.user.id,
        user2Id: other.creatorId,
      });
      assert.equal((await report.json()).statusCode, 200, 'the backend took the report');
      await pageA.getByTestId('report-thanks').waitFor();
      await pageA.waitForTimeout(500);
      await screenshot(pageA, 'deck-report-thanks');
      await pageA.getByTestId('report-thanks-ok').click();
      // The next step presses keys and buttons on the deck, so the dialog has to be gone first.
      await pageA.getByTestId('report-thanks').waitFor({ state: 'detached' });
    }
    await bringToTop(pageA, brunoPlan.id);
    await screenshot(pageA, 'deck-a-card-of-b');

    const card = pageA.getByTestId(`plan-card-${brunoPlan.id}`);
    // Measured once, while the card is at rest. The card follows the pointer, so all later
    // positions are counted from this box and not from a new measurement.
    const box = await card.boundingBox();
    assert.ok(box);
    const liked = pageA.waitForResponse((response) => response.url().includes('Events/likeAnEvent'));
    await pageA.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await pageA.mouse.down();
    // Eight steps of 15 pixels bring the pointer 120 pixels to the right, each split into two
    // moves, so the card sees a gradual drag and not one jump.
    for (let step = 1; step <= 8; step += 1) {
      await pageA.mouse.move(box.x + box.width / 2 + step * 15, box.y + box.height / 3, { steps: 2 });
    }
    // The button is still held down, so the card can be photographed and measured before the
    // release decides anything.
    await pageA.waitForTimeout(200);
    await screenshot(pageA, 'deck-a-dragging-right');
    // `last()` narrows the locator to one element, since several cards may carry the picture and
    // `evaluate` refuses more than one match.
    const likeOpacity = await pageA
      .getByTestId('deck-like-picture')
      .last()
      .evaluate((picture) => Number(getComputedStyle(picture).opacity));
    assert.ok(likeOpacity > 0.5, `the like picture shows while dragged right (opacity ${likeOpacity})`);
    // Moves on from 120 to 200 pixels before letting go, and the release is what sends the like.
    await pageA.mouse.move(box.x + box.width / 2 + 200, box.y + box.height / 3, { steps: 4 });
    await pageA.mouse.up();
    const like = await liked;
    // `userEventId` is the liking group's own plan and `likedEventId` the other one; swapped, the
    // like would count for the wrong side.
    assert.deepEqual(like.request().postDataJSON(), {
      userId: ana.user.id,
      userEventId: anaDeck.planId,
      likedEventId: brunoPlan.id,
    });
    assert.equal((await like.json()).statusCode, 200, 'the like is taken');
    await card.waitFor({ state: 'detached' });
    // `count()` does not wait, so it is asked only after the card has left and the like has been
    // answered.
    assert.equal(await pageA.getByTestId('match-successful').count(), 0, 'no match yet for A');
    // Waiting for this text first makes sure the buttons' attributes below are read on a deck that
    // is already empty.
    await pageA.getByText('No events with provided filters, please try again later.').waitFor();
    await screenshot(pageA, 'deck-empty');
    for (const name of ['Like', 'Dislike']) {
      const button = pageA.getByRole('button', { name, exact: true });
      assert.equal(
        await button.getAttribute('aria-disabled'),
        'true',
        `${name} is disabled on an empty deck`,
      );
    }

    // Leader B searches again with the group's plan and finds A's plan, already liking it.
    const { id: _id, ...brunoFields } = brunoPlan;
    // Carries the existing plan's id, not 0, so the search is made for that same plan. Coordinates
    // that are not numbers fall back to Barcelona's, and the participants lose empty entries and
    // Bruno himself: Bruno, null and David would leave David's id alone.
    const brunoSearch: PlanUpdateRequest = {
      id: brunoPlan.id,
      creatorId: bruno.user.id,
      description: brunoPlan.description,
      ageStartingValue: brunoPlan.ageStartingValue,
      ageEndingValue: brunoPlan.ageEndingValue,
      radius: brunoPlan.radius,
      gender: brunoPlan.gender,
      eventPlaceId: brunoPlan.eventPlaceId,
      latitude: typeof brunoFields.latitude === 'number' ? brunoFields.latitude : barcelona.latitude,
      longitude: typeof brunoFields.longitude === 'number' ? brunoFields.longitude : barcelona.longitude,
      dateTime: brunoPlan.dateTime,
      offset: 1,
      participantIds: brunoPlan.participants.flatMap((entry) =>
        entry && entry.id !== bruno.user.id ? [entry.id] : [],
      ),
    };
    const brunoDeck = await search(bruno, brunoSearch);
    const anaCard = brunoDeck.cardsData.find((entry) => entry.id === anaDeck.planId);
    assert.ok(anaCard, "Ana's plan is among Bruno's candidates");
    // True only because Ana's like was taken above; it is the flag the rest of this test relies
    // on.
    assert.equal(anaCard.isMatch, true, "Ana's group has already liked Bruno's plan");

    const pageB = await openSignedIn(bruno);
    await openDeck(pageB, brunoDeck);
    // B uses a flash for the group's plan first.
    await pageB.getByRole('button', { name: 'Use a flash' }).click();
    await pageB.getByTestId('flash-confirm').waitFor();
    await pageB.waitForTimeout(500);
    await screenshot(pageB, 'deck-flash-confirm');
    const flashed = pageB.waitForResponse((response) => response.url().includes('Package/ConsumeFlash'));
    await pageB.getByTestId('flash-yes').click();
    const flash = await flashed;
    // The flash is spent on Bruno's own plan, not on the card that happens to be on top.
    assert.deepEqual(flash.request().postDataJSON(), { userId: bruno.user.id, eventId: brunoPlan.id });
    assert.equal((await flash.json()).statusCode, 200, 'the flash is used');
    await pageB.getByTestId('toastText1').filter({ hasText: 'Flash activated!' }).waitFor();

    await bringToTop(pageB, anaDeck.planId);
    await pageB.waitForTimeout(400);
    await screenshot(pageB, 'deck-b-card-of-a');
    // A tap on a member's picture opens that profile; Back returns to the same deck.
    await pageB.getByTestId(`plan-card-${anaDeck.planId}`).getByTestId(`card-member-${ana.user.id}`).click();
    // The closing `$` keeps user 1 from matching the address of user 12.
    await pageB.waitForURL(new RegExp(`/plans/user/${ana.user.id}$`));
    await pageB.goBack();
    await pageB.getByTestId(`plan-card-${anaDeck.planId}`).waitFor();
    // Shows that the tap on the picture was not taken for a swipe.
    assert.equal(await topCardId(pageB), anaDeck.planId);
    // Collects the addresses of all like requests from here on, while `matchLike` catches just the
    // first answer. It has to be attached before the click for the count at the end to be
    // complete.
    const likesSent: string[] = [];
    pageB.on('request', (request) => {
      if (request.url().includes('Events/likeAnEvent')) likesSent.push(request.url());
    });
    const matchLike = pageB.waitForResponse((response) => response.url().includes('Events/likeAnEvent'));
    await pageB.getByRole('button', { name: 'Like', exact: true }).click();
    await pageB.getByTestId('match-successful').waitFor();
    const matched = await (await matchLike).json();
    assert.equal(matched.statusCode, 200, 'the like sent from the match screen is taken');
    assert.equal(matched.data.matchedEvent.id, anaDeck.planId);
    // The pictures are counted without waiting, so the progress indicator has to be gone first.
    await pageB.getByRole('progressbar').waitFor({ state: 'detached' });
    // On Bruno's screen the left side shows the group he has just liked: Ana and Carla make two.
    assert.equal(await pageB.getByTestId('match-group-left-picture').count(), 2, "Ana's group");
    assert.equal(await pageB.getByTestId('match-group-right-picture').count(), 2, "Bruno's group");
    // The flash toast has slid away by now or soon.
    await pageB.waitForFunction(
      () => (document.querySelector('[data-testid="toastText1"]')?.getBoundingClientRect().bottom ?? 0) <= 0,
      undefined,
      { timeout: 10_000 },
    );
    // The wait above ends once the toast's bottom edge is at 0 or higher up; a toast no longer in
    // the page counts as 0 and passes too.
    await screenshot(pageB, 'match-successful');
    // The deck sent no like of its own for the already-liking group: the match screen sent one.
    assert.equal(likesSent.length, 1);

    await pageB.getByRole('button', { name: 'SEND A MESSAGE' }).click();
    await pageB.waitForURL(/\/plans\/chat$/);
    await pageA.context().close();
    await pageB.context().close();
  });

  it('lays out cards of one to six members inside the picture area', async () => {
    const ana = await signIn('ana_garcia');
    const page = await openSignedIn(ana);
    // Each round has a card id of its own, 9001 to 9006, so waiting for the card cannot be
    // satisfied by one left from the round before.
    for (const count of [1, 2, 3, 4, 5, 6]) {
      await openDeck(page, {
        cardsData: [madeUpCard(9000 + count, count)],
        planId: 1,
        eventParam: emptySearch(ana),
      });
      await page.getByTestId(`plan-card-${9000 + count}`).waitFor();
      // Inside the page: no named helpers, which the test's transpiler would wrap.
      const [area, ...tiles] = await page.evaluate(() =>
        [
          document.querySelector('[data-testid="card-pictures"]') as Element,
          ...Array.from(document.querySelectorAll('[data-testid^="card-picture-"]')),
        ].map((element) => {
          // Copies four plain numbers, since the result has to travel from the browser back to the
          // test. The area is first in the list and the tiles follow; the selector's trailing
          // hyphen keeps `card-pictures` itself from counting as a tile.
          const { left, top, right, bottom } = element.getBoundingClientRect();
          return { left, top, right, bottom };
        }),
      );
      // Without this count, a card that drew no tiles would pass the loop below unnoticed.
      assert.equal(tiles.length, count);
      for (const tile of tiles) {
        // Half a pixel of slack absorbs fractional layout: with the area's left edge at 16, a tile
        // at 15.6 passes and one at 15.4 fails.
        assert.ok(
          tile.left >= area.left - 0.5 &&
            tile.right <= area.right + 0.5 &&
            tile.top >= area.top - 0.5 &&
            tile.bottom <= area.bottom + 0.5,
          `${count} members: a tile at ${JSON.stringify(tile)} leaves the area ${JSON.stringify(area)}`,
        );
      }
      await screenshot(page, `deck-card-${count}-members`);
      await page.getByTestId('deck-back').click();
      // The next round opens a new deck, so this one has to be gone first.
      await page.getByTestId('user-swipe').waitFor({ state: 'detached' });
    }
    await page.context().close();
  });

  it('throws a card dragged left by touch as a dislike; a refused one stays gone', async () => {
    const ana = await signIn('ana_garcia');
    const page = await openSignedIn(ana, { hasTouch: true, isMobile: true });
    // The first entry is the top card: 9102 is dragged away and 9101 lies beneath it.
    await openDeck(page, {
      cardsData: [madeUpCard(9102, 2), madeUpCard(9101, 1)],
      planId: 1,
      eventParam: emptySearch(ana),
    });
    const card = page.getByTestId('plan-card-9102');
    // The card beneath takes no focus (nor a click) until it is the top one.
    const beneathReport = page.getByTestId('plan-card-9101').getByTestId('card-report');
    // Used twice, with opposite answers expected: false while 9101 lies beneath, true once it is
    // on top.
    const takesFocus = () =>
      beneathReport.evaluate((control) => {
        // The browser ignores `focus()` on an element that cannot take it, so the active element
        // then stays a different one.
        (control as HTMLElement).focus();
        return document.activeElement === control;
      });
    assert.equal(await takesFocus(), false, 'the card beneath takes no focus');
    const box = await card.boundingBox();
    assert.ok(box);
    // Playwright's own touchscreen can only tap, so the drag is sent as raw touch events over the
    // DevTools protocol, which ties this test to Chromium.
    const touch = await page.context().newCDPSession(page);
    // Gives the single touch point `x` pixels from the card's middle; negative values lie to the
    // left, and the height never changes.
    const at = (x: number) => [{ x: box.x + box.width / 2 + x, y: box.y + box.height / 3 }];
    const disliked = page.waitForResponse((response) => response.url().includes('Events/disLikeAnEvent'));
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    // Ten steps of 14 pixels end 140 pixels to the left. The pause of about one frame between them
    // spreads the movement over time, as a finger would.
    for (let step = 1; step <= 10; step += 1) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(-step * 14) });
      await page.waitForTimeout(16);
    }
    // Read before `touchEnd`, while the finger still holds the card aside.
    const dislikeOpacity = await page
      .getByTestId('deck-dislike-picture')
      .last()
      .evaluate((picture) => Number(getComputedStyle(picture).opacity));
    assert.ok(
      dislikeOpacity > 0.5,
      `the dislike picture shows while dragged left (opacity ${dislikeOpacity})`,
    );
    await screenshot(page, 'deck-touch-dragging-left');
    // The list is empty because no finger is left on the screen; this release triggers the
    // dislike.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const dislike = await disliked;
    assert.equal(dislike.request().postDataJSON().dislikedEventId, 9102);
    // The made-up plan is no plan of the backend's: the refusal is shown and the card stays gone.
    assert.notEqual((await dislike.json()).statusCode, 200);
    await card.waitFor({ state: 'detached' });
    await page.getByTestId('plan-card-9101').waitFor();
    assert.equal(await takesFocus(), true, 'on top, its controls take the focus');
    await page.context().close();
  });
});
