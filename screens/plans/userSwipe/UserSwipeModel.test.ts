/**
 * @jest-environment ./services/api/testing/nodeFetchEnvironment.js
 */
import { recordingNav, type RecordingNav } from '../../../app/testing/recordingNav';
import { translate } from '../../../i18n';
import { currentFakePlatform } from '../../../platform/testing/fakePlatform';
import { setUpLocalBackend, whileAnswerHeld } from '../../../services/api/testing/backendTest';
import { until } from '../../auth/shared/testing/signInTesting';
import { answer, cutConnection, jsonBody } from '../../../services/api/testing/localBackend';
import type { PlanRecord } from '../../../contract';
import { UserSwipeModel } from './UserSwipeModel';
import { leaderId, leaderPlanId, likeOf, matchedPlan, plan, plans, search } from './testing/deckFixtures';

const backend = setUpLocalBackend({ locale: 'en' });
/**
 * The text in `Message` is what the tests expect to see as the toast after a refusal.
 */
const refused = answer({ StatusCode: 400, Message: 'No disponible' }, 400);
const candidates = (data: PlanRecord[]) => answer({ statusCode: 200, message: 'ok', data });

let nav: RecordingNav;
// The signed-in user is stored before a test builds its model; the request bodies below are
// expected to carry this `leaderId` as `userId`.
beforeEach(async () => {
  nav = recordingNav();
  await currentFakePlatform().keyValueStore.setItem('user', JSON.stringify({ id: leaderId, name: 'Ana' }));
});

/**
 * Hands over the parameters before the screen is shown, so the model already has its cards and
 * search by then. Later calls of `paramsChanged` in the tests stand for a new search on the same
 * model.
 */
function openDeck(cardsData: PlanRecord[]): UserSwipeModel {
  const model = new UserSwipeModel(nav);
  model.paramsChanged({ cardsData, planId: leaderPlanId, eventParam: search });
  model.shown();
  return model;
}

const ids = (model: UserSwipeModel) => model.state.cards.map((card) => card.id);
const paths = () => backend.received.map((request) => request.path);

/** Swipes the top card `count` times, alternating like and dislike. */
async function swipe(model: UserSwipeModel, count: number) {
  // Each swipe is awaited, so the next `topCard` is read after the previous one has settled. Even
  // indexes like and odd ones dislike: 15 swipes make 8 likes and 7 dislikes. Running out of cards
  // throws, so a wrong card count fails loudly rather than swiping less.
  for (let index = 0; index < count; index += 1) {
    const top = model.topCard;
    if (!top) throw new Error('the deck ran out');
    await (index % 2 === 0 ? model.likeEvent(top) : model.disLikeEvent(top));
  }
}

describe('a like', () => {
  it('sends the like body and stays on the deck when there is no match yet', async () => {
    // A null `matchedEvent` in an otherwise complete answer is what makes this a like without a
    // match.
    backend.replyTo(
      'Events/likeAnEvent',
      answer({ statusCode: 200, message: 'ok', data: { ...matchedPlan(1), matchedEvent: null } }),
    );
    const model = openDeck(plans(1, 3));
    await model.likeEvent(model.topCard as PlanRecord);

    const { fields, values } = jsonBody(backend.onlyRequest());
    expect(fields).toEqual(['userId', 'userEventId', 'likedEventId']);
    expect(values).toEqual(likeOf(1));
    expect(ids(model)).toEqual([2, 3]);
    expect(model.state.swipeCount).toBe(1);
    expect(nav.moves).toEqual([]);
  });

  it('opens the match screen with the answer when it reports a match', async () => {
    backend.replyTo('Events/likeAnEvent', answer({ statusCode: 200, message: 'ok', data: matchedPlan(1) }));
    const model = openDeck(plans(1, 2));
    await model.likeEvent(model.topCard as PlanRecord);
    // The match screen receives both the answer's data and the body of the like that led to it.
    expect(nav.moves).toEqual([
      { route: 'MatchSuccessful', params: { data: matchedPlan(1), params: likeOf(1) } },
    ]);
  });

  it('of a card whose group already liked the plan opens the match screen and sends nothing', async () => {
    // `isMatch` on the card itself settles the match, so the card's own record takes the place of
    // the answer's data.
    const card = plan(5, { isMatch: true });
    const model = openDeck([card, plan(6)]);
    await model.likeEvent(card);
    expect(backend.received).toEqual([]);
    expect(nav.moves).toEqual([{ route: 'MatchSuccessful', params: { data: card, params: likeOf(5) } }]);
    expect(ids(model)).toEqual([6]);
  });

  // A refusal shows the server's message, while a lost connection leaves the toasts empty. In each
  // case the card is not put back on the deck.
  it.each([
    ['a refused like', 'likeEvent' as const, refused, ['No disponible']],
    ['a like cut off', 'likeEvent' as const, cutConnection, []],
    ['a refused dislike', 'disLikeEvent' as const, refused, ['No disponible']],
  ])('after %s shows its message and the card stays gone', async (_case, operation, reply, toasts) => {
    backend.replyWith(reply);
    const model = openDeck(plans(1, 2));
    await model[operation](model.topCard as PlanRecord);
    expect(currentFakePlatform().shownToasts).toEqual(toasts);
    expect(ids(model)).toEqual([2]);
    expect(nav.moves).toEqual([]);
  });
});

describe('a dislike', () => {
  it('sends the dislike body; a card handled twice is sent once', async () => {
    const model = openDeck(plans(1, 2));
    const top = model.topCard as PlanRecord;
    // Both calls start before either answer arrives, so the second must already find the card
    // handled. Only the dislike goes out, and the swipe is counted once.
    await Promise.all([model.disLikeEvent(top), model.likeEvent(top)]);
    const { fields, values } = jsonBody(backend.onlyRequest());
    expect(backend.onlyRequest().path).toBe('Events/disLikeAnEvent');
    expect(fields).toEqual(['userId', 'userEventId', 'dislikedEventId']);
    expect(values).toEqual({ userId: leaderId, userEventId: leaderPlanId, dislikedEventId: 1 });
    expect(model.state.swipeCount).toBe(1);
  });
});

describe('the refill', () => {
  it('is asked for once, with the search unchanged, at the fifteenth swipe and appended behind', async () => {
    // One plan already swiped (1), one still waiting (17) and three new ones (100 to 102), to show
    // which of them are let in.
    backend.replyTo(
      'Events/getMatchingEventsForUserEvent',
      candidates([plan(1), plan(17), ...plans(100, 3)]),
    );
    const model = openDeck(plans(1, 17));
    // Stops one short of the limit: 14 swipes leave 15, 16 and 17 and must not ask yet. The next
    // swipe leaves 16 and 17, with the refill placed after them.
    await swipe(model, 14);
    expect(paths()).not.toContain('Events/getMatchingEventsForUserEvent');

    await swipe(model, 1);
    const refills = backend.received.filter(
      (request) => request.path === 'Events/getMatchingEventsForUserEvent',
    );
    expect(refills).toHaveLength(1);
    expect(JSON.parse(refills[0].text)).toEqual(search);
    // Plans already seen on this deck (swiped or still waiting) do not come twice.
    expect(ids(model)).toEqual([16, 17, 100, 101, 102]);
    expect(model.state.swipeCount).toBe(0);
  });

  it('that brings nothing resets the count, and the next fifteen ask again', async () => {
    backend.replyTo('Events/getMatchingEventsForUserEvent', candidates([]));
    // 31 cards last for two rounds of fifteen with one to spare, so the deck never runs dry during
    // the test.
    const model = openDeck(plans(1, 31));
    await swipe(model, 15);
    expect(model.state).toMatchObject({ swipeCount: 0 });
    // An empty answer adds nothing: cards 16 to 31 remain, 16 in all.
    expect(ids(model)).toEqual(plans(16, 16).map((card) => card.id));
    await swipe(model, 15);
    expect(paths().filter((path) => path === 'Events/getMatchingEventsForUserEvent')).toHaveLength(2);
  });

  it.each([
    ['refused', refused],
    ['cut off', cutConnection],
  ])('that is %s is never asked for again', async (_case, reply) => {
    backend.replyTo('Events/getMatchingEventsForUserEvent', reply);
    const model = openDeck(plans(1, 40));
    // Goes past both 15 and 30 swipes. A failed refill does not reset the count, which runs on to
    // 40, and no second request follows.
    await swipe(model, 40);
    expect(paths().filter((path) => path === 'Events/getMatchingEventsForUserEvent')).toHaveLength(1);
    expect(model.state.swipeCount).toBe(40);
    expect(model.topCard).toBeUndefined();
    // The failed refill stays silent, unlike a refused like or dislike.
    expect(currentFakePlatform().shownToasts).toEqual([]);
  });

  it('counts a like of an already-liking group too', async () => {
    const model = openDeck([...plans(1, 14), plan(15, { isMatch: true })]);
    await swipe(model, 14);
    await model.likeEvent(model.topCard as PlanRecord);
    expect(paths().filter((path) => path === 'Events/getMatchingEventsForUserEvent')).toHaveLength(1);
    // The 14 alternating swipes send 7 likes. The fifteenth, on the matched card, sends none, yet
    // it still counts and sets off the refill.
    expect(paths().filter((path) => path === 'Events/likeAnEvent')).toHaveLength(7);
  });
});

describe('the flash', () => {
  it('closes the confirmation, shows the loader while asked, then "Flash activated"', async () => {
    const model = openDeck([]);
    // Opened first, so that finding it closed while the answer is held shows that `consumeFlash`
    // closed it. The deck is empty here: a flash needs no card.
    model.toggleConfirmModal();
    await whileAnswerHeld(
      backend,
      () => model.consumeFlash(),
      () => expect(model.state).toMatchObject({ isModalVisible: false, loading: true }),
    );
    // The flash is spent on the leader's own plan, not on a card's plan.
    expect(jsonBody(backend.onlyRequest())).toEqual({
      fields: ['userId', 'eventId'],
      values: { userId: leaderId, eventId: leaderPlanId },
    });
    expect(model.state.loading).toBe(false);
    expect(currentFakePlatform().shownToasts).toEqual([translate('Flash activated')]);
  });

  it('refused shows the refusal', async () => {
    backend.replyTo('Package/ConsumeFlash', refused);
    const model = openDeck([]);
    await model.consumeFlash();
    // The loader must go away after a refusal too, or the screen would stay busy.
    expect(model.state.loading).toBe(false);
    expect(currentFakePlatform().shownToasts).toEqual(['No disponible']);
  });
});

describe('from a card', () => {
  it('reports the group creator without a reason field', async () => {
    const model = openDeck([plan(3)]);
    model.openReport(model.topCard as PlanRecord);
    // Picks the first reason offered, which is sent as `Fake Profile`.
    model.report.radioButton(0, model.report.state.radioReportData[0]);
    await model.report.reportUser();
    // `user2Id` is 30, the creator of plan 3, and not the plan's own id.
    expect(jsonBody(backend.onlyRequest())).toEqual({
      fields: ['complaint', 'loggedInUserId', 'user2Id'],
      values: { complaint: 'Fake Profile', loggedInUserId: leaderId, user2Id: 30 },
    });
  });

  it('opens a member profile, and the back button goes to the plan editor', () => {
    const model = openDeck([plan(3)]);
    model.onClickUserImage(31);
    model.goBack();
    // Going back is recorded as a move to the `Events` route.
    expect(nav.moves).toEqual([{ route: 'UserDetail', params: { params: 31 } }, { route: 'Events' }]);
  });
});

it('a new search opens a fresh deck', async () => {
  // The refusal turns further refills off for the first deck; the second request at the end shows
  // that new parameters turn them on again.
  backend.replyTo('Events/getMatchingEventsForUserEvent', refused);
  const model = openDeck(plans(1, 15));
  await swipe(model, 15);
  model.paramsChanged({ cardsData: plans(50, 15), planId: 91, eventParam: { ...search, id: 91 } });
  expect(model.state).toMatchObject({ swipeCount: 0, planId: 91 });
  await swipe(model, 15);
  expect(paths().filter((path) => path === 'Events/getMatchingEventsForUserEvent')).toHaveLength(2);
});

it('drops a refill answer that arrives after a new search opened a fresh deck', async () => {
  backend.replyTo('Events/getMatchingEventsForUserEvent', candidates(plans(100, 3)));
  const model = openDeck(plans(1, 15));
  await swipe(model, 14);
  // Held only now, after 14 swipes, so that the fifteenth sets off a refill whose answer waits
  // until `release` is called.
  const release = backend.hold('Events/getMatchingEventsForUserEvent');
  const last = model.disLikeEvent(model.topCard as PlanRecord);
  // Waits until the refill has really been sent; otherwise the new search could come first and
  // nothing would be left to arrive late.
  await until(() => paths().includes('Events/getMatchingEventsForUserEvent'), 'the refill');
  model.paramsChanged({ cardsData: plans(50, 2), planId: 91, eventParam: { ...search, id: 91 } });
  release();
  // The swipe has to finish before the check, so the late answer has had its chance to add plans
  // 100 to 102 to the new deck.
  await last;
  expect(ids(model)).toEqual([50, 51]);
  expect(model.state.swipeCount).toBe(0);
});
