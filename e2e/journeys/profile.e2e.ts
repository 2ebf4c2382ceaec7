// The own profile and another user's profile in the browser against the reference backend: a demo
// user gives herself a profile picture, adds two gallery pictures and deletes one, finds a user of
// the other circle, opens their profile and asks for friendship; once they accept, the new friend is
// in the stored friend list and on the friends tab.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, screenshot, startStack, type Stack } from '../harness';
import { demoPassword } from '../support/backend';
import { logInWithForm, openPhone } from '../support/phone';

const asset = (name: string) => readFileSync(join(__dirname, '..', '..', 'ui', 'assets', 'images', name));
// Any picture will do as a "photo": the app scales it on a canvas before sending it.
const photos = {
  profile: asset('locationArt.png'),
  first: asset('clockArt.png'),
  second: asset('notificationArt.png'),
};

let stack: Stack;
let browser: Browser;

interface Envelope<T> {
  statusCode?: number;
  data?: T;
  Message?: string;
}

async function api<T>(path: string, init: RequestInit = {}, token?: string): Promise<Envelope<T>> {
  const response = await fetch(`${stack.baseUrl}/api/v1/${path}`, {
    ...init,
    headers: {
      'Content-Type': 'application/json',
      'Accept-Language': 'en',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
  });
  return (await response.json()) as Envelope<T>;
}

/** Signs a demo user in through the backend, as their own phone would. */
async function signIn(login: string): Promise<{ id: number; token: string }> {
  const answer = await api<{ user: { id: number }; auth: { token: string } }>('Auth/login', {
    method: 'POST',
    body: JSON.stringify({ emailOrUserName: login, password: demoPassword }),
  });
  assert.equal(answer.statusCode, 200, `${login} signs in`);
  return { id: answer.data?.user.id ?? 0, token: answer.data?.auth.token ?? '' };
}

/** The app in English with the walkthrough already seen, logged in through the log-in screen. */
async function openSignedIn(login: string): Promise<Page> {
  const page = await openPhone(browser, stack.baseUrl, {
    walkthroughSeen: true,
    context: { permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] },
  });
  await logInWithForm(page, login, demoPassword);
  await page.getByTestId('profile-screen').waitFor({ timeout: 20_000 });
  return page;
}

async function upload(page: Page, click: () => Promise<void>, path: string, file: Buffer): Promise<number> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), click()]);
  const answered = page.waitForResponse((response) => response.url().includes(path));
  await chooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: file });
  return ((await (await answered).json()) as Envelope<unknown>).statusCode ?? 0;
}

const storedFriendNames = (page: Page) =>
  page.evaluate(() =>
    (JSON.parse(localStorage.getItem('friends') ?? '[]') as { name: string }[]).map((friend) => friend.name),
  );

/** Waits until the spinner has gone and the pop-ups have finished moving. */
async function settled(page: Page): Promise<void> {
  await page.getByRole('progressbar').waitFor({ state: 'detached', timeout: 15_000 });
  await page.waitForTimeout(700);
}

before(async () => {
  stack = await startStack();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await stack?.stop();
});

describe('profiles', () => {
  it('shows the own pictures, finds another user, and their accepted request makes them a friend', async () => {
    const page = await openSignedIn('ana_garcia');
    await page.getByText('Ana García, ', { exact: false }).waitFor();
    await page.getByText('@ana_garcia').waitFor();
    await page.getByText('Demo user of the ZALVO development server.').waitFor();

    // A profile picture through the picture sheet.
    await page.getByTestId('profile-picture').click();
    await page.getByTestId('picture-sheet-library').waitFor();
    await page.waitForTimeout(1200); // the sheet springs into place
    const pictureStatus = await upload(
      page,
      () => page.getByTestId('picture-sheet-library').click(),
      'User/updateDisplayPicture',
      photos.profile,
    );
    assert.equal(pictureStatus, 200);
    await page.getByTestId('profile-picture-shown').waitFor();
    await page.getByTestId('picture-sheet').waitFor({ state: 'detached', timeout: 5_000 });
    await settled(page);
    await screenshot(page, 'profile-1-about');

    // The gallery: six free places, two pictures added, one deleted.
    await page.getByTestId('profile-tab-2').click();
    assert.equal(await page.getByTestId('gallery-add').count(), 6);
    for (const photo of [photos.first, photos.second]) {
      // Waited for from before the upload: the reload may follow its answer at once.
      const reloaded = page.waitForResponse((response) =>
        response.url().includes('getUserCompleteProfileByid'),
      );
      const status = await upload(
        page,
        () => page.getByTestId('gallery-add').first().click(),
        'User/UpdateSingleGalleryPicture',
        photo,
      );
      assert.equal(status, 200);
      await reloaded;
    }
    await settled(page);
    assert.equal(await page.getByTestId('gallery-picture').count(), 2);
    assert.equal(await page.getByTestId('gallery-add').count(), 4);
    await screenshot(page, 'profile-2-gallery');

    await page.getByTestId('gallery-delete-0').click();
    await page.getByText('Are you sure you want to delete photo?').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'profile-3-delete-picture');
    const deleted = page.waitForResponse((response) => response.url().includes('deleteSingleGalleryPicture'));
    await page.getByTestId('delete-picture-confirm').click();
    assert.equal(((await (await deleted).json()) as Envelope<unknown>).statusCode, 200);
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="gallery-picture"]').length === 1,
    );
    assert.equal(await page.getByTestId('gallery-add').count(), 5);

    // The search finds David, of the other circle, who is no friend yet.
    await page.getByTestId('profile-tab-3').click();
    await page.getByTestId('friends-list').getByText('Bruno Costa').waitFor();
    assert.ok(!(await storedFriendNames(page)).includes('David Serra'));
    await page.getByTestId('friends-search').fill('dav');
    await page.getByTestId('friends-search').press('Enter');
    await page.getByText('Searched friends').waitFor();
    await settled(page);
    await screenshot(page, 'profile-4-search');
    await page.getByText('David Serra').click();

    // David's profile: the placeholder picture, the add-friend icon, and the request.
    await page.getByTestId('user-detail').waitFor();
    await page.getByTestId('friendship-addFriend').waitFor({ timeout: 15_000 });
    await page.getByTestId('carousel-slide-0').waitFor();
    assert.equal(await page.getByTestId('detail-report').count(), 1);
    await screenshot(page, 'profile-5-user-detail');
    await page.getByTestId('friendship-addFriend').click();
    await page.getByText('Are you sure to send friend request?').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'profile-6-send-request');
    const requested = page.waitForResponse((response) =>
      response.url().includes('Friends/sendFriendsRequest'),
    );
    await page.getByTestId('send-request-yes').click();
    assert.equal(((await (await requested).json()) as Envelope<unknown>).statusCode, 200);
    await page.getByTestId('friendship-check').waitFor({ timeout: 15_000 });

    // The report dialog is there for another user; leaving it sends nothing.
    await page.getByTestId('detail-report').click();
    await page.getByText('Why do you want to report this user?').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'profile-6b-report');
    await page.getByTestId('report-cancel').click();
    await page.getByTestId('report-dialog').waitFor({ state: 'detached' });

    // David accepts on his own phone.
    const ana = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').id as number);
    const david = await signIn('david_serra');
    const accepted = await api(
      'Friends/responseToFriendRequest',
      { method: 'PUT', body: JSON.stringify({ sendTo: ana, sendFrom: david.id, response: 1 }) },
      david.token,
    );
    assert.equal(accepted.statusCode, 200, accepted.Message);

    // Back on the own profile, the friend list is loaded again on focus and stored.
    await page.getByTestId('detail-back').click();
    await page.getByTestId('profile-screen').waitFor();
    await page.waitForFunction(
      () => localStorage.getItem('friends')?.includes('David Serra') ?? false,
      undefined,
      {
        timeout: 15_000,
      },
    );
    await page.getByTestId('friends-list').getByText('David Serra').waitFor();
    await settled(page);
    await screenshot(page, 'profile-7-friends');

    // A browser without a share sheet copies the invitation and says so.
    await page.getByTestId('friends-share').click();
    await page.getByText('Invitation copied: paste it wherever you like').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.match(copied, /^Hola! Quieres montar planes/);
    assert.match(copied, /·ANDROID: .+\n·IOS: .+/);

    // Her own profile as others see it: the gallery in the carousel, no icon, no report.
    await page.getByTestId('profile-view').click();
    await page.getByTestId('carousel-slide-1').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('detail-report').count(), 0);
    assert.equal(await page.locator('[data-testid^="friendship-"]').count(), 0);
    await page.getByTestId('carousel-next').click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="carousel-dot-1"]')?.getAttribute('aria-selected') === 'true',
    );
    // The dots are one tab list: the arrow keys show and focus the neighbours, only the shown dot
    // is a Tab stop.
    const dotShown = (dot: number) => page.getByTestId(`carousel-dot-${dot}`).getAttribute('aria-selected');
    const focusedDot = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    await page.getByTestId('carousel-dot-1').focus();
    await page.keyboard.press('ArrowLeft');
    assert.equal(await dotShown(0), 'true');
    assert.equal(await focusedDot(), 'carousel-dot-0');
    await page.keyboard.press('ArrowRight');
    assert.equal(await dotShown(1), 'true');
    assert.equal(await focusedDot(), 'carousel-dot-1');
    await page.keyboard.press('Home');
    assert.equal(await focusedDot(), 'carousel-dot-0');
    const dotStops = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="carousel-dot-"]')].map((dot) =>
        dot.getAttribute('tabindex'),
      ),
    );
    assert.deepEqual(
      dotStops,
      dotStops.map((_, index) => (index === 0 ? '0' : '-1')),
    );
    await page.getByTestId('carousel-next').click();
    await page.waitForTimeout(600);
    await screenshot(page, 'profile-8-own-as-others');
    await page.context().close();
  });
});
