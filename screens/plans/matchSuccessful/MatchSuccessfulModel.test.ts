/**
 * @jest-environment ./services/api/testing/nodeFetchEnvironment.js
 */
import { recordingNav, type RecordingNav } from '../../../app/testing/recordingNav';
import { currentFakePlatform } from '../../../platform/testing/fakePlatform';
import { setUpLocalBackend, whileAnswerHeld } from '../../../services/api/testing/backendTest';
import { answer, cutConnection, jsonBody } from '../../../services/api/testing/localBackend';
import { until } from '../../auth/shared/testing/signInTesting';
import { likeOf, matchedPlan, plan } from '../userSwipe/testing/deckFixtures';
import { MatchSuccessfulModel } from './MatchSuccessfulModel';

const backend = setUpLocalBackend({ locale: 'en' });

let nav: RecordingNav;
beforeEach(() => {
  nav = recordingNav();
});

/**
 * Hands over the parameters before `shown` and returns without waiting, so a test sees the state
 * as the synchronous part of opening leaves it.
 */
function open(params: Parameters<MatchSuccessfulModel['updateData']>[0]): MatchSuccessfulModel {
  const model = new MatchSuccessfulModel(nav);
  model.paramsChanged(params);
  model.shown();
  return model;
}

const match = matchedPlan(5);
/**
 * A null is a member without a picture. It must keep its place in the list, because the screen
 * draws a placeholder for it.
 */
const pictures = {
  // The other group's plan inside the match, then the leader's own group.
  myFriendsImages: ['http://pics/50.jpg', null],
  matchedEventParticipantsImages: ['http://pics/7.jpg', null],
};

describe('opened with a like answer', () => {
  // For data that is not marked `isMatch`, `updateData` reaches `showMatch` before any await, so
  // the state is complete when `open` returns.
  it('is ready at once, sends nothing and opens the chat with the match', () => {
    const model = open({ data: match, params: likeOf(5) });
    expect(model.state).toMatchObject({ loading: false, data: match, ...pictures });
    model.navigateToChat();
    expect(nav.moves).toEqual([{ route: 'Chat', params: { data: match } }]);
    expect(backend.received).toEqual([]);
  });
});

describe('opened with a card whose group already liked the plan', () => {
  // `isMatch: true` sends `updateData` down the branch that makes the request.
  const card = plan(5, { isMatch: true });

  it('sends the deck’s like exactly once, also when shown again, and is inert until it is answered', async () => {
    backend.replyTo('Events/likeAnEvent', answer({ statusCode: 200, message: 'ok', data: match }));
    const params = { data: card, params: likeOf(5) };
    const model = new MatchSuccessfulModel(nav);
    await whileAnswerHeld(
      backend,
      async () => {
        // Both calls must hand over this same object: `onParams` compares by identity, so an equal
        // copy would count as another match and send a second like.
        model.paramsChanged(params);
        model.shown();
        // A second mount of the same screen (React's strict mode) hands the same parameters again.
        model.dispose();
        model.paramsChanged(params);
        // The model must no longer count as disposed when the answer comes, or `updateData` would
        // drop it and `loading` would stay true.
        model.shown();
        await until(() => !model.state.loading, 'the like answer');
      },
      () => {
        expect(model.state).toMatchObject({ loading: true, myFriendsImages: [] });
        model.navigateToChat();
        expect(nav.moves).toEqual([]);
      },
    );
    const { fields, values } = jsonBody(backend.onlyRequest());
    expect(backend.onlyRequest().path).toBe('Events/likeAnEvent');
    // Comparing a list of names also fixes the order of the keys in the body, which comparing
    // objects would not.
    expect(fields).toEqual(['userId', 'userEventId', 'likedEventId']);
    expect(values).toEqual(likeOf(5));
    expect(model.state).toMatchObject({ data: match, ...pictures });
    model.navigateToChat();
    expect(nav.moves).toEqual([{ route: 'Chat', params: { data: match } }]);
  });

  // Both replies end in the `showSnack` branch: the refusal shows the server's own text, the cut
  // connection leaves no toast.
  it.each([
    [
      'refused',
      answer({ StatusCode: 400, Message: 'Ya no está disponible' }, 400),
      ['Ya no está disponible'],
    ],
    ['cut off', cutConnection, []],
  ])('stays waiting when the like is %s; only "Back to zalvo" acts', async (_case, reply, toasts) => {
    backend.replyTo('Events/likeAnEvent', reply);
    const model = new MatchSuccessfulModel(nav);
    // Called directly because it returns a promise to wait for, while `onParams` discards it.
    // `handled` stays undefined before and after the request, so the answer is not taken for an
    // outdated one.
    await model.updateData({ data: card, params: likeOf(5) });
    expect(backend.received).toHaveLength(1);
    expect(currentFakePlatform().shownToasts).toEqual(toasts);
    expect(model.state).toMatchObject({ loading: true, data: null, myFriendsImages: [] });
    model.navigateToChat();
    model.goToEvents();
    // The single move shows both things at once: the chat call before it added nothing, and going
    // back works without a match.
    expect(nav.moves).toEqual([{ route: 'Events' }]);
  });
});
