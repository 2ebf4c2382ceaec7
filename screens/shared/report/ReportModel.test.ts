/**
 * @jest-environment ./services/api/testing/nodeFetchEnvironment.js
 */
import { applyLocale } from '../../../i18n';
import { currentFakePlatform } from '../../../platform/testing/fakePlatform';
import { setUpLocalBackend } from '../../../services/api/testing/backendTest';
import { answer, cutConnection, jsonBody } from '../../../services/api/testing/localBackend';
import { useClockOnlyFakeTimers } from '../../auth/shared/testing/signInTesting';
import {
  ReportModel,
  sendReportWithReason,
  sendReportWithoutReason,
  thanksDelayMs,
  type ReasonIndex,
  type SendReport,
} from './ReportModel';

/**
 * The English locale fixes the texts the tests expect, such as "Inappropriate messages" for index
 * 1.
 */
const backend = setUpLocalBackend({ locale: 'en' });
const me = 7;
/**
 * Differs from `me`, so a body with the two ids swapped would fail.
 */
const reported = 31;

beforeEach(async () => {
  // `reportUser` needs a session: without a user it resets `sending` and returns before any
  // request is made.
  await currentFakePlatform().keyValueStore.setItem('user', JSON.stringify({ id: me, name: 'Ana' }));
});

const fake = () => currentFakePlatform();
/**
 * Gives all three flags at once, so a dialog open by mistake fails the comparison too.
 */
const dialogs = (model: ReportModel) => {
  const { isModalReportVisible, isConfirmReportModal, isModalThanksVisible } = model.state;
  return { report: isModalReportVisible, confirm: isConfirmReportModal, thanks: isModalThanksVisible };
};
const refused = answer({ StatusCode: 400, Message: 'No se pudo denunciar' }, 400);

/**
 * Each call makes a new model, because a choice or typed text would otherwise carry over from one
 * test to the next.
 */
function opened(send: SendReport = sendReportWithoutReason): ReportModel {
  const model = new ReportModel(send);
  model.openFor(reported);
  return model;
}

function choose(model: ReportModel, index: ReasonIndex) {
  // Takes the text from the model's own list, as the dialog does, so it is in the language the
  // model was made in.
  model.radioButton(index, model.state.radioReportData[index]);
}

describe('a fixed reason', () => {
  it('asks for confirmation, sends its text without a reason field and thanks 500 ms after closing', async () => {
    // The fake clock must be in place before `reportUser` sets its timer, or advancing it would
    // not reach the pause.
    useClockOnlyFakeTimers();
    const model = opened();
    choose(model, 1);
    expect(dialogs(model)).toEqual({ report: false, confirm: true, thanks: false });
    expect(backend.received).toEqual([]);

    await model.reportUser();
    const { fields, values } = jsonBody(backend.onlyRequest());
    expect(backend.onlyRequest().path).toBe('User/reportAUser');
    expect(fields).toEqual(['complaint', 'loggedInUserId', 'user2Id']);
    expect(values).toEqual({ complaint: 'Inappropriate messages', loggedInUserId: me, user2Id: reported });
    expect(dialogs(model)).toEqual({ report: false, confirm: false, thanks: false });
    expect(model.state).toMatchObject({ checked: null, customReport: false });

    // Checks both sides of the limit: at 499 ms the thanks are still closed, and 1 ms later they
    // are open.
    await jest.advanceTimersByTimeAsync(thanksDelayMs - 1);
    expect(model.state.isModalThanksVisible).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(model.state.isModalThanksVisible).toBe(true);

    // "ok" pressed twice still only closes it, 500 ms later.
    model.toggleThanksModal();
    // Both presses find the thanks still visible, so both timers aim at false. If each timer
    // flipped the flag when it fired, the second would open the dialog again.
    model.toggleThanksModal();
    await jest.advanceTimersByTimeAsync(thanksDelayMs);
    expect(dialogs(model)).toEqual({ report: false, confirm: false, thanks: false });
  });

  it('sends the reason in the language shown: "Perfil falso" in Spanish', async () => {
    await fake().keyValueStore.setItem('locale', JSON.stringify('es'));
    // Has to come before `opened()`: the model translates its reasons in its constructor and keeps
    // them.
    await applyLocale();
    const model = opened();
    choose(model, 0);
    await model.reportUser();
    expect(jsonBody(backend.onlyRequest()).values.complaint).toBe('Perfil falso');
  });

  it('from a profile also sends the chosen index as reason', async () => {
    const model = opened(sendReportWithReason);
    // Index 4 is the fifth row; this sender passes on the number besides the text, which the
    // deck's sender leaves out.
    choose(model, 4);
    await model.reportUser();
    const { fields, values } = jsonBody(backend.onlyRequest());
    expect(fields).toEqual(['complaint', 'reason', 'loggedInUserId', 'user2Id']);
    expect(values).toMatchObject({ complaint: '-18 years', reason: 4 });
  });
});

describe('what is kept between openings', () => {
  it('after a cancelled confirmation shows the last reason marked and deaf; "Others" then sends the typed text', async () => {
    const model = opened();
    choose(model, 0);
    model.toggleIsConfirmReportModal();
    expect(dialogs(model)).toEqual({ report: false, confirm: false, thanks: false });

    model.openFor(reported);
    expect(model.state).toMatchObject({ checked: 0, customReport: false, isModalReportVisible: true });
    // `checked` is still 0, so `radioButton` returns at once and no confirmation opens.
    choose(model, 0);
    expect(dialogs(model)).toEqual({ report: true, confirm: false, thanks: false });

    choose(model, 5);
    // `reason` has to be null here: the complaint is `reason ?? complainText`, so a leftover fixed
    // text would be sent in place of the typed one.
    expect(model.state).toMatchObject({ checked: 5, customReport: true, reason: null });
    model.toggleReportModal();
    model.openFor(reported);
    // Reopened in the free-text mode it was left in.
    expect(model.state).toMatchObject({ customReport: true, isModalReportVisible: true });
    model.setComplainText('Pide dinero');
    await model.reportUser();
    expect(jsonBody(backend.onlyRequest()).values.complaint).toBe('Pide dinero');
  });

  it('keeps the typed text after a success, and sends no complaint when nothing was ever typed', async () => {
    const model = opened(sendReportWithReason);
    choose(model, 5);
    await model.reportUser();
    // With nothing typed the complaint is undefined, and JSON leaves out undefined fields, so the
    // key itself is absent.
    expect(jsonBody(backend.received[0]).fields).toEqual(['reason', 'loggedInUserId', 'user2Id']);

    model.openFor(reported);
    // Success clears `checked`, which is why row 5 responds again below; the typed text is not
    // cleared.
    expect(model.state).toMatchObject({ checked: null, customReport: false });
    choose(model, 5);
    model.setComplainText('Spam');
    await model.reportUser();
    model.openFor(reported);
    choose(model, 5);
    expect(model.state.complainText).toBe('Spam');
    await model.reportUser();
    expect(backend.received.map((request) => jsonBody(request).values.complaint)).toEqual([
      undefined,
      'Spam',
      'Spam',
    ]);
  });
});

describe('a refused report', () => {
  // Toasts come from the answer's `Message`: the refusal brings one, while the cut connection is
  // expected to show none.
  it.each([
    ['a refusal', refused, ['No se pudo denunciar']],
    ['a cut connection', cutConnection, []],
  ])('after %s shows its message and leaves the free-text dialog open', async (_case, reply, toasts) => {
    backend.replyTo('User/reportAUser', reply);
    const model = opened();
    choose(model, 5);
    model.setComplainText('Spam');
    await model.reportUser();
    expect(fake().shownToasts).toEqual(toasts);
    expect(dialogs(model)).toEqual({ report: true, confirm: false, thanks: false });
    expect(model.state).toMatchObject({ checked: 5, customReport: true, sending: false });
  });

  it('after a confirmation leaves nothing open and the reason still chosen', async () => {
    backend.replyTo('User/reportAUser', refused);
    const model = opened();
    choose(model, 2);
    await model.reportUser();
    // Choosing the reason closed the list, and `reportUser` closes the confirmation before it
    // sends; the failure path reopens neither.
    expect(dialogs(model)).toEqual({ report: false, confirm: false, thanks: false });
    expect(model.state.checked).toBe(2);
  });
});

it('sends one report for a double tap, and opens no thanks once the screen is gone', async () => {
  useClockOnlyFakeTimers();
  // Holding the answer keeps the first report under way while the second call is made.
  const release = backend.hold('User/reportAUser');
  const model = opened();
  choose(model, 5);
  const first = model.reportUser();
  // `sending` is set before the first await, so this call returns without sending.
  await model.reportUser();
  await backend.requestsArrived(1);
  // Stopped before the answer is let go, so `reportUser` returns ahead of `toggleThanksModal` and
  // no timer is set; advancing the clock below proves it.
  model.stop();
  release();
  await first;
  await jest.advanceTimersByTimeAsync(thanksDelayMs);
  expect(backend.received).toHaveLength(1);
  expect(model.state.isModalThanksVisible).toBe(false);
});
