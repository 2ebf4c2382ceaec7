// The whole road through the product on four phones and a fresh data folder: two people register
// and activate, each brings a friend into the group, both leaders make a plan for the same day
// nearby, like each other and match; the four talk live in the chat; one reports a user, a leader
// removes the match, a leader's language goes to Catalan and back, and one account is deleted and
// refused at the next log-in. Prints how long each step took.
//
// Every step goes through the screens, except that the two friends' accounts are made through the
// API (they registered on phones of their own; the leaders show the registration form).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, screenshot, startStack, type Stack } from '../harness';
import { backendOf, type Backend, type NewAccount } from '../support/backend';
import { logInWithForm, openPhone, storedSession, toastGone, toastSays } from '../support/phone';
import { stepClock } from '../support/timing';
import { openEditor } from '../support/plans';

/**
 * These three are filled by `before` and read directly by the helpers below, so no helper can run
 * at module load. Control stays in one long test: each helper drives one phone, usually listens
 * for the backend call its tap sets off, checks the `statusCode` in the answer's body, then waits
 * for the screen to show the result. Pages, sessions and plan ids pass from step to step, so the
 * steps can't be reordered or run alone.
 */
let stack: Stack;
let browser: Browser;
let backend: Backend;
/**
 * Each `clock.step` runs its callback and hands back the result, which is how pages and plan ids
 * come out of the timed steps. The names given there become the lines of the report.
 */
const clock = stepClock();

/**
 * The last five digits of the millisecond clock: 1700000012345 gives "12345", so the login becomes
 * `nuria12345`. Leading zeros are lost, so 1700000000042 gives just "42". All four accounts share
 * the suffix; what keeps them apart from each other is the login word.
 */
const suffix = String(Date.now() % 100_000);
const password = 'Road2024!x';
/**
 * One object serves both ways of registering: the API takes it whole, while the form types its
 * fields one by one. Noon UTC is put behind the day of birth, and the form cuts it off again.
 */
const account = (name: string, login: string, gender: 1 | 2, born: string): NewAccount => ({
  name,
  userName: `${login}${suffix}`,
  email: `${login}${suffix}@example.com`,
  password,
  gender,
  dateOfBirth: `${born}T12:00:00.000Z`,
});
const leaderA = account('Núria Vidal', 'nuria', 2, '1999-03-14');
const friendA = account('Roc Vives', 'roc', 1, '1998-07-02');
const leaderB = account('Pol Ferrer', 'pol', 1, '2000-11-23');
const friendB = account('Martina Soler', 'martina', 2, '1999-01-30');

/** Two days from today: no demo plan stands on it. */
const planDay = 2;

// The order matters: `backendOf` takes the started stack, so it has to come last.
before(async () => {
  stack = await startStack();
  browser = await launchBrowser();
  backend = backendOf(stack);
});

// The report is printed first, so the timings appear even when a step failed or closing goes
// wrong. If `before` threw partway, `browser` or `stack` is still undefined, hence the `?.`. The
// browser goes before the server its pages talk to.
after(async () => {
  console.log(`\nThe road, step by step:\n${clock.report()}\n`);
  await browser?.close();
  await stack?.stop();
});

/** Registers through the form, activates with the mailed code and goes through the walkthrough. */
async function registerWithForm(person: NewAccount, pictures = false): Promise<Page> {
  const page = await openPhone(browser, stack.baseUrl);
  // `pictures` adds screenshots and a detour to the terms; the registration itself is the same
  // either way. The splash has to be caught right after opening, before the log-in screen replaces
  // it.
  if (pictures) {
    await page.getByTestId('splash').waitFor();
    await screenshot(page, 'road-splash');
    await page.getByTestId('login-email').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(300); // the fonts settle
    await screenshot(page, 'road-login');
  }
  // Without pictures this is the first wait after opening the page, so its 20 seconds also have to
  // cover the app's start.
  await page.getByTestId('login-register').click({ timeout: 20_000 });
  await page.getByTestId('registration-email').waitFor();
  if (pictures) {
    await screenshot(page, 'road-landing');
    await page.getByText('términos', { exact: true }).click();
    await page.getByText('Términos y condiciones de uso').first().waitFor();
    await screenshot(page, 'road-terms');
    // Back to the landing screen, where the e-mail button pressed next is found.
    await page.goBack();
  }
  await page.getByTestId('registration-email').click();
  await page.getByTestId('signup-name').fill(person.name);
  await page.getByTestId('signup-email').fill(person.email);
  await page.getByTestId('signup-username').fill(person.userName);
  await page.getByTestId('birth-date-field').click();
  // The field takes the day alone: `1999-03-14T12:00:00.000Z` is cut to `1999-03-14`.
  await page.getByTestId('date-picker-field').fill(person.dateOfBirth.slice(0, 10));
  await page.getByTestId('birth-date-picker').getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.getByTestId('gender-field').click();
  // `exact` is needed here: by default Playwright matches a name as a substring without regard to
  // case, so "Male" would find the "Female" box too and the click would fail on two matches.
  await page.getByRole('checkbox', { name: person.gender === 2 ? 'Female' : 'Male', exact: true }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByTestId('signup-password').fill(person.password);
  await page.getByTestId('signup-confirm').fill(person.password);
  await page.getByTestId('register').click();

  // The code is asked for only once its screen is up, because registering is what causes it to be
  // sent. Reading it right after the tap could come too early.
  await page.getByTestId('otp').waitFor();
  const code = await backend.latestCode(person.email);
  // Only the first box is clicked. The keys then go to whatever has the focus, so this also relies
  // on the boxes passing the focus along as the digits arrive.
  await page.getByTestId('code-input-0').click();
  await page.keyboard.type(code);
  // The start-up routing screen shows while the push token goes to the backend; held for a picture.
  let releaseToken = () => undefined as void;
  // The promise's own resolver is lifted out into `releaseToken`, so the test decides when the
  // held request goes on. A promise runs its executor at once, so the no-op above is already
  // replaced when this line is done.
  const tokenHeld = new Promise<void>((release) => (releaseToken = release));
  // Set up before "confirm" is pressed, or the token request could slip past. The route stays on
  // the page afterwards, but once the promise is resolved later requests go straight through.
  await page.route('**/api/v1/User/updateDeviceToken', async (route) => {
    if (pictures) await tokenHeld;
    await route.continue();
  });
  await page.getByTestId('confirm').click();
  // While the token request is held, the routing screen can't move on, which gives the screenshot
  // time.
  if (pictures) {
    await page.getByTestId('authLoading').waitFor({ timeout: 10_000 });
    await screenshot(page, 'road-auth-loading');
  }
  // Runs with or without pictures. With them, the walkthrough below would never come if the
  // request stayed held.
  releaseToken();

  // The four walkthrough screens come in this order, and each click waits for its own button to
  // appear. The profile tab at the end shows that the phone is signed in, which callers rely on
  // when they read the stored session.
  await page.getByTestId('privacy-understand').click({ timeout: 15_000 });
  await page.getByTestId('location-allow').click();
  await page.getByTestId('notification-not-now').click();
  await page.getByTestId('profile-understand').click();
  await page.getByTestId('tab-ProfileStack').waitFor({ timeout: 15_000 });
  return page;
}

/** From the own profile's friend search to the person's profile, and the friend request. */
async function inviteFriend(page: Page, friend: NewAccount): Promise<void> {
  await page.getByTestId('tab-ProfileStack').click();
  await page.getByTestId('profile-tab-3').click();
  // Searches by first name only, "Martina" for "Martina Soler", and then picks the row by the full
  // name. The friend's account must exist by now.
  await page.getByTestId('friends-search').fill(friend.name.split(' ')[0]);
  await page.getByTestId('friends-search').press('Enter');
  await page.getByText('Searched friends').waitFor();
  await page.getByText(friend.name).click();
  await page.getByTestId('friendship-addFriend').click({ timeout: 15_000 });
  // The listener is set before the tap and awaited after it. The other way round, a fast answer
  // could pass before anyone listens and the wait would time out. The same pattern is used
  // throughout.
  const requested = page.waitForResponse((response) => response.url().includes('Friends/sendFriendsRequest'));
  await page.getByTestId('send-request-yes').click();
  // The check reads the `statusCode` inside the JSON body, not the HTTP status of the response.
  assert.equal((await (await requested).json()).statusCode, 200, 'the request is sent');
  await page.getByTestId('friendship-check').waitFor({ timeout: 15_000 });
}

/** The friend accepts the leader's request waiting in the hub. */
async function acceptInHub(page: Page, leaderId: number): Promise<void> {
  await page.getByTestId('tab-NotificationStack').click();
  // The row is keyed by the id of the person who asked, so the caller passes the leader's id, not
  // the friend's.
  await page.getByTestId(`friend-request-${leaderId}`).waitFor({ timeout: 10_000 });
  const answered = page.waitForResponse((response) =>
    response.url().includes('Friends/responseToFriendRequest'),
  );
  await page.getByTestId(`accept-${leaderId}`).click();
  assert.equal((await (await answered).json()).statusCode, 200, 'the request is accepted');
  // The row leaving the list shows that the app took in the answer, not only that the backend gave
  // it.
  await page.getByTestId(`friend-request-${leaderId}`).waitFor({ state: 'detached' });
}

/** Makes the group's plan for the day in the editor and searches; returns the plan's id. */
async function makePlan(page: Page, friendId: number, description: string): Promise<number> {
  // The profile wrote the friend list the editor offers when it came into view.
  await page.getByTestId('tab-ProfileStack').click();
  // Waits until the profile is really on screen; opening the editor sooner could leave its friend
  // list without the new friend.
  await page.getByTestId('profile-settings').waitFor();
  await openEditor(page);
  await page.getByTestId(`day-chip-${planDay}`).click();
  await page.getByTestId('events-description').fill(description);
  await page.getByTestId('friends-box').click();
  await page.getByTestId(`friend-row-${friendId}`).click();
  await page.getByTestId('friend-sheet-done').click();
  // The sheet lies over the editor, so it has to be gone before the time field is pressed.
  await page.getByTestId('friend-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('events-time').click();
  // Together these choose 21:00. The options are picked by value, and the value for the full hour
  // is "0", not "00".
  await page.getByTestId('time-picker-hour').selectOption('21');
  await page.getByTestId('time-picker-minute').selectOption('0');
  await page.getByTestId('time-picker-confirm').click();
  await page.getByTestId('events-gender-3').click();
  return search(page);
}

/** "Search" on the editor: the deck opens with the candidates. */
async function search(page: Page): Promise<number> {
  // This one request both saves the plan and fetches the candidates, so a plan exists on the
  // backend as soon as the answer is in.
  const answered = page.waitForResponse((response) =>
    response.url().includes('updateEventAndGetpossibleMatches'),
  );
  await page.getByTestId('events-search').click();
  const answer = await (await answered).json();
  // The backend's own `Message` is the assertion text, so a refused plan says why in the test
  // output.
  assert.equal(answer.statusCode, 200, answer.Message);
  await page.getByTestId('user-swipe').waitFor({ timeout: 15_000 });
  // This is the id of the group's own plan, not of a candidate. `makePlan` passes it on; the
  // second search in the test ignores it.
  return answer.data.eventId as number;
}

/** Dislikes cards until the plan is on top, then likes it with the button. */
async function like(page: Page, planId: number): Promise<unknown> {
  const card = page.getByTestId(`plan-card-${planId}`);
  // If the plan is not in the deck at all, the helper fails here, before it has disliked anything.
  await card.waitFor({ timeout: 15_000 });
  for (let turn = 0; turn < 20; turn += 1) {
    // Reads the ids of the cards now in the page, in document order. `plan-card-` is ten
    // characters long, so `slice(10)` turns "plan-card-42" into 42.
    const ids = await page
      .locator('[data-testid^="plan-card-"]')
      .evaluateAll((cards) => cards.map((entry) => Number(entry.getAttribute('data-testid')?.slice(10))));
    // The last card in the document lies on top. Looking for 42 in [7, 42, 9], the top is 9, which
    // is disliked; the next turn reads [7, 42], finds 42 on top and stops.
    const top = ids[ids.length - 1];
    if (top === planId) break;
    await page.getByRole('button', { name: 'Dislike', exact: true }).click();
    // Without this wait the next turn could still read the leaving card as the top one and press
    // "Dislike" a second time, perhaps on the plan that is wanted.
    await page.getByTestId(`plan-card-${top}`).waitFor({ state: 'detached' });
  }
  const liked = page.waitForResponse((response) => response.url().includes('Events/likeAnEvent'));
  await page.getByRole('button', { name: 'Like', exact: true }).click();
  const answer = await (await liked).json();
  assert.equal(answer.statusCode, 200, answer.Message);
  return answer.data;
}

/** From the hub to the chat of the group's matched plan. */
async function openChatFromHub(page: Page, planId: number): Promise<void> {
  // The hub loads its lists as it comes to the front: from another tab, if it is shown already.
  await page.getByTestId('tab-ProfileStack').click();
  await page.getByTestId('tab-NotificationStack').click();
  // The hub keys a match by the viewer's own plan, so the two groups reach the same chat through
  // different ids: A's side with plan A, B's side with plan B.
  await page.getByTestId(`chat-${planId}`).click({ timeout: 10_000 });
  await page.getByTestId('chat-input').waitFor();
}

/**
 * Returns right after the tap, without waiting for delivery; `heard` is the check that a message
 * arrived.
 */
async function say(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
}

/**
 * `first()` keeps the wait valid when several messages hold the text. The five seconds are the
 * limit for what counts as live.
 */
const heard = (page: Page, text: string) =>
  page.getByTestId('chat-message').filter({ hasText: text }).first().waitFor({ timeout: 5_000 });

describe('the road through the product', () => {
  it('two groups form, plan, match, talk, and one of them leaves', async () => {
    const pageA = await clock.step('leader A registers and activates (form, mailed code, walkthrough)', () =>
      registerWithForm(leaderA, true),
    );
    const pageB = await clock.step('leader B registers and activates (form, mailed code, walkthrough)', () =>
      registerWithForm(leaderB),
    );
    // The leaders signed up in the app, so their ids and tokens are read from its stored session.
    // The friends' sessions come from the API in another shape: `a.id` here, but
    // `friendOfA.user.id` there.
    const a = await storedSession(pageA);
    const b = await storedSession(pageB);

    // The friends registered on their own phones earlier.
    const [friendOfA, friendOfB] = await clock.step('both friends have accounts (API)', () =>
      Promise.all([backend.registerActivated(friendA), backend.registerActivated(friendB)]),
    );

    // Runs after the friends' accounts are made, since the search can only find registered people.
    await clock.step('each leader invites a friend from the profile search', async () => {
      await inviteFriend(pageA, friendA);
      await inviteFriend(pageB, friendB);
    });
    await screenshot(pageA, 'road-friend-requested');
    // The friends' phones, signed in earlier.
    const pageFriendA = await openPhone(browser, stack.baseUrl, { session: friendOfA });
    const pageFriendB = await openPhone(browser, stack.baseUrl, { session: friendOfB });
    await pageFriendA.getByTestId('tab-NotificationStack').waitFor({ timeout: 20_000 });
    await pageFriendB.getByTestId('tab-NotificationStack').waitFor({ timeout: 20_000 });
    await clock.step('each friend accepts the request in the hub', async () => {
      await acceptInHub(pageFriendA, a.id);
      await acceptInHub(pageFriendB, b.id);
    });

    // Plan B does not exist yet when A searches here, so A's deck can't hold it. B's search comes
    // second and finds plan A.
    const planA = await clock.step('leader A makes the plan and searches', () =>
      makePlan(pageA, friendOfA.user.id, 'Vermut y bravas en Gràcia'),
    );
    const planB = await clock.step('leader B makes a plan for the same day nearby and searches', () =>
      makePlan(pageB, friendOfB.user.id, 'Cañas en el Born'),
    );
    // The deck from B's own search is still open on this page, so the like can start at once.
    await clock.step('leader B likes A’s plan', () => like(pageB, planA));
    // A needs a fresh search because the first deck is older than plan B. B has already liked plan
    // A, so A's like completes the pair and brings up the match screen.
    await clock.step('leader A searches again, likes B’s plan: the match screen', async () => {
      await openEditor(pageA);
      await pageA.getByTestId(`day-chip-${planDay}`).click();
      // The delete button shows that the day's saved plan is loaded, so the search works on plan A
      // and not on an empty form.
      await pageA.getByTestId('events-delete').waitFor();
      await search(pageA);
      await like(pageA, planB);
      await pageA.getByTestId('match-successful').waitFor({ timeout: 15_000 });
      // The spinner has to be gone before the pictures are counted and the screen is photographed.
      await pageA.getByRole('progressbar').waitFor({ state: 'detached' });
      assert.equal(await pageA.getByTestId('match-group-left-picture').count(), 2, 'A’s group of two');
      assert.equal(await pageA.getByTestId('match-group-right-picture').count(), 2, 'B’s group of two');
    });
    await screenshot(pageA, 'road-match');

    // Pairs each phone with the one line it sends; the two loops below use the pairs for sending
    // and for checking.
    const four: [Page, string][] = [
      [pageA, 'Hola! Quedamos a las nueve?'],
      [pageFriendA, 'Yo llego un poco tarde'],
      [pageB, 'Perfecto, en la plaza'],
      [pageFriendB, 'Nos vemos!'],
    ];
    await clock.step('all four open the chat (match screen, hub) and talk live', async () => {
      await pageA.getByRole('button', { name: 'SEND A MESSAGE' }).click();
      await pageA.getByTestId('chat-input').waitFor();
      await openChatFromHub(pageFriendA, planA);
      await openChatFromHub(pageB, planB);
      await openChatFromHub(pageFriendB, planB);
      // All four chats are open before the first line is sent, so the messages have to arrive
      // while the screens are showing.
      for (const [page, text] of four) await say(page, text);
      // Each of the four phones must show all four lines, its own included: 16 checks.
      for (const [page] of four) for (const [, text] of four) await heard(page, text);
    });
    await toastGone(pageFriendB);
    await screenshot(pageFriendB, 'road-chat');

    await clock.step('a friend reports a user from the chat’s member row', async () => {
      await pageFriendA.getByTestId(`chat-member-${b.id}`).click();
      await pageFriendA.getByTestId('detail-report').click({ timeout: 20_000 });
      await pageFriendA.getByTestId('report-dialog').waitFor();
      await pageFriendA.getByRole('radio', { name: 'Others' }).click();
      await pageFriendA.getByPlaceholder('Enter your reason here...').fill('Rude in the chat');
      const reported = pageFriendA.waitForResponse((response) => response.url().includes('User/reportAUser'));
      await pageFriendA.getByTestId('report-submit').click();
      assert.equal((await (await reported).json()).statusCode, 200, 'the report is taken');
      await pageFriendA.getByTestId('report-thanks-ok').click();
    });

    await clock.step('leader B removes the match in the hub', async () => {
      // B came to the chat from the hub, so one step back is enough to reach the match's row.
      await pageB.getByRole('button', { name: 'Back' }).click();
      await pageB.getByTestId(`remove-${planB}`).click({ timeout: 10_000 });
      await pageB.getByTestId('delete-match-popup').waitFor();
      const removed = pageB.waitForResponse((response) =>
        response.url().includes('Events/deleteMatchedEvent'),
      );
      await pageB.getByTestId('delete-match-popup-confirm').click();
      assert.equal((await (await removed).json()).statusCode, 200, 'the match is removed');
      await pageB.getByTestId(`matched-plan-${planB}`).waitFor({ state: 'detached' });
      // Looks from the other side, with A's token: B's removal has to end the match for A's group
      // too, not only clear the row on B's screen.
      const left = await backend.api<{ id: number }[]>(
        `Events/GetMatchedEventsOfUser?uid=${a.id}`,
        'GET',
        undefined,
        a.token,
      );
      assert.equal(left.statusCode, 200);
      assert.ok(!left.data.some((plan) => plan.id === planA), 'A’s group no longer has the match');
    });

    await clock.step('leader A switches the language to Catalan and back', async () => {
      // From the chat, which covers the tabs, back to the match screen and on to the tabs.
      await pageA.getByRole('button', { name: 'Back' }).click();
      await pageA.getByTestId('match-back').click();
      await pageA.getByTestId('tab-ProfileStack').click();
      await pageA.getByTestId('profile-settings').click();
      await pageA.getByTestId('settings').waitFor();
      for (const page of ['legal', 'privacy'] as const) {
        await pageA.getByTestId(`settings-${page}`).click();
        // `hidden` also holds when an element is still in the page but covered by no visible box
        // of its own, so this works whether the app keeps the settings mounted or not.
        await pageA.getByTestId('settings').waitFor({ state: 'hidden' });
        await pageA.waitForTimeout(500);
        await screenshot(pageA, `road-${page}`);
        await pageA.goBack();
        await pageA.getByTestId('settings').waitFor();
      }
      // Each entry holds the code in the test ids, the row's name in the sheet and a text the
      // settings must show afterwards. English comes last, so the phone ends in the language whose
      // button names the test uses.
      for (const [code, row, text] of [
        ['ca', 'Català', 'Configuració'],
        ['en', 'English', 'Settings & Others'],
      ] as const) {
        await pageA.getByTestId('settings-language').click();
        await pageA.getByTestId(`language-${code}`).waitFor();
        await pageA.waitForTimeout(800); // the sheet springs into place
        await pageA.getByTestId(`language-${code}`).click();
        // "Done" is pressed only once the row is really selected; a tap lost to the moving sheet
        // would otherwise go unnoticed until the text check.
        await pageA.getByRole('radio', { name: row, checked: true }).waitFor({ timeout: 5_000 });
        // Choosing a language reloads the page. The listener is set before "Done", and the checks
        // wait for the load, or they could still read the old page.
        const restarted = pageA.waitForEvent('load');
        await pageA.getByTestId('language-done').click();
        await restarted;
        await pageA.getByTestId('settings').waitFor({ timeout: 20_000 });
        await pageA.getByText(text).first().waitFor();
        if (code === 'ca') await screenshot(pageA, 'road-settings-catalan');
      }
    });

    await clock.step('friend B deletes the account and is refused at the next log-in', async () => {
      await pageFriendB.getByRole('button', { name: 'Back' }).click();
      await pageFriendB.getByTestId('tab-ProfileStack').click();
      await pageFriendB.getByTestId('profile-settings').click();
      await pageFriendB.getByTestId('settings-delete').click();
      await pageFriendB.getByTestId('delete-popup').waitFor();
      await pageFriendB.getByTestId('delete-popup-confirm').click();
      await pageFriendB.getByTestId('login-email').waitFor({ timeout: 10_000 });
      // The toast from the deletion has to be gone, or it could be mistaken for the refusal
      // checked below.
      await toastGone(pageFriendB);
      const refusal = pageFriendB.waitForResponse((response) => response.url().endsWith('Auth/login'));
      await logInWithForm(pageFriendB, friendB.userName, friendB.password);
      const answer = await (await refusal).json();
      assert.notEqual(answer.statusCode, 200, 'the backend refuses the deleted account');
      // The toast is compared with the message the backend just sent, so the test does not fix the
      // wording itself.
      await toastSays(pageFriendB, answer.Message);
      assert.equal(await pageFriendB.evaluate(() => localStorage.getItem('auth')), null, 'no session');
    });

    // Each phone lives in a browser context of its own, so closing the context closes the phone
    // with its storage. After a failed step this line is not reached, and closing the browser in
    // `after` does it.
    for (const page of [pageA, pageB, pageFriendA, pageFriendB]) await page.context().close();
  });
});
