/**
 * @jest-environment ./services/api/testing/nodeFetchEnvironment.js
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { RouteProp } from '@react-navigation/native';
import type { ScreenParamList } from '../../../app/navigation/routes';
import { recordingNav } from '../../../app/testing/recordingNav';
import { currentFakePlatform } from '../../../platform/testing/fakePlatform';
import { setUpLocalBackend } from '../../../services/api/testing/backendTest';
import { answer } from '../../../services/api/testing/localBackend';
import { until } from '../../auth/shared/testing/signInTesting';
import { UserDetailScreen } from './UserDetailScreen';

/**
 * Replies queued with `replyTo` answer the model's requests by path, so every test sets its
 * profile answer before it renders the screen.
 */
const backend = setUpLocalBackend({ locale: 'en' });
/**
 * No friendship flags and no profile picture: the model reads a flag as set only when it is
 * exactly `true`, so this user counts as neither friend nor pending, and the carousel gets the
 * placeholder slide alone.
 */
const profile = (id: number) => ({
  id,
  name: 'Bruno',
  userName: 'bruno_c',
  dateOfBirth: '1994-06-01',
  gallery: [],
});
/**
 * The id sits in `params.params`, where the model looks for it; anything but an integer there
 * would leave the profile unloaded.
 */
const route = (id: number) =>
  ({ key: 'UserDetail-1', name: 'UserDetail', params: { params: id } }) as RouteProp<
    ScreenParamList,
    'UserDetail'
  >;

// The signed-in user is 42, and loading stops early without a session. Id 31 therefore stands for
// someone else, 42 for the own profile.
beforeEach(async () => {
  await currentFakePlatform().keyValueStore.setItem('user', JSON.stringify({ id: 42, name: 'Marta' }));
});

describe('the other user screen', () => {
  it('shows only the large spinner while loading, then the profile with the icon and "Report"', async () => {
    backend.replyTo('Friends/getUserCompleteProfileByid', answer({ statusCode: 200, data: profile(31) }));
    // The answer is held back so that the loading state lasts long enough to be looked at.
    const release = backend.hold();
    render(<UserDetailScreen route={route(31)} nav={recordingNav()} />);
    await act(async () => {
      await backend.requestsArrived(1);
    });
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    expect(screen.queryByTestId('carousel')).toBeNull();
    await act(async () => {
      release();
      await until(() => screen.queryByTestId('carousel') !== null, 'the profile');
    });
    expect(screen.getByText(/^Bruno, \d+$/)).toBeTruthy();
    expect(screen.getByText('@bruno_c')).toBeTruthy();
    expect(screen.getByLabelText('Add friend')).toBeTruthy();
    expect(screen.getByTestId('detail-report')).toBeTruthy();
    // One dot for one slide: with an empty gallery only the placeholder is left.
    expect(screen.getAllByTestId(/^carousel-dot-/)).toHaveLength(1);
  });

  it('shows the own profile without the friendship icon or "Report"', async () => {
    backend.replyTo('Friends/getUserCompleteProfileByid', answer({ statusCode: 200, data: profile(42) }));
    render(<UserDetailScreen route={route(42)} nav={recordingNav()} />);
    // Wait for the loaded profile first: while it loads, the icon and "Report" are missing for any
    // user, and the checks below would pass for the wrong reason.
    await act(async () => {
      await until(() => screen.queryByTestId('carousel-slide-0') !== null, 'the profile');
    });
    expect(screen.queryByTestId(/^friendship-/)).toBeNull();
    expect(screen.queryByTestId('detail-report')).toBeNull();
  });

  it.each([
    [
      'no request yet: the add-friend outline',
      { isFriend: false, isrequestPending: false },
      'addFriend',
      true,
    ],
    [
      'a request sent: the check box in its own colours',
      { isFriend: false, isrequestPending: true, requestSender: false },
      'check',
      false,
    ],
    ['friends: the user-with-tick outline', { isFriend: true }, 'userTick', true],
  ])('friendship icon, %s', async (_case, friendship, icon, tinted) => {
    // The row's flags are spread last, over the plain profile.
    backend.replyTo(
      'Friends/getUserCompleteProfileByid',
      answer({ statusCode: 200, data: { ...profile(31), ...friendship } }),
    );
    render(<UserDetailScreen route={route(31)} nav={recordingNav()} />);
    await act(async () => {
      await until(() => screen.queryByTestId(`friendship-${icon}`) !== null, 'the icon');
    });
    const picture = screen.getByTestId('friendship-picture', { includeHiddenElements: true });
    // The style may be nested arrays, so it is flattened before the tint is looked for; a picture
    // in its own colours has none.
    expect(StyleSheet.flatten(picture.props.style).tintColor !== undefined).toBe(tinted);
  });
});
