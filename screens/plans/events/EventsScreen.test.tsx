/**
 * @jest-environment ./services/api/testing/nodeFetchEnvironment.js
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { recordingNav } from '../../../app/testing/recordingNav';
import { translate, type TranslationKey } from '../../../i18n';
import type { PlanRecord } from '../../../services';
import { currentFakePlatform } from '../../../platform/testing/fakePlatform';
import { setUpLocalBackend } from '../../../services/api/testing/backendTest';
import { answer } from '../../../services/api/testing/localBackend';
import { EventsScreen } from './EventsScreen';
import { envelope, planOn, storeSession, until } from './testing/eventsFixtures';

/**
 * The Spanish locale matters to the literals asserted further down: 'Casa' and the two-letter
 * weekdays are written out in the tests rather than looked up with translate.
 */
const backend = setUpLocalBackend({ locale: 'es' });
const listPath = 'Events/GetParticipationsOfUser';

/**
 * Renders the screen with its plan list still on the way, and returns a function that lets the
 * list in. A test can so look at the loading state first, then await the returned function and
 * look at the loaded form. Passing null as friendList gives a sheet without rows, while leaving it
 * undefined gives the six rows expected below.
 */
async function shown(
  plans = [planOn(8, 21, 0)],
  friendList = undefined as Parameters<typeof storeSession>[0],
) {
  storeSession(friendList);
  backend.replyTo(listPath, answer(envelope(plans)));
  // The hold has to be in place before render, or the list could be answered before a test has
  // seen the spinner.
  const release = backend.hold(listPath);
  render(<EventsScreen nav={recordingNav()} />);
  await act(() => backend.requestsArrived(1));
  return async () => {
    release();
    // The spinner's disappearance is the sign that the plans are in, so a test that loads this way
    // depends on the Loader exposing the progressbar role.
    await act(() => until(() => screen.queryByRole('progressbar') === null, 'the plans'));
  };
}

describe('the plan editor screen', () => {
  it('shows the spinner and no buttons until the plans are in, then the buttons and the open form', async () => {
    const load = await shown([]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByTestId('events-search')).toBeNull();
    expect(screen.getByTestId('day-chip-1').props.accessibilityState).toMatchObject({ disabled: true });

    await load();
    expect(screen.getByTestId('events-search')).toBeTruthy();
    expect(screen.getByText(translate('Your Plan'))).toBeTruthy();
    // A radio group for screen readers: "Casa, seleccionado".
    expect(screen.getByTestId('events-place-1').props).toMatchObject({
      accessibilityRole: 'radio',
      accessibilityLabel: 'Casa',
      accessibilityState: { checked: true, disabled: false },
    });
    expect(screen.getByTestId('events-distance-handle-0').props.accessibilityValue).toMatchObject({
      now: 10,
      text: '10 km',
    });
  });

  it('names the weekdays in the app’s language and the month in Spanish abbreviation', async () => {
    const load = await shown([]);
    await load();
    const first = screen.getByTestId('day-chip-0');
    expect(first.props.accessibilityState).toMatchObject({ selected: true });
    // No clock is set here, so the pattern accepts each of the twelve months and the weekday check
    // each of the seven days.
    expect(screen.getByText(/^(ENE|FEB|MAR|ABR|MAY|JUN|JUL|AGO|SEP|OCT|NOV|DIC) \d{4}$/)).toBeTruthy();
    const weekdays = ['DO', 'LU', 'MA', 'MI', 'JU', 'VI', 'SA'];
    expect(weekdays).toContain(first.props.accessibilityLabel.split(' ')[0]);
  });

  it.each([
    ['friends stored', undefined, 'How many people are you'],
    ['no friends stored', null, 'NoFriends'],
  ] as const)('with %s the friend sheet heads its list accordingly', async (_case, friendList, heading) => {
    const load = await shown([], friendList);
    await load();
    fireEvent.press(screen.getByTestId('friends-box'));
    expect(await screen.findByText(translate(heading))).toBeTruthy();
    expect(screen.queryAllByTestId(/^friend-row-/)).toHaveLength(friendList === null ? 0 : 6);
  });

  it.each([
    ['a matched plan of the user', { matchedEvent: { id: 300, participants: [] } }, 'Matched plan locked'],
    ['a plan the user was invited to', { creatorId: 8 }, 'Invited plan locked'],
    ['a plan the user leads, without a match', {}, null],
  ] as [string, Partial<PlanRecord>, TranslationKey | null][])(
    'with %s says in one line why it cannot be changed',
    async (_case, fields, reason) => {
      // Today at 21:00 local time replaces the fixture's own date, so the plan falls on the first
      // chip on whatever day the test runs. The case's fields are spread last and therefore win
      // over the fixture's.
      const tonight = new Date();
      tonight.setHours(21, 0, 0, 0);
      const load = await shown([{ ...planOn(8, 21, 0), dateTime: tonight.toISOString(), ...fields }]);
      await load();
      const line = screen.queryByTestId('events-lock-reason');
      if (reason) expect(line).toHaveTextContent(translate(reason));
      else expect(line).toBeNull();
    },
  );

  it('turns no spinner over the inactive form once the location is refused', async () => {
    currentFakePlatform().locationAnswer.position = new Error('User denied Geolocation');
    // The setup is done by hand because shown() waits for a list request and then for the spinner
    // to go; here the denial alert is the event to wait for.
    storeSession();
    render(<EventsScreen nav={recordingNav()} />);
    await act(() => until(() => currentFakePlatform().shownAlerts.length === 1, 'the denial'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('events-search')).toBeNull();
  });
});
