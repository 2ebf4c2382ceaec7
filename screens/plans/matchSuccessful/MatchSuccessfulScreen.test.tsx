/**
 * @jest-environment ./services/api/testing/nodeFetchEnvironment.js
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { recordingNav } from '../../../app/testing/recordingNav';
import { translate } from '../../../i18n';
import { setUpLocalBackend } from '../../../services/api/testing/backendTest';
import { answer } from '../../../services/api/testing/localBackend';
import { images } from '../../../ui/images';
import { until } from '../../auth/shared/testing/signInTesting';
import { likeOf, matchedPlan, plan } from '../userSwipe/testing/deckFixtures';
import { MatchSuccessfulScreen } from './MatchSuccessfulScreen';

const backend = setUpLocalBackend({ locale: 'en' });

type Route = Parameters<typeof MatchSuccessfulScreen>[0]['route'];
/**
 * The cast lets the helper take any parameters of the route, while key and name stay fixed.
 */
const routeWith = (params: NonNullable<Route>['params']) =>
  ({ key: 'MatchSuccessful-1', name: 'MatchSuccessful', params }) as Route;
/**
 * Looks the button up afresh at each call, so an assertion reads the props of the latest render.
 */
const sendMessage = () => screen.getByRole('button', { name: translate('Send message') });

describe('the match screen', () => {
  it('shows both groups, a missing picture as the placeholder', () => {
    render(
      <MatchSuccessfulScreen
        route={routeWith({ data: matchedPlan(5), params: likeOf(5) })}
        nav={recordingNav()}
      />,
    );
    // Sources come in drawing order, one per member. Comparing the whole list shows that a member
    // without a picture gets the placeholder and is not skipped.
    const sources = (testID: string) => screen.getAllByTestId(testID).map((picture) => picture.props.source);
    expect(sources('match-group-left-picture')).toEqual([{ uri: 'http://pics/50.jpg' }, images.dummyUser10]);
    expect(sources('match-group-right-picture')).toEqual([{ uri: 'http://pics/7.jpg' }, images.dummyUser10]);
    expect(sendMessage().props.accessibilityState).toEqual({ disabled: false });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('waits with "Send message" disabled while the like of an already-liking group is on its way', async () => {
    backend.replyTo('Events/likeAnEvent', answer({ statusCode: 200, message: 'ok', data: matchedPlan(5) }));
    // The hold has to be in place before `render`, because mounting the screen already sends the
    // like and the answer could otherwise arrive before the waiting state is checked.
    const release = backend.hold('Events/likeAnEvent');
    render(
      <MatchSuccessfulScreen
        route={routeWith({ data: plan(5, { isMatch: true }), params: likeOf(5) })}
        nav={recordingNav()}
      />,
    );
    // Once the request has arrived and its answer is held, the screen is surely in its waiting
    // state; `act` lets React apply the updates made meanwhile.
    await act(() => until(() => backend.received.length === 1, 'the like'));
    expect(sendMessage().props.accessibilityState).toEqual({ disabled: true });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryAllByTestId('match-group-left-picture')).toEqual([]);
    // Read once while waiting and once after the answer, hence a function. `flatten` merges the
    // style into one object whatever form it was given in.
    const groupHeight = () => StyleSheet.flatten(screen.getByTestId('match-group-left').props.style).height;
    const reserved = groupHeight();
    // Without this check two missing heights would pass the comparison at the end as equal.
    expect(reserved).toBeGreaterThan(0);
    release();
    await act(() => until(() => screen.queryByRole('progressbar') === null, 'the answer'));
    expect(screen.getAllByTestId('match-group-left-picture')).toHaveLength(2);
    // The rows' space was held: the buttons beneath do not move.
    expect(groupHeight()).toBe(reserved);
  });
});
