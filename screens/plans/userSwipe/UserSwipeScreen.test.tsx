/**
 * @jest-environment ./services/api/testing/nodeFetchEnvironment.js
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { recordingNav } from '../../../app/testing/recordingNav';
import { translate } from '../../../i18n';
import { currentFakePlatform } from '../../../platform/testing/fakePlatform';
import { setUpLocalBackend } from '../../../services/api/testing/backendTest';
import { jsonBody } from '../../../services/api/testing/localBackend';
import { until } from '../../auth/shared/testing/signInTesting';
import { UserSwipeScreen } from './UserSwipeScreen';
import { leaderId, leaderPlanId, likeOf, plan, plans, search } from './testing/deckFixtures';

/**
 * The literal English texts matched below, such as "Bar" and the "at" before a time, rest on this
 * locale; the other labels go through translate.
 */
const backend = setUpLocalBackend({ locale: 'en' });

// The like carries the stored user's id. With no user the model takes the card off and sends
// nothing, so the wait for the like would never end.
beforeEach(async () => {
  await currentFakePlatform().keyValueStore.setItem('user', JSON.stringify({ id: leaderId, name: 'Ana' }));
});

type Params = Parameters<typeof UserSwipeScreen>[0]['route'];
/**
 * The planId goes out as userEventId in each like. The search would be sent again only by a
 * refill, on the fifteenth swipe, which no test here reaches.
 */
const routeWith = (cardsData: ReturnType<typeof plans>) =>
  ({
    key: 'UserSwipe-1',
    name: 'UserSwipe',
    params: { cardsData, planId: leaderPlanId, eventParam: search },
  }) as Params;

/** Renders the deck and lets it read the stored user. */
async function renderDeck(cards: ReturnType<typeof plans>) {
  render(<UserSwipeScreen route={routeWith(cards)} nav={recordingNav()} />);
  // The model starts reading the session as soon as it gets its parameters. One setImmediate turn
  // inside act lets that promise settle and its state change render before the test looks.
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

/**
 * Cards beneath the top one are hidden from accessibility, so a plain query would miss them. The
 * ids come in tree order, which is drawing order: the last one lies on top.
 */
const drawnCards = () =>
  screen.queryAllByTestId(/^plan-card-/, { includeHiddenElements: true }).map((card) => card.props.testID);

describe('the deck screen', () => {
  it('draws only the top three of hundreds of cards, the top one last', async () => {
    await renderDeck(plans(1, 300));
    expect(drawnCards()).toEqual(['plan-card-3', 'plan-card-2', 'plan-card-1']);
    // Only the top card is offered to screen readers and touches.
    expect(screen.getAllByTestId(/^plan-card-/).map((card) => card.props.testID)).toEqual(['plan-card-1']);
    // Nor to the keyboard: the controls of the cards beneath take no focus.
    const focusable = (testID: string) =>
      screen
        .getAllByTestId(testID, { includeHiddenElements: true })
        .map((control) => control.props.focusable);
    // The order is again bottom to top, so the single true belongs to plan 1.
    expect(focusable('card-report')).toEqual([false, false, true]);
    // Member ids start with their plan's number: 10 is on plan 1, the top card, and 20 on plan 2
    // beneath it.
    expect(focusable('card-member-10')).toEqual([true]);
    expect(focusable('card-member-20')).toEqual([false]);
  });

  it('shows the top card: day, names, text and time, place kind', async () => {
    await renderDeck([plan(4, { description: 'Cañas', eventPlaceId: 2 })]);
    expect(screen.getByText('Member 40, Member 41')).toBeTruthy();
    expect(screen.getByText('Cañas')).toBeTruthy();
    // Only the shape of the time is checked, so the hour shown may vary with the machine's time
    // zone.
    expect(screen.getByText(/^at \d\d:\d\d$/)).toBeTruthy();
    expect(screen.getByText('Bar')).toBeTruthy();
    expect(screen.getByRole('button', { name: translate('report') })).toBeTruthy();
  });

  it('keeps the time whole beside a description long enough to be cut', async () => {
    // Forty times seven characters makes a text of 280, far more than the two lines allowed below.
    await renderDeck([plan(4, { description: 'Vermut '.repeat(40) })]);
    const time = screen.getByTestId('card-time');
    expect(time).toHaveTextContent(/^at \d\d:\d\d$/);
    // The time sits beside the cut text, in a line of its own that is never cut.
    expect(time.props.numberOfLines).toBe(1);
    expect(screen.getByText('Vermut '.repeat(40).trim(), { exact: false }).props.numberOfLines).toBe(2);
  });

  it('throws the top card with the like button and sends its like once it has left', async () => {
    await renderDeck(plans(1, 2));
    await act(async () => {
      // The press only starts the throw. The model hears of the card once it has left, so the
      // request has to be waited for.
      fireEvent.press(screen.getByRole('button', { name: translate('Like plan') }));
      await until(() => backend.received.length === 1, 'the like');
    });
    expect(jsonBody(backend.onlyRequest()).values).toEqual(likeOf(1));
    // A request at the backend does not prove that the screen has been redrawn, so the card's
    // going is awaited on its own.
    await act(async () => {
      await until(() => drawnCards().length === 1, 'the card to go');
    });
    expect(drawnCards()).toEqual(['plan-card-2']);
  });

  it('with no card left shows "No more cards", and like and dislike do nothing', async () => {
    await renderDeck([]);
    expect(screen.getByText(translate('No more cards'))).toBeTruthy();
    const names = ['Back to the plan', 'Dislike plan', 'Like plan', 'Use a flash'] as const;
    // The states follow the order of the names: going back and using a flash need no card, so
    // those two stay enabled.
    expect(
      names.map((name) => screen.getByRole('button', { name: translate(name) }).props.accessibilityState),
    ).toEqual([{ disabled: false }, { disabled: true }, { disabled: true }, { disabled: false }]);
    fireEvent.press(screen.getByRole('button', { name: translate('Like plan') }));
    expect(backend.received).toEqual([]);
  });
});
