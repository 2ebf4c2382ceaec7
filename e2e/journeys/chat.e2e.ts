// The group chat in the browser against the reference backend: two groups whose plans matched
// (made through the API, as the deck would) meet in one conversation from the hub. Four people,
// four browser profiles: messages arrive live on the others' screens within a second, the others
// get a notification and a push in the outbox, and the tab badge rises and resets.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhonePage, screenshot, startStack, type Stack } from '../harness';
import { eveningInDays } from '../support/days';
import { logInWithForm } from '../support/phone';

/**
 * startStack hands process.env on to the backend, so an override set for the test run reaches the
 * server process as well as these log-ins.
 */
const demoPassword = process.env.ZALVO_DEMO_PASSWORD ?? 'Zalvo2024!';
const barcelona = { latitude: 41.3874, longitude: 2.1686 };
const walkthroughDone = ['privacyPermission', 'locationPermission', 'notificationPermission'];

/**
 * The id and token hold placeholders until logInThroughApi fills them, and page is set by openApp.
 * The later tests read page with "!", so they need the first test to have opened every profile.
 */
interface Person {
  login: string;
  id: number;
  token: string;
  page?: Page;
}

/**
 * Every field is optional, so callers assert statusCode first and read data with "!" only after
 * that.
 */
interface Envelope<T> {
  statusCode?: number;
  Message?: string;
  data?: T;
}

/**
 * Only kind is checked at run time, by the filter in pushes(); the other fields are taken on trust
 * from the backend's answer.
 */
interface OutboxPush {
  kind: 'push';
  userId: number;
  body: string;
  data: Record<string, string>;
}

let stack: Stack;
let browser: Browser;
const people: Record<'ana' | 'carla' | 'bruno' | 'david', Person> = {
  ana: { login: 'ana_garcia', id: 0, token: '' },
  carla: { login: 'carla_puig', id: 0, token: '' },
  bruno: { login: 'bruno_costa', id: 0, token: '' },
  david: { login: 'david_serra', id: 0, token: '' },
};
/**
 * The plan ids of the two groups: women is led by Ana with Carla, men by Bruno with David. Each
 * person reaches the chat through their own group's id.
 */
let plans: { women: number; men: number };

/**
 * Resolves whatever the HTTP status is, so each caller must assert the envelope's statusCode. An
 * undefined body sends none, and a missing or empty token leaves the Authorization header out. An
 * answer that is not JSON rejects.
 */
async function api<T>(method: string, path: string, body: unknown, token?: string): Promise<Envelope<T>> {
  const response = await fetch(`${stack.baseUrl}/api/v1/${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      'Accept-Language': 'en',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Envelope<T>;
}

/**
 * Writes the id and token into the shared person object. It must run before makePlan and like,
 * which read both from there.
 */
async function logInThroughApi(person: Person): Promise<void> {
  const answer = await api<{ user: { id: number }; auth: { token: string } }>('POST', 'Auth/login', {
    emailOrUserName: person.login,
    password: demoPassword,
  });
  // The backend's Message becomes the assertion text, so a refused log-in shows its reason.
  assert.equal(answer.statusCode, 200, answer.Message);
  person.id = answer.data!.user.id;
  person.token = answer.data!.auth.token;
}

/** A plan for tomorrow evening, open to everyone nearby, as the plan editor would send it. */
async function makePlan(leader: Person, friend: Person, description: string): Promise<number> {
  // The plan is sent with id 0, and the id to use from then on comes back as eventId. The leader
  // is listed among the participants too.
  const answer = await api<{ eventId: number }>(
    'PUT',
    'Events/updateEventAndGetpossibleMatches',
    {
      id: 0,
      creatorId: leader.id,
      description,
      ageStartingValue: 18,
      ageEndingValue: 60,
      radius: 30,
      gender: 3,
      eventPlaceId: 2,
      ...barcelona,
      dateTime: eveningInDays(1),
      offset: 1,
      participantIds: [leader.id, friend.id],
    },
    leader.token,
  );
  assert.equal(answer.statusCode, 200, answer.Message);
  return answer.data!.eventId;
}

/**
 * One direction only: the person's own plan likes the other one. The set-up calls it twice with
 * the ids swapped to make a match.
 */
async function like(person: Person, own: number, other: number): Promise<void> {
  const answer = await api(
    'POST',
    'Events/likeAnEvent',
    { userId: person.id, userEventId: own, likedEventId: other },
    person.token,
  );
  assert.equal(answer.statusCode, 200, answer.Message);
}

/**
 * Returns all pushes so far in outbox order. A test that wants only its own counts them beforehand
 * and slices from there.
 */
async function pushes(): Promise<OutboxPush[]> {
  const entries = (await stack.outbox()) as { kind: string }[];
  return entries.filter((entry): entry is OutboxPush => entry.kind === 'push');
}

/** Opens the app in a fresh profile whose walkthrough is done, and logs in through the log-in screen. */
async function openApp(person: Person): Promise<Page> {
  const page = await newPhonePage(browser, {
    locale: 'en-US',
    geolocation: barcelona,
    permissions: ['geolocation'],
  });
  // Errors thrown in the page are only logged; they do not fail the test by themselves.
  page.on('pageerror', (error) => console.error(`${person.login} page error:`, error.message));
  // Registered before goto because init scripts run ahead of the page's own scripts, on later
  // reloads too. The flags go in as an argument because the function runs in the browser, where
  // variables of this module do not exist.
  await page.addInitScript((flags) => {
    for (const flag of flags) localStorage.setItem(flag, 'true');
  }, walkthroughDone);
  await page.goto(stack.baseUrl);
  await logInWithForm(page, person.login, demoPassword);
  await page.getByTestId('tab-NotificationStack').waitFor({ timeout: 15_000 });
  person.page = page;
  return page;
}

/**
 * Needs a page that shows the tab bar, so it cannot start from an open chat, and planId must be
 * the plan of the person's own group.
 */
async function openChatFromHub(page: Page, planId: number): Promise<void> {
  await page.getByTestId('tab-NotificationStack').click();
  await page.getByTestId(`matched-plan-${planId}`).waitFor({ timeout: 10_000 });
  await page.getByTestId(`chat-${planId}`).click();
  await page.getByTestId('chat-input').waitFor();
}

async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
}

/** How long the text took to appear on the page, in ms (fails after `within`). */
async function arrival(page: Page, text: string, since: number, within = 1000): Promise<number> {
  // The timeout counts from this call, while the result counts from `since`. If Bruno's wait took
  // 300 ms, David's, begun after it, may return up to about 1300.
  await page.getByTestId('chat-message').filter({ hasText: text }).first().waitFor({ timeout: within });
  return Date.now() - since;
}

/**
 * A locator is looked up anew at each use, so one call can wait for the badge and the next can
 * count 0 once it is gone.
 */
const badge = (page: Page) => page.getByTestId('notification-badge');

before(async () => {
  // The order matters: api() needs the stack's address, the plans need the ids and tokens of the
  // log-ins, and the likes need both plan ids.
  stack = await startStack();
  browser = await launchBrowser();
  for (const person of Object.values(people)) await logInThroughApi(person);
  const { ana, carla, bruno, david } = people;
  // The men's plan first, then the women's, each for tomorrow (the demo groups' plans are for
  // today, so Bruno and David are free then).
  const men = await makePlan(bruno, david, 'Cañas en el Born');
  plans = { women: await makePlan(ana, carla, 'Vermut y tapas en Gràcia'), men };
  await like(ana, plans.women, plans.men);
  await like(bruno, plans.men, plans.women);
});

// The optional calls let this run when the set-up failed halfway, before either variable was
// assigned.
after(async () => {
  await browser?.close();
  await stack?.stop();
});

// The tests share people, pages and plans and build on each other in this order; none after the
// first can run alone.
describe('the group chat of a match', () => {
  it('lists the match in the hub, resets the badge there, and opens the same conversation for both groups', async () => {
    const { ana, bruno, david, carla } = people;
    const anaPage = await openApp(ana);
    // The match made a notification: the badge shows it while another tab is selected.
    await badge(anaPage).waitFor({ timeout: 10_000 });
    assert.equal(await badge(anaPage).textContent(), '1');

    await anaPage.getByTestId('tab-NotificationStack').click();
    await anaPage.getByTestId(`matched-plan-${plans.women}`).waitFor({ timeout: 10_000 });
    assert.equal(await anaPage.getByText('Planes', { exact: true }).count(), 1);
    // count() answers at once without waiting, so absence is checked only after the matched plan
    // has appeared.
    assert.equal(await anaPage.getByText('No matched event').count(), 0);
    await screenshot(anaPage, 'chat-hub-with-match');
    // Leaving the tab fetches the count again: the visit has reset it.
    await anaPage.getByTestId('tab-ProfileStack').click();
    // Time for the new count to arrive: the check below does not retry, and would still find the
    // old badge.
    await anaPage.waitForTimeout(800);
    assert.equal(await badge(anaPage).count(), 0);

    await openChatFromHub(anaPage, plans.women);
    assert.equal(await anaPage.getByTestId('tab-bar').count(), 0, 'the chat hides the tab bar');
    for (const person of [bruno, david]) {
      await openChatFromHub(await openApp(person), plans.men);
    }
    // Carla logs in but stays out of the chat, which makes her the member who is not reading in
    // the next test.
    await openApp(carla);
    await anaPage.getByTestId('chat-empty').getByText('No messages yet. Write the first one.').waitFor();
    await screenshot(anaPage, 'chat-empty');
  });

  it('delivers each message to the others live, and notifies the ones not reading', async () => {
    const { ana, bruno, david, carla } = people;
    const [anaPage, brunoPage, davidPage, carlaPage] = [ana, bruno, david, carla].map(
      (person) => person.page!,
    );
    // Taken before the first message, so pushes from the set-up, such as those of the match, stay
    // out of the comparison. The name hides the imported hook within this test.
    const before = (await pushes()).length;

    // The clock starts before the input is filled, so typing and pressing count towards the
    // arrival time.
    let sentAt = Date.now();
    await send(anaPage, 'Hola! Nos vemos a las 9?');
    const toBruno = await arrival(brunoPage, 'Nos vemos a las 9', sentAt);
    const toDavid = await arrival(davidPage, 'Nos vemos a las 9', sentAt);
    await anaPage.getByTestId('chat-message').filter({ hasText: 'Nos vemos' }).waitFor();
    assert.equal(
      await brunoPage.getByTestId('chat-empty').count(),
      0,
      'a conversation with a message is not empty',
    );
    assert.equal(
      await anaPage.getByTestId('chat-input').inputValue(),
      '',
      'the input is cleared once written',
    );

    sentAt = Date.now();
    await send(brunoPage, 'Perfecto, en el Born');
    const toAna = await arrival(anaPage, 'Perfecto, en el Born', sentAt);
    await arrival(davidPage, 'Perfecto, en el Born', sentAt);
    console.log(`arrivals: ana→bruno ${toBruno} ms, ana→david ${toDavid} ms, bruno→ana ${toAna} ms`);

    // Every other member of both groups gets a push naming the conversation.
    const key = `${Math.min(plans.women, plans.men)}_${Math.max(plans.women, plans.men)}`;
    let fresh: OutboxPush[] = [];
    // Two messages with three recipients each make six pushes. Up to 20 tries, 100 ms apart, leave
    // them time to arrive; if some are still missing, the assertions below fail. The slice comes
    // before the filter because `before` counted pushes of every kind.
    for (let tries = 0; tries < 20 && fresh.length < 6; tries += 1) {
      fresh = (await pushes()).slice(before).filter((push) => push.data.kind === 'message');
      await anaPage.waitForTimeout(100);
    }
    // The default sort compares ids as text, so 9 comes after 12, but both sides of the comparison
    // are sorted alike. Duplicates are kept, so a second push to one person fails the test.
    const recipients = (text: string) =>
      fresh
        .filter((push) => push.body.includes(text))
        .map((push) => push.userId)
        .sort();
    assert.deepEqual(recipients('Nos vemos'), [bruno.id, carla.id, david.id].sort());
    assert.deepEqual(recipients('Perfecto'), [ana.id, carla.id, david.id].sort());
    for (const push of fresh) assert.equal(push.data.conversationKey, key);
    const carlaPush = fresh.find((push) => push.userId === carla.id)!;
    // The push names the plan of the recipient's own group, as text, even when the sender belongs
    // to the other group.
    assert.equal(carlaPush.data.planId, String(plans.women));

    // Carla was not reading: her badge has risen at the next start, and the hub lists the message.
    await carlaPage.reload();
    await carlaPage.getByTestId('tab-NotificationStack').waitFor({ timeout: 15_000 });
    await badge(carlaPage).waitFor({ timeout: 10_000 });
    assert.equal(await badge(carlaPage).textContent(), '2');
    await screenshot(carlaPage, 'chat-badge-risen');
    await carlaPage.getByTestId('tab-NotificationStack').click();
    await carlaPage
      .getByTestId('notification-row')
      .filter({ hasText: 'Perfecto' })
      .waitFor({ timeout: 10_000 });
    await screenshot(carlaPage, 'chat-hub-notifications');
    await carlaPage.getByTestId('tab-ProfileStack').click();
    await carlaPage.waitForTimeout(800);
    assert.equal(await badge(carlaPage).count(), 0, 'the visit reset the count');

    // She reaches the same conversation from her side, with what was said so far.
    await openChatFromHub(carlaPage, plans.women);
    await carlaPage.getByTestId('chat-message').filter({ hasText: 'Perfecto, en el Born' }).waitFor();
    sentAt = Date.now();
    await send(carlaPage, 'Vamos las dos!');
    for (const page of [anaPage, brunoPage, davidPage]) await arrival(page, 'Vamos las dos!', sentAt);
    // Ana's, Bruno's and her own message: a message drawn twice would make this more than three.
    assert.equal(await carlaPage.getByTestId('chat-message').count(), 3);
    await screenshot(anaPage, 'chat-conversation-own-side');
    await screenshot(brunoPage, 'chat-conversation-other-side');
  });

  it('asks a member who does not lead the plan to confirm, then tells them leaving is not possible', async () => {
    const davidPage = people.david.page!;
    // The previous test left David inside the chat, which hides the tab bar, so he returns to the
    // hub with the Back button.
    await davidPage.getByRole('button', { name: 'Back' }).click();
    await davidPage.getByTestId(`remove-${plans.men}`).click();
    await davidPage.getByText('Are you sure you want to leave for participation?').waitFor();
    await davidPage.waitForTimeout(600); // the pop-up's entrance
    await screenshot(davidPage, 'chat-hub-leave-confirmation');
    await davidPage.getByTestId('delete-match-popup-confirm').click();
    await davidPage.getByText('You cannot leave from event if you have a match').waitFor();
    // A removed plan would need a moment to leave the list, so the pause comes before checking
    // that it is still there.
    await davidPage.waitForTimeout(500);
    assert.equal(await davidPage.getByTestId(`matched-plan-${plans.men}`).count(), 1);
  });
});
