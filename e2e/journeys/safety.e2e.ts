// Blocking and the moderation desk in the browser against the reference backend. Ana blocks Marc
// from his profile: his group's plan leaves her group's deck and he is gone from her friend search;
// she unblocks him in the settings and both come back. A moderator signs in at the desk with an
// account of the settings and suspends a reported user: that user's open app is signed out at its
// next request, log-in is refused with the reason, and the audit holds the act.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { hashPassword } from '../../server/src/domain/passwords';
import { RealtimeTestClient } from '../../server/test/support/realtimeClient';
import { launchBrowser, newPhonePage, screenshot, startStack, type Stack } from '../harness';
import { backendOf, barcelona, demoPassword, type Backend, type Session } from '../support/backend';
import { eveningInDays } from '../support/days';
import { logInWithForm, openPhone, toastSays } from '../support/phone';

/** The desk is wider than a phone and longer than a window: its screenshots are full pages. */
const deskShot = (name: string) => join(__dirname, '..', 'output', `${name}.png`);

/**
 * The desk form is filled with this plain password, while the stack is started with its hash, so
 * both sides come from this one object.
 */
const moderator = { name: 'mod_rosa', password: 'a desk password of its own 7!' };

let stack: Stack;
let browser: Browser;
let backend: Backend;

before(async () => {
  // The entry is the name, a colon and the hash, so the hash must be ready before the stack
  // starts. The backend helper in turn needs the running stack.
  stack = await startStack({
    ZALVO_MODERATORS: `${moderator.name}:${await hashPassword(moderator.password)}`,
  });
  browser = await launchBrowser();
  backend = backendOf(stack);
});
after(async () => {
  // Optional chaining covers a setup that failed halfway: a variable that was never assigned is
  // skipped, and whatever did start is still shut down, the browser before the server it talks to.
  await browser?.close();
  await stack?.stop();
});

/** An evening three days on: a day the demo groups have no plan for yet. */
function planTime(): string {
  // Computed afresh on each call and never stored. Making a plan, searching again and looking up
  // Marc's plan all rely on getting the same day from it within one run.
  return eveningInDays(3);
}

/** A plan in Barcelona, as the plan editor would send it; its id. */
async function makePlan(leader: Session, friend: Session, lookingFor: 1 | 2 | 3): Promise<number> {
  // Id 0 asks for a new plan, and the answer's eventId is the id it was given. deckOf calls the
  // same endpoint with that id to search again.
  const request = planRequest(leader, friend, lookingFor, 0, planTime());
  const answer = await backend.api<{ eventId: number }>(
    'Events/updateEventAndGetpossibleMatches',
    'PUT',
    request,
    leader.token,
  );
  assert.equal(answer.statusCode, 200, answer.Message);
  return answer.data.eventId;
}

/**
 * Both makePlan and deckOf build their body here, so a repeated search differs from the first
 * request only in its id as long as the same gender value is passed. The leader goes in as
 * creatorId; participantIds holds the friend alone.
 */
function planRequest(leader: Session, friend: Session, gender: number, id: number, dateTime: string) {
  return {
    id,
    creatorId: leader.user.id,
    description: 'Vermut and a walk by the sea',
    ageStartingValue: 18,
    ageEndingValue: 60,
    radius: 30,
    gender,
    eventPlaceId: 2,
    latitude: barcelona.latitude,
    longitude: barcelona.longitude,
    dateTime,
    offset: 1,
    participantIds: [friend.user.id],
  };
}

/** The plans of the group's deck, by a fresh search of its plan. */
async function deckOf(leader: Session, friend: Session, planId: number, lookingFor: 1 | 2 | 3) {
  // There is no read-only search here: the whole plan is sent again to get its matches. Pass the
  // lookingFor the plan was made with, as the calls for Ana do with 1 each time, or the request
  // describes a different plan.
  const answer = await backend.api<{ matchingEvents: { id: number }[] }>(
    'Events/updateEventAndGetpossibleMatches',
    'PUT',
    planRequest(leader, friend, lookingFor, planId, planTime()),
    leader.token,
  );
  assert.equal(answer.statusCode, 200, answer.Message);
  return answer.data.matchingEvents.map((plan) => plan.id);
}

/** Searches the friends tab for a text; the names it lists. */
async function searchFriends(page: Page, text: string): Promise<string[]> {
  await page.getByTestId('tab-ProfileStack').click();
  await page.getByTestId('profile-tab-3').click();
  // The wait is set up before Enter is pressed and awaited afterwards. Started later, it could
  // miss an answer that had already arrived and run into its timeout.
  const answered = page.waitForResponse((response) => response.url().includes('Friends/searchForFriends'));
  await page.getByTestId('friends-search').fill(text);
  await page.getByTestId('friends-search').press('Enter');
  const answer = (await (await answered).json()) as { data: { searchedUsers: { name: string }[] } };
  // The names returned come from the server's answer, not from the screen. The pause gives the
  // page time to draw the list, since callers go on to click a row in it.
  await page.waitForTimeout(300);
  return answer.data.searchedUsers.map((user) => user.name);
}

/**
 * Resolves only when the tab bar is there, so callers can use the tabs at once. It logs in with
 * the shared demo password, so it works for demo accounts only.
 */
async function signedInPage(login: string): Promise<Page> {
  const page = await openPhone(browser, stack.baseUrl, { walkthroughSeen: true });
  await logInWithForm(page, login, demoPassword);
  await page.getByTestId('tab-ProfileStack').waitFor({ timeout: 20_000 });
  return page;
}

describe('blocking', () => {
  it('Ana blocks Marc from his profile, his plan and he leave her deck and search, and unblocking brings both back', async () => {
    // These are API sessions, separate from the browser log-in below. Promise.all keeps the order
    // of its input, so each name on the left must stand in the same position as its login.
    const [ana, carla, marc, joao] = await Promise.all(
      ['ana_garcia', 'carla_puig', 'marc_soler', 'joao_lopes'].map((login) => backend.signIn(login)),
    );
    const anaPlan = await makePlan(ana, carla, 1);
    // The demo world may have made Marc's group a plan for that day on Ana's search; else he makes one.
    const marcPlans = await backend.api<{ id: number; dateTime: string }[]>(
      `Events/GetParticipationsOfUser?uid=${marc.user.id}`,
      'GET',
      undefined,
      marc.token,
    );
    // Only the first ten characters are compared, the date part: 2030-05-17T19:00 and
    // 2030-05-17T21:30 count as the same day. If no plan matches, the optional id is undefined and
    // only then is a new plan made.
    const marcPlan =
      marcPlans.data.find((plan) => plan.dateTime.slice(0, 10) === planTime().slice(0, 10))?.id ??
      (await makePlan(marc, joao, 3));
    // The starting state has to be proven, here for the deck and below for the search. Otherwise
    // the plan's absence after the block would show nothing.
    assert.ok((await deckOf(ana, carla, anaPlan, 1)).includes(marcPlan), 'Marc’s plan is in Ana’s deck');

    const page = await signedInPage('ana_garcia');
    assert.ok((await searchFriends(page, 'marc')).includes('Marc Soler'));
    await page.getByTestId('friends-results').getByText('Marc Soler').click();
    await page.getByTestId('user-detail').waitFor();
    await page.getByTestId('detail-block').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    await screenshot(page, 'safety-1-profile-block');

    await page.getByTestId('detail-block').click();
    await page.getByTestId('block-confirm').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'safety-2-block-confirm');
    const blocked = page.waitForResponse((response) => response.url().includes('User/blockUser'));
    await page.getByTestId('block-confirm-confirm').click();
    assert.equal(((await (await blocked).json()) as { statusCode: number }).statusCode, 200);
    await toastSays(page, 'User blocked');
    // The same button switches its label, so this waits for the profile to show the new state, not
    // just for the request to succeed.
    await page.getByTestId('detail-block').getByText('Unblock').waitFor();

    // The deck is read through Ana's API session while the block was made in the browser, so this
    // shows the server applies the block, not merely the open page.
    assert.ok(!(await deckOf(ana, carla, anaPlan, 1)).includes(marcPlan), 'Marc’s plan left Ana’s deck');
    await page.getByTestId('detail-back').click();
    assert.ok(!(await searchFriends(page, 'marc')).includes('Marc Soler'), 'Marc left Ana’s friend search');

    // The settings list him, with "Unblock".
    await page.getByTestId('profile-settings').click();
    await page.getByTestId('settings-blockedUsers').click();
    await page.getByTestId(`blocked-user-${marc.user.id}`).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(400);
    await screenshot(page, 'safety-3-blocked-users');
    const unblocked = page.waitForResponse((response) => response.url().includes('User/unblockUser'));
    await page.getByRole('button', { name: 'Unblock: Marc Soler' }).click();
    assert.equal(((await (await unblocked).json()) as { statusCode: number }).statusCode, 200);
    // The empty state appears only if Marc was the one person Ana had blocked. A step that blocks
    // somebody else earlier in the run would break this wait.
    await page.getByTestId('blocked-users-empty').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'safety-4-blocked-users-empty');

    assert.ok((await deckOf(ana, carla, anaPlan, 1)).includes(marcPlan), 'Marc’s plan is back');
    assert.ok((await searchFriends(page, 'marc')).includes('Marc Soler'), 'and Marc is found again');
    // Filled in last, so a failure above leaves it empty and the tests that depend on it stop at
    // their own guard. The constant stands further down the file, which works because test bodies
    // run after the module has loaded.
    shared.page = page;
    shared.plans = { ana: anaPlan, marc: marcPlan };
  });

  it('in a match, Ana blocks a member from the chat’s member row and no longer sees his messages', async () => {
    const { page, plans } = shared;
    assert.ok(page && plans, 'the first journey ran');
    const [ana, marc] = await Promise.all(['ana_garcia', 'marc_soler'].map((login) => backend.signIn(login)));
    const marcPlans = await backend.api<{ id: number; creatorId: number }[]>(
      `Events/GetParticipationsOfUser?uid=${marc.user.id}`,
      'GET',
      undefined,
      marc.token,
    );
    const creatorId = marcPlans.data.find((plan) => plan.id === plans.marc)?.creatorId;
    // The like is sent as the plan's creator. A plan made by the fallback in the first journey has
    // Marc as creator; one found in the demo data may be João's, and then his session is used.
    const leader = creatorId === marc.user.id ? marc : await backend.signIn('joao_lopes');
    // Each side likes the other's plan in turn, which gives the match whose chat is used below.
    // The const assertion keeps each row a tuple, so the session and the two ids keep their own
    // types.
    for (const [who, own, other] of [
      [ana, plans.ana, plans.marc],
      [leader, plans.marc, plans.ana],
    ] as const) {
      const liked = await backend.api(
        'Events/likeAnEvent',
        'POST',
        { userId: who.user.id, userEventId: own, likedEventId: other },
        who.token,
      );
      assert.equal(liked.statusCode, 200, liked.Message);
    }

    // Marc writes twice into the match's conversation, from his own phone.
    const conversation = `Chat/${Math.min(plans.ana, plans.marc)}_${Math.max(plans.ana, plans.marc)}`;
    // The path above puts the smaller plan id first, so both sides arrive at the same
    // conversation: plans 12 and 7 give Chat/7_12.
    const marcSocket = await RealtimeTestClient.connect(stack.baseUrl, marc.token);
    // Each push carries a random id, and the function resolves when a frame with that id comes
    // back. A caller thus knows the server has answered this message before it looks at Ana's
    // screen.
    const say = async (body: string) => {
      const id = Math.floor(Math.random() * 1e9);
      const now = Date.now();
      marcSocket.send({
        type: 'push',
        id,
        path: conversation,
        value: {
          body,
          messageById: marc.user.id,
          messageByName: 'Marc',
          dateCreated: now,
          dateModified: now,
        },
      });
      await marcSocket.next((frame) => frame.id === id);
    };
    await say('Hola! Where do we meet?');

    await page.getByTestId('tab-NotificationStack').click();
    // Ana's chat row is found by her own plan's id, not by Marc's or by the conversation path.
    await page.getByTestId(`chat-${plans.ana}`).click({ timeout: 15_000 });
    await page.getByTestId('chat-input').waitFor();
    // A locator is looked up again at each use, so this one serves both to see the message appear
    // and, after the block, to see it leave the page.
    const fromMarc = page.getByTestId('chat-message').filter({ hasText: 'Where do we meet?' });
    await fromMarc.waitFor({ timeout: 10_000 });
    await page.getByTestId(`chat-member-block-${marc.user.id}`).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'safety-8-chat-members');

    await page.getByRole('button', { name: 'Block: Marc Soler' }).click();
    await page.getByTestId('block-confirm-confirm').click();
    await toastSays(page, 'User blocked');
    await fromMarc.waitFor({ state: 'detached' });
    await say('Are you there?');
    // An absence cannot be waited for. Without this pause the count could be zero simply because
    // the message had not had time to arrive.
    await page.waitForTimeout(800);
    assert.equal(await page.getByTestId('chat-message').filter({ hasText: 'Are you there?' }).count(), 0);
    // Marc stays blocked when this test ends, and the next one builds on that order when it reads
    // the list of blocked users.
    await page.getByRole('button', { name: 'Unblock: Marc Soler' }).waitFor();
    await screenshot(page, 'safety-9-chat-member-blocked');
    marcSocket.close();
  });
});

describe('blocking from a report', () => {
  it('the report’s thanks step offers the block, and takes it without asking again', async () => {
    const page = shared.page;
    assert.ok(page, 'the first journey ran');
    const [ana, bruno] = await Promise.all(
      ['ana_garcia', 'bruno_costa'].map((login) => backend.signIn(login)),
    );
    // The previous test left Ana's page inside the chat, so this steps back out before the friend
    // search uses the tabs.
    await page.goBack();
    await searchFriends(page, 'bruno');
    await page.getByTestId('friends-results').getByText('Bruno Costa').click();
    await page.getByTestId('detail-report').click({ timeout: 15_000 });
    await page.getByTestId('report-reason-0').click();
    await page.getByTestId('report-yes').click();
    await page.getByTestId('report-thanks-block').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(600);
    await screenshot(page, 'safety-10-report-thanks-block');
    const blocked = page.waitForResponse((response) => response.url().includes('User/blockUser'));
    await page.getByTestId('report-thanks-block').click();
    assert.equal(((await (await blocked).json()) as { statusCode: number }).statusCode, 200);
    // count() looks once and does not wait. It comes after the successful answer, when the block
    // has already been taken without the dialog being confirmed.
    assert.equal(await page.getByTestId('block-confirm').count(), 0, 'no second question');
    await page.getByTestId('detail-block').getByText('Unblock').waitFor();
    const list = await backend.api<{ blockedUsers: { id: number }[] }>(
      `User/getBlockedUsers?uid=${ana.user.id}`,
      'GET',
      undefined,
      ana.token,
    );
    // Newest first: Bruno, then Marc from the chat.
    assert.equal(list.data.blockedUsers[0]?.id, bruno.user.id);
  });
});

/** What the first journey hands the second: Ana's open app and the two plans. */
const shared: { page?: Page; plans?: { ana: number; marc: number } } = {};

describe('the moderation desk', () => {
  it('a moderator suspends a reported user, whose open app is signed out and whose log-in is refused', async () => {
    const [elena, laia, david] = await Promise.all(
      ['elena_marti', 'laia_roca', 'david_serra'].map((login) => backend.signIn(login)),
    );
    // David is signed in before anything is reported, so that the suspension meets an app that is
    // already open with a stored session.
    const davidPage = await signedInPage('david_serra');
    for (const reporter of [elena, laia]) {
      const reported = await backend.api(
        'User/reportAUser',
        'POST',
        {
          loggedInUserId: reporter.user.id,
          user2Id: david.user.id,
          complaint: 'Insults in the chat',
          reason: 1,
        },
        reporter.token,
      );
      assert.equal(reported.statusCode, 200, reported.Message);
    }

    // The desk: its own sign-in; an app token opens nothing there.
    const closed = await fetch(`${stack.baseUrl}/moderation`, {
      headers: { Authorization: `Bearer ${david.token}` },
    });
    // David's token is still valid for the app at this point, so the 401 shows that the desk does
    // not accept app sessions, not that the token had lapsed.
    assert.equal(closed.status, 401);
    const desk = await newPhonePage(browser, { viewport: { width: 1100, height: 900 } });
    await desk.goto(`${stack.baseUrl}/moderation`);
    await desk.getByLabel('Moderator name').fill(moderator.name);
    await desk.getByLabel('Password').fill(moderator.password);
    await desk.getByLabel('Password').press('Enter');
    await desk.getByText(`Signed in as ${moderator.name}`).waitFor();
    await desk.getByRole('heading', { name: /David Serra/ }).waitFor();
    await desk.screenshot({ path: deskShot('safety-5-desk'), fullPage: true });

    // Keyboard only: the suspend button of David's case takes focus and Enter.
    await desk.getByRole('button', { name: 'Suspend @david_serra' }).focus();
    await desk.keyboard.press('Enter');
    await desk.getByText('User suspended', { exact: false }).waitFor();
    // This is the audit entry. The exact match matters because role names otherwise match by
    // substring, and a cell reading "suspended" would do as well.
    await desk.getByRole('cell', { name: 'suspend', exact: true }).waitFor();
    await desk.getByRole('button', { name: 'Lift suspension @david_serra' }).waitFor();
    await desk.screenshot({ path: deskShot('safety-6-desk-suspended'), fullPage: true });

    // David's open app: its next request is refused and it signs out to Login.
    await davidPage.getByTestId('tab-HomeStack').click();
    await davidPage.getByTestId('login-email').waitFor({ timeout: 20_000 });
    // getItem gives null for a missing key, so the stored session is gone too and not just hidden
    // behind the log-in screen.
    assert.equal(await davidPage.evaluate(() => localStorage.getItem('auth')), null);
    // The password is the correct one, so the refusal below can only be put down to the
    // suspension.
    await logInWithForm(davidPage, 'david_serra', demoPassword);
    await toastSays(
      davidPage,
      'Your account is suspended for breaking the community rules. Write to support if you think this is a mistake',
    );
    await screenshot(davidPage, 'safety-7-login-refused');
  });
});
