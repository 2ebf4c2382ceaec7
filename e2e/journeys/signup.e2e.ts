// Registration and password recovery in the browser against the reference backend: a new user
// registers, reads the activation code from the dev outbox, activates and is signed in; a user who
// forgot the password gets a recovery code, sets a new password and logs in with it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhonePage, screenshot, startStack, type Stack } from '../harness';

/**
 * Only the kind is certain, since the outbox may hold entries that are not mails; the helpers
 * below filter by kind and address before they read the text.
 */
interface Mail {
  kind: string;
  to?: string;
  subject?: string;
  text?: string;
}

/**
 * The backend is shared by the tests in this file, and each of them registers an account of its
 * own.
 */
let stack: Stack;
let browser: Browser;

// A short pause between codes for the same account keeps the resend steps quick.
const resendIntervalSeconds = 2;
/**
 * Waits the interval plus a margin of 200 ms, so 2200 ms in all, which keeps a resend from
 * arriving right on the limit.
 */
const waitOutResendInterval = () =>
  new Promise((wait) => setTimeout(wait, resendIntervalSeconds * 1000 + 200));

before(async () => {
  // The stack and waitOutResendInterval take the interval from the same constant; if they
  // differed, resends would be refused or the tests would wait for nothing.
  stack = await startStack({ ZALVO_OTP_RESEND_SECONDS: String(resendIntervalSeconds) });
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await stack?.stop();
});

/**
 * Takes the last six digits of the clock in milliseconds: at 1700000123456 the prefix nuria gives
 * nuria123456. The numbers start over after 1,000,000 ms, a little under 17 minutes.
 */
const unique = (prefix: string) => `${prefix}${Date.now() % 1_000_000}`;

/**
 * The answer is cast to the type the caller names without being checked, so the tests assert the
 * status code before they use the data.
 */
async function api<T>(path: string, init: RequestInit = {}): Promise<T> {
  const response = await fetch(`${stack.baseUrl}/api/v1/${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', 'Accept-Language': 'en', ...init.headers },
  });
  return (await response.json()) as T;
}

/** The six-digit code of the latest mail sent to an address, waiting a little for it. */
async function latestCode(address: string, after = 0): Promise<string> {
  // Up to 40 tries with a pause of 250 ms give the mail about ten seconds to arrive.
  for (let attempt = 0; attempt < 40; attempt += 1) {
    const mails = ((await stack.outbox()) as Mail[]).filter(
      (entry) => entry.kind === 'mail' && entry.to === address,
    );
    // A code counts only when more mails are there than the caller had already seen. With after at
    // 1, a single mail is the old one and the loop waits; with two, the last is read. The word
    // boundaries keep six digits of a longer number from matching.
    const code = mails.length > after ? /\b(\d{6})\b/.exec(mails.at(-1)?.text ?? '')?.[1] : undefined;
    if (code) return code;
    await new Promise((wait) => setTimeout(wait, 250));
  }
  // Reached when no new mail came or the last one holds no six-digit code; the address in the
  // message shows which account was waiting.
  throw new Error(`No code was mailed to ${address}`);
}

/**
 * Taken just before a step that sends a mail and then passed to latestCode, so that an earlier
 * code is not mistaken for the new one.
 */
const mailCount = async (address: string) =>
  ((await stack.outbox()) as Mail[]).filter((entry) => entry.kind === 'mail' && entry.to === address).length;

/**
 * Each call opens a new page with nothing stored, so the app starts on the log-in screen, which is
 * what the wait relies on.
 */
async function openApp(): Promise<Page> {
  const page = await newPhonePage(browser, { locale: 'en-US' });
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(stack.baseUrl);
  await page.getByTestId('login-email').waitFor({ timeout: 20_000 });
  return page;
}

/** A toast with the given text shows up. */
const toast = (page: Page, text: string | RegExp) =>
  page.getByText(text).first().waitFor({ timeout: 10_000 });
/** The toast has slid away (the toast kit keeps it in the page, above the window). */
const noToastShown = (page: Page) =>
  page.waitForFunction(
    () => {
      // An absent toast counts as gone, and so does one whose lower edge is at or above the top of
      // the window.
      const text = document.querySelector('[data-testid="toastText1"]');
      return !text || text.getBoundingClientRect().bottom <= 0;
    },
    undefined,
    { timeout: 10_000 },
  );

describe('registration', () => {
  it('registers, activates with the e-mailed code and lands signed in on AuthLoading', async () => {
    // The login is made once and the address is built from it, so one unique value keeps both from
    // clashing with another account.
    const login = unique('nuria');
    const email = `${login}+plans@example.com`;
    const password = 'Plans2024!x';
    const page = await openApp();

    await page.getByTestId('login-register').click();
    await page.getByTestId('registration-email').click();
    await page.getByTestId('signup').waitFor();

    // The checks run before anything is sent.
    await page.getByTestId('register').click();
    // The form is still empty at this point, so the first press of the button must end in a
    // message.
    await toast(page, 'All fields are required');

    await page.getByTestId('signup-name').fill('Núria Vidal');
    await page.getByTestId('signup-email').fill(email);
    await page.getByTestId('signup-username').fill(login);

    await page.getByTestId('birth-date-field').click();
    const dateField = page.getByTestId('date-picker-field');
    await dateField.waitFor();
    // The limit is built from local calendar parts, since a conversion to UTC could land on the
    // neighbouring day. On 7 March 2030 the parts 2012, 3 and 7 become 2012-03-07 after padding.
    const today = new Date();
    const latest = new Date(today.getFullYear() - 18, today.getMonth(), today.getDate());
    const latestText = [latest.getFullYear(), latest.getMonth() + 1, latest.getDate()]
      .map((part) => String(part).padStart(2, '0'))
      .join('-');
    assert.equal(
      await dateField.getAttribute('max'),
      latestText,
      'the latest birth date: 18 years ago today',
    );
    // The message about the empty fields must have left before the picture of the date picker is
    // taken.
    await noToastShown(page);
    await screenshot(page, 'signup-date-picker');
    await dateField.fill('1996-05-17');
    await page.getByTestId('birth-date-picker').getByRole('button', { name: 'Confirm', exact: true }).click();
    // The form shows the chosen date with its weekday, so a shift by one day would show up here.
    await page.getByText('Fri May 17 1996').waitFor();

    await page.getByTestId('gender-field').click();
    await page.getByText("What's Your Gender?").waitFor();
    await page.getByRole('checkbox', { name: 'Female' }).click();
    await screenshot(page, 'signup-gender-sheet');
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByText("What's Your Gender?").waitFor({ state: 'hidden' });
    // Checks the field behind the sheet, which proves that the choice was carried over when the
    // sheet closed.
    await page.getByTestId('gender-field').getByText('Female').waitFor();

    await page.getByTestId('signup-password').fill(password);
    // One extra character makes the two passwords differ while everything else is valid, so only
    // the comparison can stop the form.
    await page.getByTestId('signup-confirm').fill(`${password}?`);
    await page.getByTestId('register').click();
    await toast(page, 'Confirm password is not matched with password field.');
    await page.getByTestId('signup-confirm').fill(password);
    await screenshot(page, 'signup');

    // The address must end in Auth, which leaves out calls such as Auth/validateOtp. The wait
    // begins before the click so the request cannot slip past.
    const registration = page.waitForRequest((request) => request.url().endsWith('/api/v1/Auth'));
    await page.getByTestId('register').click();
    const sent = JSON.parse((await registration).postData() ?? '{}') as Record<string, unknown>;
    // The comparison covers names and order, and it also shows that the repeated password is not
    // sent along.
    assert.deepEqual(Object.keys(sent), ['name', 'email', 'userName', 'dateOfBirth', 'password', 'gender']);
    assert.equal(sent.gender, 2);
    // The time of day is left open, but the date must still be 17 May when written in UTC.
    assert.match(String(sent.dateOfBirth), /^1996-05-17T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);

    await page.getByTestId('otp').waitFor();
    // Registering alone must not sign anyone in; the session may appear only after the code is
    // confirmed.
    assert.deepEqual(
      await page.evaluate(() => [localStorage.getItem('user'), localStorage.getItem('auth')]),
      [null, null],
      'nothing is stored by the registration',
    );
    const code = await latestCode(email);

    // Digits typed one by one move on from box to box.
    await page.getByTestId('code-input-0').click();
    // The keys go to whichever box has the focus. Only the first box was clicked, so the digits
    // land in all six only if the focus moves on by itself.
    await page.keyboard.type(code);
    for (let index = 0; index < 6; index += 1) {
      assert.equal(await page.getByTestId(`code-input-${index}`).inputValue(), code[index]);
    }
    await noToastShown(page);
    await screenshot(page, 'otp');

    // Hold the push-token request AuthLoading sends after an activation, to see AuthLoading itself.
    let releaseToken = () => undefined as void;
    // The promise runs its function at once, so releaseToken already holds the real resolver when
    // this line is done; the empty function before it only satisfies the type.
    const tokenHeld = new Promise<void>((resolve) => (releaseToken = resolve));
    let tokenAuthorization = '';
    // The route is set before the code is confirmed, because the request follows the activation
    // immediately.
    await page.route('**/api/v1/User/updateDeviceToken', async (route) => {
      // The header is noted before the handler starts to wait, so the test can check it while the
      // request is still held.
      tokenAuthorization = route.request().headers().authorization ?? '';
      await tokenHeld;
      await route.continue();
    });

    await page.getByTestId('confirm').click();
    await page.getByTestId('authLoading').waitFor({ timeout: 10_000 });
    // Read while AuthLoading is held open, so both records are known to be stored before the app
    // moves on.
    const stored = await page.evaluate(() => [localStorage.getItem('user'), localStorage.getItem('auth')]);
    assert.equal((JSON.parse(stored[0] ?? '{}') as { email?: string }).email, email, 'the user is stored');
    assert.ok((JSON.parse(stored[1] ?? '{}') as { token?: string }).token, 'the access record is stored');
    // The loading screen may be visible slightly before its request reaches the handler, so the
    // check gets a short pause.
    await page.waitForTimeout(200);
    // The pattern rejects Bearer null, which would mean the request was built before the token was
    // stored. It also rejects the initial empty string, which would mean that no request was made.
    assert.match(
      tokenAuthorization,
      /^Bearer (?!null$).+/,
      'AuthLoading registers the push token as the new user',
    );
    // Lets the held request continue; AuthLoading can then finish and the first permission screen
    // appears.
    releaseToken();

    await page.getByTestId('permission-privacy').waitFor({ timeout: 10_000 });
    await page.context().close();
  });

  it('opened from the not-verified pop-up: a wrong code is refused, a resend brings a new code', async () => {
    const login = unique('pau');
    const email = `${login}@example.com`;
    const password = 'Plans2024!x';
    // The account is created through the API because the form has its own test; it stays
    // unactivated, which is what brings up the not-verified pop-up.
    const signup = await api<{ statusCode: number; data: { id: number } }>('Auth', {
      method: 'POST',
      body: JSON.stringify({
        name: 'Pau',
        email,
        userName: login,
        dateOfBirth: '1994-02-03T12:00:00.000Z',
        password,
        gender: 1,
      }),
    });
    assert.equal(signup.statusCode, 200);
    // The first code is kept so that the wrong code chosen later cannot happen to equal it.
    const first = await latestCode(email);
    // Registration has just mailed a code, so without this wait the resend from the pop-up would
    // come too soon.
    await waitOutResendInterval();

    const page = await openApp();
    await page.getByTestId('login-email').fill(login);
    await page.getByTestId('login-password').fill(password);
    await page.getByTestId('login-submit').click();
    // Counted before the click that sends the next mail; counted afterwards, the new mail might
    // already be included and latestCode would wait in vain.
    let mails = await mailCount(email);
    await page.getByTestId('not-verified-resend').click();
    await page.getByTestId('otp').waitFor();
    const second = await latestCode(email, mails);

    // With three candidates and at most two real codes, one is sure to be left, which is why the
    // cast holds. If the first code were 000000, the choice would be 111111.
    const wrong = ['000000', '111111', '222222'].find((code) => code !== first && code !== second) as string;
    // The whole code is put into the first box and has to spread over the others; the check of the
    // last box below relies on that.
    await page.getByTestId('code-input-0').fill(wrong);
    const refusal = page.waitForResponse((response) => response.url().endsWith('/Auth/validateOtp'));
    await page.getByTestId('confirm').click();
    const refused = (await (await refusal).json()) as { statusCode?: number; Message?: string };
    assert.notEqual(refused.statusCode, 200);
    // The toast is compared with the text the backend really sent, so the test does not depend on
    // the wording.
    await toast(page, refused.Message as string);
    assert.equal(
      await page.getByTestId('code-input-5').inputValue(),
      wrong[5],
      'the boxes keep their digits',
    );
    assert.equal(await page.evaluate(() => localStorage.getItem('auth')), null, 'nothing is stored');

    // Straight away the backend refuses another code, and says so.
    const tooSoon = page.waitForResponse((response) => response.url().includes('/Auth/resendOtp?request='));
    // This step counts on less than the two-second interval having passed since the pop-up asked
    // for its code.
    await page.getByTestId('resend-code').click();
    const tooSoonAnswer = await tooSoon;
    // The end anchor makes the user id the last thing in the address, so a longer number beginning
    // with the same digits does not pass.
    assert.match(tooSoonAnswer.url(), new RegExp(`request=${signup.data.id}$`));
    assert.equal(tooSoonAnswer.request().headers().authorization, undefined, 'the resend carries no token');
    await toast(page, ((await tooSoonAnswer.json()) as { message: string }).message);

    await waitOutResendInterval();
    // The count is renewed after the wait so that only the mail of the coming resend can satisfy
    // latestCode.
    mails = await mailCount(email);
    const resent = page.waitForResponse((response) => response.url().includes('/Auth/resendOtp?request='));
    await page.getByTestId('resend-code').click();
    await toast(page, ((await (await resent).json()) as { message: string }).message);
    const third = await latestCode(email, mails);

    // The boxes still hold the refused digits, so filling the first one must replace the whole
    // code.
    await page.getByTestId('code-input-0').fill(third);
    await page.getByTestId('confirm').click();
    await page.getByTestId('permission-privacy').waitFor({ timeout: 15_000 });
    await page.context().close();
  });
});

describe('password recovery', () => {
  it('sends a code to the address, sets the new password and logs in with it', async () => {
    const login = unique('marta');
    // The plus sign and the ampersand are there on purpose: both have a meaning of their own in a
    // query string, and the recovery request carries the address there.
    const email = `${login}+r&d@example.com`;
    const signup = await api<{ statusCode: number; data: { id: number } }>('Auth', {
      method: 'POST',
      body: JSON.stringify({
        name: 'Marta',
        email,
        userName: login,
        dateOfBirth: '1990-09-09T12:00:00.000Z',
        password: 'OldPass1!x',
        gender: 2,
      }),
    });
    assert.equal(signup.statusCode, 200);
    // The account is activated through the API, since this test needs a user who can log in; the
    // code is taken from the registration mail.
    const activation = await api<{ statusCode: number }>('Auth/validateOtp', {
      method: 'POST',
      body: JSON.stringify({ userId: signup.data.id, otp: await latestCode(email) }),
    });
    assert.equal(activation.statusCode, 200);

    const page = await openApp();
    // A first try with a short password: the rules come as one toast of several lines, all of
    // them inside its box, in the app's font.
    await page.getByTestId('login-email').fill(login);
    // Three characters are too few, so the form answers with its list of password rules.
    await page.getByTestId('login-password').fill('abc');
    await page.getByTestId('login-submit').click();
    await toast(page, /at least 8 characters/);
    // Measured once the toast has slid in: box and text move apart while it springs into place.
    await page.waitForFunction(
      () => {
        const box = document
          .querySelector('[data-testid="toastTouchableContainer"]')
          ?.getBoundingClientRect();
        const text = document.querySelector('[data-testid="toastText1"]')?.getBoundingClientRect();
        // All conditions must hold in the same frame: the box is inside the window, the text ends
        // within the box, and a height above 40 pixels shows that the text has wrapped over
        // several lines.
        return !!box && !!text && box.top >= 0 && text.bottom <= box.bottom && text.height > 40;
      },
      undefined,
      { timeout: 3000 },
    );
    // The computed style gives the font list in order, so the pattern checks that the app's font
    // comes first, with or without a quotation mark.
    const toastFont = await page
      .getByTestId('toastText1')
      .evaluate((text) => getComputedStyle(text).fontFamily);
    assert.match(toastFont, /^"?Poppins-Medium/);
    await screenshot(page, 'login-password-rules');
    await noToastShown(page);

    await page.getByRole('link', { name: 'Forgot Password' }).click();
    await page.getByTestId('forgotPassword').waitFor();
    // Sent with an empty field first, to see the message about the missing address.
    await page.getByTestId('send').click();
    await toast(page, 'Please enter email');
    await page.getByTestId('forgot-email').fill(email);
    await screenshot(page, 'forgotPassword');
    // The registration mail is already in the outbox, so the count keeps its old code from being
    // taken for the recovery code.
    const before = await mailCount(email);
    const codeSent = page.waitForResponse((response) =>
      response.url().includes('/Auth/forgetPassword?email='),
    );
    await page.getByTestId('send').click();
    const sentAnswer = await codeSent;
    // Reading the parameter decodes it. A plain plus would come back as a space and a plain
    // ampersand would cut the address short, so equality proves that the app encoded both.
    assert.equal(
      new URL(sentAnswer.url()).searchParams.get('email'),
      email,
      'the address arrives intact in the query',
    );
    const sentMessage = ((await sentAnswer.json()) as { message: string }).message;
    await toast(page, sentMessage);

    await page.getByTestId('resetPassword').waitFor();
    // The reset form appears after the request was answered, but the mail may take a moment
    // longer; latestCode waits until there is one more than before.
    const code = await latestCode(email, before);
    await page.getByTestId('reset-password').fill('NewPass2!y');
    await page.getByTestId('reset-confirm').fill('NewPass2!y');
    await page.getByTestId('reset-otp').fill(code);
    await noToastShown(page);
    await screenshot(page, 'resetPassword');
    await page.getByTestId('save').click();

    await toast(page, 'Password updated successfully, Please login');
    await page.getByTestId('login-email').waitFor();
    // Back on the log-in screen that was left for the recovery, without what was typed there.
    assert.equal(await page.getByTestId('login-email').inputValue(), '');
    assert.equal(await page.getByTestId('login-password').inputValue(), '');
    // Setting a new password does not sign the user in, so the log-in that follows really depends
    // on the new password.
    assert.equal(await page.evaluate(() => localStorage.getItem('auth')), null, 'the reset stores nothing');

    await page.getByTestId('login-email').fill(login);
    await page.getByTestId('login-password').fill('NewPass2!y');
    await page.getByTestId('login-submit').click();
    // The first permission screen comes only after an accepted log-in, so reaching it proves that
    // the new password works.
    await page.getByTestId('permission-privacy').waitFor({ timeout: 15_000 });
    await page.context().close();
  });
});
