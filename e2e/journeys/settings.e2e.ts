// Profile editing, settings and the places map in the browser against the reference backend: the
// bio and the personal data are saved, the language switches to Catalan through a restart, the map
// shows the demo places with a circle that follows the slider, log-out leads back to Login, and a
// deleted account can no longer log in.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, screenshot, startStack, type Stack } from '../harness';
import { demoPassword } from '../support/backend';
import { logInWithForm, openPhone } from '../support/phone';

/**
 * The tests share one backend, so each signs in as a different demo user. That keeps the changed
 * profile and the deleted account from affecting the others.
 */
let stack: Stack;
let browser: Browser;

before(async () => {
  stack = await startStack();
  browser = await launchBrowser();
});
after(async () => {
  // The browser goes first, so its pages no longer talk to the stack when that stops.
  await browser?.close();
  await stack?.stop();
});

/**
 * All fields are optional because accepted and refused answers are read through this one type; the
 * caller checks the status code before it relies on the data.
 */
interface Envelope<T> {
  statusCode?: number;
  StatusCode?: number;
  Message?: string;
  data?: T;
}

/**
 * The headers are merged after the rest of init is spread, so a caller's Authorization is added to
 * the defaults and a header of the same name replaces the default. The merge spreads a plain
 * object; a Headers instance would contribute nothing.
 */
async function api<T>(path: string, init: RequestInit = {}): Promise<Envelope<T>> {
  const response = await fetch(`${stack.baseUrl}/api/v1/${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', 'Accept-Language': 'en', ...init.headers },
  });
  // The HTTP status is not looked at here, so a refusal comes back as an ordinary envelope and the
  // caller judges it.
  return (await response.json()) as Envelope<T>;
}

/** A signed-in browser with the walkthrough already seen, as on a second start. */
async function signedInPage(login: string): Promise<Page> {
  const page = await openPhone(browser, stack.baseUrl, { walkthroughSeen: true });
  await logInWithForm(page, login, demoPassword);
  // The tab bar marks the end of the log-in; by then the session helper can find the user and
  // token in storage.
  await page.getByTestId('tab-ProfileStack').waitFor({ timeout: 15_000 });
  return page;
}

/**
 * With nothing stored, the empty object fallback makes both values undefined in spite of the
 * casts, so this is meant for a signed-in page.
 */
const session = (page: Page) =>
  page.evaluate(() => ({
    id: JSON.parse(window.localStorage.getItem('user') ?? '{}').id as number,
    token: JSON.parse(window.localStorage.getItem('auth') ?? '{}').token as string,
  }));

/**
 * Reads the profile from the backend with the page's own token, which tells a saved change from
 * one that is only shown on the screen. The same id is sent as the viewer and as the profile
 * wanted.
 */
async function ownProfile(page: Page) {
  const { id, token } = await session(page);
  const answer = await api<Record<string, unknown>>(
    `Friends/getUserCompleteProfileByid?loggedInUserId=${id}&id=${id}`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  assert.equal(answer.statusCode, 200);
  return answer.data ?? {};
}

/** Opens the settings from the own profile's header. */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('tab-ProfileStack').click();
  await page.getByTestId('profile-settings').click();
  await page.getByTestId('settings').waitFor();
}

/** Waits for a toast with the text to be in view. */
const toast = (page: Page, text: string) =>
  page.waitForFunction(
    (expected) => {
      // Finding the text is not enough, because the toast element can stay in the page above the
      // window. It counts as shown only with exactly this text and its top edge inside the window.
      const shown = document.querySelector('[data-testid="toastText1"]');
      return shown?.textContent === expected && shown.getBoundingClientRect().top >= 0;
    },
    text,
    { timeout: 10_000 },
  );

/**
 * The counterpart of toast: the element may be missing or lie wholly above the window. A missing
 * element falls back to 0 and so passes.
 */
const toastGone = (page: Page) =>
  page.waitForFunction(
    () => (document.querySelector('[data-testid="toastText1"]')?.getBoundingClientRect().bottom ?? 0) <= 0,
    undefined,
    { timeout: 10_000 },
  );

describe('profile editing and settings', () => {
  it('saves the bio and the personal data', async () => {
    const page = await signedInPage('laia_roca');
    // Kept as the baseline for the fields the edits must leave alone. Inside this test the name
    // hides the before hook of the test runner.
    const before = await ownProfile(page);

    await page.getByTestId('profile-screen').waitFor();
    await page.getByTestId('profile-edit-1').click();
    await page.getByTestId('edit-bio').waitFor();
    await page.getByTestId('edit-bio-about').fill('Climbing on Sundays, cooking on Fridays.');
    await screenshot(page, 'settings-edit-bio');
    await page.getByTestId('edit-bio-save').click();
    // The editor leaves the page only after the save went through, so the backend is read after
    // this point and not right after the click.
    await page.getByTestId('edit-bio').waitFor({ state: 'detached' });
    // The profile shows the new text at once, from what the editor handed back.
    await page.getByTestId('profile-text-1').getByText('Climbing on Sundays, cooking on Fridays.').waitFor();
    const afterBio = await ownProfile(page);
    assert.equal(afterBio.aboutMe, 'Climbing on Sundays, cooking on Fridays.');
    // The bio editor is used to change one text only; comparing the job and studies shows that
    // saving it does not wipe its neighbours.
    assert.equal(afterBio.job, before.job, 'the job went back unchanged');
    assert.equal(afterBio.studies, before.studies, 'the studies went back unchanged');

    await openSettings(page);
    await page.getByTestId('settings-editProfile').click();
    await page.getByTestId('edit-profile').waitFor();
    const nameField = page.getByTestId('edit-profile-name');
    // The form can be drawn before its values arrive, so the test waits for a non-empty name;
    // reading at once could give an empty string.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="edit-profile-name"]') as HTMLInputElement | null)?.value !==
        '',
    );
    assert.equal(await nameField.inputValue(), before.name);
    // An empty name must be stopped with a message while the form stays open; the next line then
    // fills in the name that is really saved.
    await nameField.fill('');
    await page.getByTestId('edit-profile-save').click();
    await toast(page, 'Please fill name field');
    await nameField.fill('Laia Roca Puig');

    await page.getByTestId('edit-profile-date').click();
    const dateField = page.getByTestId('date-picker-field');
    await dateField.waitFor();
    // The picker's upper limit is 18 years before today. Only the year is compared: in 2030 the
    // max attribute has to start with 2012.
    const latest = new Date();
    latest.setFullYear(latest.getFullYear() - 18);
    assert.equal((await dateField.getAttribute('max'))?.slice(0, 4), String(latest.getFullYear()));
    // A date field takes the year-month-day form whatever the language, while the screen then
    // shows the day first, as 21/03/1999.
    await dateField.fill('1999-03-21');
    await page.getByTestId('birth-date-picker').getByRole('button', { name: 'Confirm', exact: true }).click();
    await page.getByText('21/03/1999').waitFor();

    await page.getByTestId('edit-profile-gender').click();
    await page.getByTestId('gender-sheet').waitFor();
    // Female is stored as 2, which is the number the profile is checked for after the save.
    await page.getByRole('checkbox', { name: 'Female' }).click();
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await page.getByTestId('gender-sheet').waitFor({ state: 'detached' });
    // The toast about the empty name has to be gone, or it would cover part of the picture.
    await toastGone(page);
    await screenshot(page, 'settings-edit-profile');

    await page.getByTestId('edit-profile-save').click();
    await page.getByTestId('edit-profile').waitFor({ state: 'detached', timeout: 10_000 });
    // The heading joins the name and the age. The age depends on the day the test runs, so the
    // pattern accepts any number.
    await page
      .getByTestId('profile-name')
      .getByText(/^Laia Roca Puig, \d+$/)
      .waitFor();
    await screenshot(page, 'settings-profile-updated');
    const afterProfile = await ownProfile(page);
    assert.equal(afterProfile.name, 'Laia Roca Puig');
    assert.equal(afterProfile.gender, 2);
    // Comparing only the year keeps the check free of time zones: a shift of some hours cannot
    // move 21 March into another year.
    assert.equal(new Date(String(afterProfile.dateOfBirth)).getFullYear(), 1999);
    // The app keeps its own copy of the user in storage; it has to follow the save, or the next
    // start would show the old name.
    const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('user') ?? '{}'));
    assert.equal(stored.name, 'Laia Roca Puig', 'the stored user is the saved one');
    await page.context().close();
  });

  it('switches the language to Catalan through a restart', async () => {
    const page = await signedInPage('elena_marti');
    await openSettings(page);
    await page.getByText('Settings & Others').first().waitFor();
    await screenshot(page, 'settings-english');

    await page.getByTestId('settings-language').click();
    await page.getByTestId('language-ca').waitFor();
    await page.waitForTimeout(1000); // the sheet springs into place
    await page.getByTestId('language-ca').click();
    await screenshot(page, 'settings-language-sheet');
    // The choice must be marked before the sheet is confirmed, which shows that the tap landed on
    // the Catalan row.
    await page.getByRole('radio', { name: 'Català', checked: true }).waitFor({ timeout: 5_000 });
    // The locale is written as JSON, so the quotation marks are part of the stored text. It is
    // already stored before the restart.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('locale')), '"ca"');

    // The wait for the load event is set up before the click that causes the restart, because the
    // event could otherwise pass unnoticed.
    const restarted = page.waitForEvent('load');
    await page.getByTestId('language-done').click();
    await restarted;
    // The page starts again at its address, the settings, now in Catalan; so is the profile.
    await page.getByTestId('settings').waitFor({ timeout: 20_000 });
    await page.getByText('Notificacions').first().waitFor();
    await page.getByText('Configuració').first().waitFor();
    await screenshot(page, 'settings-catalan');
    // And so does every later start.
    await page.goto(stack.baseUrl);
    await page.getByText('El meu perfil').first().waitFor({ timeout: 20_000 });
    await page.context().close();
  });

  it('shows the demo places on the map with a circle that follows the slider, and a place card', async () => {
    const page = await signedInPage('bruno_costa');
    // Collects the radius of each place search in the order sent, so the test can tell both how
    // many searches ran and with which distance.
    const searches: number[] = [];
    // The listener is attached before the map tab is opened, so the map's first search is counted
    // too.
    page.on('request', (request) => {
      if (request.url().includes('User/GetAllPlacesforMap'))
        searches.push(JSON.parse(request.postData() ?? '{}').radius);
    });
    await page.getByTestId('tab-LocationStack').click();
    const map = page.getByTestId('places-map');
    await map.waitFor({ timeout: 15_000 });
    await page.locator('[data-testid^="map-marker-"]').first().waitFor();
    const markers = await page.locator('[data-testid^="map-marker-"]').count();
    assert.ok(markers > 0, 'the demo places are drawn');
    // The circle is given in metres and the search in kilometres: 3000 on the map goes with 3 in
    // the request.
    assert.equal(await map.getAttribute('data-circle-radius'), '3000');
    assert.deepEqual(searches, [3]);
    await page.waitForTimeout(500);
    await screenshot(page, 'settings-map');

    const slider = page.getByRole('slider', { name: 'Distance' });
    await slider.focus();
    // One arrow press moves the slider by one kilometre, so two presses lead from 3 to 5 and the
    // circle grows from 3000 to 5000.
    for (let step = 0; step < 2; step += 1) await page.keyboard.press('ArrowRight');
    await page.getByText('5km').waitFor();
    assert.equal(await map.getAttribute('data-circle-radius'), '5000');
    assert.equal(await slider.getAttribute('aria-valuenow'), '5');
    // Leaves time for an unwanted search to go out; checked at once, the list would be unchanged
    // even if the slider did trigger one.
    await page.waitForTimeout(300);
    assert.deepEqual(searches, [3], 'moving the slider sends nothing');
    await screenshot(page, 'settings-map-5km');

    // The map moves under a drag, the zoom buttons and the keys, and the places move with it.
    const firstMarker = page.getByTestId('map-marker-0');
    // A marker without a box gives NaN, and each comparison with NaN is false, so the assertions
    // fail instead of passing by accident.
    const markerX = async () => (await firstMarker.boundingBox())?.x ?? Number.NaN;
    const frame = (await map.boundingBox())!;
    const before = await markerX();
    // The drag starts 60 pixels inside the lower right corner of the map, and the button is
    // pressed there before the pointer moves.
    await page.mouse.move(frame.x + frame.width - 60, frame.y + frame.height - 60);
    await page.mouse.down();
    // The movement is split into four steps so the map receives a run of pointer moves, as in a
    // real drag.
    await page.mouse.move(frame.x + frame.width - 120, frame.y + frame.height - 60, { steps: 4 });
    await page.mouse.up();
    // The pointer went 60 pixels to the left, so a marker at 200 should now be at 140; less than 2
    // pixels of difference is allowed for rounding.
    assert.ok(Math.abs((await markerX()) - (before - 60)) < 2, 'the places follow a drag');
    // The starting level is read from the map and not assumed: the button must add one and the
    // minus key must take it away again.
    const zoom = Number(await map.getAttribute('data-zoom'));
    await page.getByRole('button', { name: 'Zoom in' }).click();
    assert.equal(Number(await map.getAttribute('data-zoom')), zoom + 1);
    // The key presses go to the focused element, so the map needs the focus back after the click
    // on the zoom button.
    await map.focus();
    await page.keyboard.press('-');
    assert.equal(Number(await map.getAttribute('data-zoom')), zoom);
    // The position is measured afresh, because the drag and the zooming have moved the marker
    // since the first reading.
    const beforeKey = await markerX();
    await page.keyboard.press('ArrowLeft');
    // When the view shifts to the west, the places move to the right on the screen, so the x value
    // has to grow.
    assert.ok((await markerX()) > beforeKey, 'the left arrow shows more of the west');

    // The marker carries the place name as its label, while the card shows it in capitals; hence
    // the upper-case search below.
    const placeName = (await firstMarker.getAttribute('aria-label')) ?? '';
    // Opening the card with Enter also shows that a marker can be used from the keyboard.
    await firstMarker.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('place-card').waitFor();
    await page.getByText(placeName.toUpperCase()).waitFor();
    // The card must show a time range such as 09:00 - 18:30; the exact hours depend on the place.
    await page.getByText(/^\d{2}:\d{2} - \d{2}:\d{2}$/).waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'settings-place-card');
    await page.getByTestId('place-card-close').click();
    await page.getByTestId('place-card').waitFor({ state: 'detached' });

    // Waiting for the response guarantees that the request, and with it the entry in the list,
    // came before the assertion.
    const searched = page.waitForResponse((response) => response.url().includes('User/GetAllPlacesforMap'));
    await page.getByTestId('places-search').click();
    await searched;
    assert.deepEqual(searches, [3, 5], 'the next search takes the new radius');
    await page.context().close();
  });

  it('logs out back to Login, keeping the friend list', async () => {
    const page = await signedInPage('carla_puig');
    await openSettings(page);
    // Taken before the log-out, so the same text can be compared afterwards. If it were missing,
    // the comparison below would pass on two nulls, which is why it is asserted first.
    const friends = await page.evaluate(() => window.localStorage.getItem('friends'));
    assert.ok(friends, 'the own profile stored the friend list');
    await page.getByTestId('settings-logout').click();
    await page.getByTestId('logout-popup').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'settings-logout-popup');
    await page.getByTestId('logout-popup-confirm').click();
    await page.getByTestId('login-email').waitFor({ timeout: 10_000 });
    const stored = await page.evaluate(() => ({
      user: window.localStorage.getItem('user'),
      auth: window.localStorage.getItem('auth'),
      friends: window.localStorage.getItem('friends'),
    }));
    // Log-out removes the user and the access record but leaves the friend list exactly as it was.
    assert.deepEqual(stored, { user: null, auth: null, friends });
    await page.context().close();
  });

  it('deletes the account, which can then no longer log in', async () => {
    const page = await signedInPage('marc_soler');
    await openSettings(page);
    await page.getByTestId('settings-delete').click();
    await page.getByTestId('delete-popup').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'settings-delete-popup');
    await page.getByTestId('delete-popup-confirm').click();
    await page.getByTestId('login-email').waitFor({ timeout: 10_000 });
    // Here deletion differs from log-out: the stored friend list goes as well.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('friends')), null);

    await logInWithForm(page, 'marc_soler', demoPassword);
    // A refused log-in leaves the screen where it was, so a fixed pause gives a wrongly accepted
    // one time to store a session.
    await page.waitForTimeout(1500);
    assert.equal(
      await page.evaluate(() => window.localStorage.getItem('auth')),
      null,
      'no session after the refusal',
    );
    // The form alone could fail for reasons of its own, so the same credentials go straight to the
    // backend, which must refuse them and say why.
    const login = await api('Auth/login', {
      method: 'POST',
      body: JSON.stringify({ emailOrUserName: 'marc_soler', password: demoPassword }),
    });
    assert.notEqual(login.statusCode, 200, 'the backend refuses the deleted account');
    assert.ok(login.Message, 'with a reason');
    await page.context().close();
  });
});
