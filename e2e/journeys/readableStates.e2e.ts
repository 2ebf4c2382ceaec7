// What a user reads where a screen has nothing to show or may not be changed: a friend search that
// finds nobody, biography rows not filled in (own profile and another's), the map without the
// location, and the plan editor back at its day strip after a plan is deleted.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhonePage, screenshot, startStack, type Stack } from '../harness';
import { backendOf, barcelona, type Backend, type Session } from '../support/backend';
import { dayInDemoZone, demoZone } from '../support/days';
import { makePlan, openEditor } from '../support/plans';

/**
 * localStorage keys that phoneAt sets to 'true' before the app's own scripts run, so a test lands
 * on the address it asked for.
 */
const walkthroughFlags = ['privacyPermission', 'locationPermission', 'notificationPermission'];

/**
 * One backend and one browser serve all the tests here, so what a test writes on the backend stays
 * for the next ones; only the browser contexts are fresh.
 */
let stack: Stack;
let browser: Browser;
let backend: Backend;

before(async () => {
  stack = await startStack();
  browser = await launchBrowser();
  // Needs the running stack, so it can't be built where the variable is declared.
  backend = backendOf(stack);
});
after(async () => {
  // The optional calls matter when the setup failed halfway: a stack that started without a
  // browser is still stopped.
  await browser?.close();
  await stack?.stop();
});

/** A phone in Madrid, signed in as the session's user, on the given address; the location as given. */
async function phoneAt(session: Session, path: string, locationAllowed = true): Promise<Page> {
  // Permission and position belong to the browser context. With locationAllowed false neither is
  // passed, and the refused-map test relies on that.
  const page = await newPhonePage(browser, {
    locale: 'en-US',
    timezoneId: demoZone,
    ...(locationAllowed ? { permissions: ['geolocation'], geolocation: barcelona } : {}),
  });
  // Errors thrown in the page are only logged; they don't fail the test by themselves.
  page.on('pageerror', (error) => console.error('page error:', error.message));
  // Map tiles are never fetched, so the run doesn't depend on the public tile server. Like the
  // init script, this must be in place before goto.
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  // The function runs inside the page and can't see this module's variables, so flags, user and
  // auth are handed over as its argument.
  await page.addInitScript(
    ({ flags, user, auth }) => {
      // The script runs again on every navigation and reload; stopping once a user is stored keeps
      // it from overwriting what the app has saved since.
      if (localStorage.getItem('user')) return;
      // The inner quotes belong to the value: it is stored as JSON, like the user and auth below.
      localStorage.setItem('locale', '"en"');
      for (const flag of flags) localStorage.setItem(flag, 'true');
      localStorage.setItem('user', JSON.stringify(user));
      localStorage.setItem('auth', JSON.stringify(auth));
    },
    { flags: walkthroughFlags, user: session.user, auth: session.auth },
  );
  await page.goto(`${stack.baseUrl}${path}`);
  return page;
}

/** The visible text of the element with the test id. */
const textOf = async (page: Page, testId: string) => (await page.getByTestId(testId).innerText()).trim();

describe('states a user can read', () => {
  it('says when a search finds nobody and which biography rows are not filled in', async () => {
    const laia = await backend.signIn('laia_roca');
    // The empty studies text is what leaves one row unfilled, both on Laia's own profile here and
    // on Elena's view of it further down.
    const bio = await backend.api(
      'User/updateProfileAbout',
      'PUT',
      { userId: laia.user.id, aboutme: 'Jazz y vermut los domingos', job: 'Arquitecta', studies: '' },
      laia.token,
    );
    assert.equal(bio.statusCode, 200, bio.Message);

    const own = await phoneAt(laia, '/profile');
    await own.getByTestId('profile-biography').waitFor({ timeout: 20_000 });
    // textOf reads once and doesn't wait for a certain text, so the loaded biography has to show
    // first.
    await own.getByTestId('profile-text-1').getByText('Jazz y vermut los domingos').waitFor();
    // Filled rows show their text, the empty one says it is empty and how to fill it.
    assert.deepEqual(await Promise.all([1, 3, 2].map((field) => textOf(own, `profile-text-${field}`))), [
      'Jazz y vermut los domingos',
      'Not filled in yet. Tap to add it.',
      'Arquitecta',
    ]);
    await screenshot(own, 'states-profile-unfilled');

    await own.getByTestId('profile-tab-3').click();
    await own.getByTestId('friends-search').fill('zzqx');
    await own.getByTestId('friends-search').press('Enter');
    await own.getByTestId('friends-nothing-found').waitFor();
    assert.equal(await textOf(own, 'friends-nothing-found'), 'Nobody found for this search.');
    await screenshot(own, 'states-search-nobody');
    // A search that finds someone says nothing of the kind.
    await own.getByTestId('friends-search').fill('Marc');
    await own.getByTestId('friends-search').press('Enter');
    await own.getByTestId('friends-results').getByText('Marc Soler').waitFor();
    // count() doesn't wait. Checked before Marc's row is there, it could pass or fail on what the
    // previous search left behind.
    assert.equal(await own.getByTestId('friends-nothing-found').count(), 0);
    await own.context().close();

    const elena = await backend.signIn('elena_marti');
    const other = await phoneAt(elena, `/profile/user/${laia.user.id}`);
    await other.getByTestId('detail-name').getByText('Laia Roca').waitFor({ timeout: 20_000 });
    // The same three fields seen by someone else: the empty one carries no invitation to tap.
    assert.deepEqual(
      await Promise.all(['detail-about', 'detail-studies', 'detail-job'].map((id) => textOf(other, id))),
      ['Jazz y vermut los domingos', 'Not filled in.', 'Arquitecta'],
    );
    await screenshot(other, 'states-detail-unfilled');
    await other.context().close();
  });

  it('says why the map is empty when the location is refused', async () => {
    const carla = await backend.signIn('carla_puig');
    const refused = await phoneAt(carla, '/map', false);
    await refused.getByTestId('map-position-refused').waitFor({ timeout: 20_000 });
    assert.match(
      await textOf(refused, 'map-position-refused'),
      /^The map is empty: Zalvo may not use your location/,
    );
    // The refusal's alert is answered; the text stays and says why the map is empty.
    await refused.getByText('Permission denied').waitFor();
    // Without exact, any text containing "ok" in either case would match, and a click on several
    // matches fails.
    await refused.getByText('OK', { exact: true }).click();
    await refused.getByText('Permission denied').waitFor({ state: 'detached' });
    await refused.getByTestId('map-position-refused').waitFor();
    await screenshot(refused, 'states-map-refused');
    await refused.context().close();

    // A second context, because the first was created without the permission.
    const allowed = await phoneAt(carla, '/map');
    await allowed.getByTestId('places-map').waitFor({ timeout: 20_000 });
    // An absence can't be waited for, so the message gets a moment to turn up before the count.
    await allowed.waitForTimeout(1500);
    assert.equal(await allowed.getByTestId('map-position-refused').count(), 0);
    await allowed.context().close();
  });

  it('brings the day strip back into view after a plan is deleted', async () => {
    const ana = await backend.signIn('ana_garcia');
    const carla = await backend.signIn('carla_puig');
    const { search } = await makePlan(backend, ana, carla, 3, 'Pádel y luego cañas');
    const evening = new Date(search.dateTime);
    // Counts calendar days, not elapsed hours. From 09:00 today to 22:00 three days on is 85
    // hours, which would round to 4; comparing the days gives 3, the chip's number, with today as
    // 0.
    const chip = Math.round(
      (Date.parse(dayInDemoZone(evening)) - Date.parse(dayInDemoZone(new Date()))) / (24 * 60 * 60 * 1000),
    );

    const page = await phoneAt(ana, '/plans');
    await page.getByTestId('tab-HomeStack').waitFor({ timeout: 20_000 });
    await openEditor(page);
    await page.getByTestId(`day-chip-${chip}`).click();
    await page.getByTestId('events-delete').waitFor();
    assert.equal(await page.getByTestId('events-description').inputValue(), 'Pádel y luego cañas');
    // Scrolling down to the button pushes the strip off the top, and the assertion below confirms
    // it. If the strip were still in view, finding it there after the deletion would prove
    // nothing.
    await page.getByTestId('events-delete').scrollIntoViewIfNeeded();
    const dayStripShown = () =>
      page
        .getByTestId('day-chip-0')
        .evaluate((chipElement) => chipElement.getBoundingClientRect().bottom > 0);
    assert.equal(await dayStripShown(), false, 'the day strip is scrolled out of view at the delete button');

    await page.getByTestId('events-delete').click();
    // Listening starts before the confirming click, so a quick answer isn't missed.
    const deleted = page.waitForResponse((response) => response.url().includes('Events/DeleteEventOfAUser'));
    await page.getByTestId('delete-plan-confirm').click();
    assert.equal((await (await deleted).json()).statusCode, 200, 'the plan is deleted');
    // Polls, since the strip may take a moment to return. The test is stricter than dayStripShown:
    // a strip with top -10 and bottom 40 passes there but not here, and a missing strip counts as
    // -1, not shown.
    await page.waitForFunction(
      () => {
        const strip = document.querySelector('[data-testid="day-chip-0"]');
        return (strip?.getBoundingClientRect().top ?? -1) >= 0;
      },
      undefined,
      { timeout: 5_000 },
    );
    await page.getByTestId('delete-plan-popup').waitFor({ state: 'detached' });
    // The form is the free day's again.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="events-description"]') as HTMLInputElement | null)?.value ===
        '',
    );
    await screenshot(page, 'states-deleted-plan-day-strip');
    await page.context().close();
  });
});
