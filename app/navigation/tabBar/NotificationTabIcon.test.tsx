/**
 * @jest-environment ./services/api/testing/nodeFetchEnvironment.js
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { applyLocale } from '../../../i18n';
import { currentFakePlatform } from '../../../platform/testing/fakePlatform';
import { setUpLocalBackend } from '../../../services/api/testing/backendTest';
import { pointBackendAt } from '../../../services/api/testing/buildSettingsMock';
import { answer, unreachableBaseUrl } from '../../../services/api/testing/localBackend';
import { images } from '../../../ui/images';
import { NotificationBadgeModel } from './NotificationBadgeModel';
import { NotificationTabIcon } from './NotificationTabIcon';
import { tabName } from './AnimatedTabBar';
import { unreadCount } from './unreadCount';

const backend = setUpLocalBackend();
beforeEach(() => {
  // getNotificationCount returns before any request when there is no user, so each test needs one
  // stored first.
  currentFakePlatform().keyValueStore.entries.set('user', JSON.stringify({ id: 42 }));
});

describe('notification count', () => {
  it('asks for the signed-in user count with a GET and keeps the whole number', async () => {
    backend.replyWith(answer('{"statusCode":200,"data":3}'));
    const model = new NotificationBadgeModel();
    await model.getNotificationCount();
    expect(model.state.notificationCount).toBe(3);
    // The stored user's id, 42, has to come out as the uid of a single request.
    expect(backend.received.map(({ method, url }) => [method, url])).toEqual([
      ['GET', '/api/v1/User/GetActiveNotificationsCount?uid=42'],
    ]);
  });

  // None of these bodies may throw out of the model or leave a count. The string "7" is not
  // converted: only a value of type number that is an integer is taken.
  it.each([
    ['no unread notifications', '{"statusCode":200,"data":0}'],
    ['a refusal without data', '{"StatusCode":401,"Message":"Unauthorized"}'],
    ['an answer that is not JSON', 'oops'],
    ['data that is not a whole number', '{"statusCode":200,"data":"7"}'],
  ])('counts 0 on %s', async (_case, body) => {
    backend.replyWith(answer(body));
    const model = new NotificationBadgeModel();
    await model.getNotificationCount();
    expect(model.state.notificationCount).toBe(0);
  });

  it('counts 0 when the backend cannot be reached', async () => {
    // The await is part of the check: the method has to settle without rejecting even when no
    // server answers.
    pointBackendAt(await unreachableBaseUrl());
    const model = new NotificationBadgeModel();
    await model.getNotificationCount();
    expect(model.state.notificationCount).toBe(0);
  });
});

describe('notifications tab icon', () => {
  it('shows the count in a badge while another tab is selected', async () => {
    backend.replyWith(answer('{"statusCode":200,"data":4}'));
    render(<NotificationTabIcon source={images.tab3} focused={false} />);
    // The badge is not there on the first render, since the model starts at 0, so the test waits
    // for the answer to draw it.
    expect(await screen.findByTestId('notification-badge')).toHaveTextContent('4');
  });

  it.each([
    ['no unread notifications', '{"statusCode":200,"data":0}'],
    ['a failed request', '{"Message":"boom"}'],
  ])('shows no badge with %s', async (_case, body) => {
    backend.replyWith(answer(body));
    render(<NotificationTabIcon source={images.tab3} focused={false} />);
    // A missing badge is also what the first render shows, so its absence proves something only
    // after the request has been received and answered.
    await waitFor(() => expect(backend.received).toHaveLength(1));
    // Let the answer be applied before looking.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByTestId('notification-badge')).toBeNull();
  });

  it('drops the badge when its tab is selected and fetches again when it is left', async () => {
    backend.replyWith(answer('{"statusCode":200,"data":2}'));
    const view = render(<NotificationTabIcon source={images.tab3} focused={false} />);
    await screen.findByTestId('notification-badge');
    // Selecting the tab swaps the component that owns the model for a plain icon, so the badge
    // goes in the same render, with no request to wait for.
    view.rerender(<NotificationTabIcon source={images.tab3} focused />);
    expect(screen.queryByTestId('notification-badge')).toBeNull();
    expect(screen.getByTestId('tab-icon-selected')).toBeTruthy();

    // The new reply is set before the tab is left, because the icon mounted by that render sends
    // its request straight away.
    backend.replyWith(answer('{"statusCode":200,"data":0}'));
    view.rerender(<NotificationTabIcon source={images.tab3} focused={false} />);
    // One request for each time the icon was mounted unselected; the selected icon sends none.
    await waitFor(() => expect(backend.received).toHaveLength(2));
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The earlier count of 2 went with the old model: the new one starts at 0 and is answered 0.
    expect(screen.queryByTestId('notification-badge')).toBeNull();
  });

  it("puts the badge's count into the tab's name, and takes it out with the badge", async () => {
    // The locale is stored before it is applied, since the names below are compared with English
    // text.
    await currentFakePlatform().keyValueStore.setItem('locale', 'en');
    await applyLocale();
    backend.replyWith(answer('{"statusCode":200,"data":4}'));
    render(<NotificationTabIcon source={images.tab3} focused={false} />);
    await screen.findByTestId('notification-badge');
    // Reads the store at each call, so the same helper sees the count change further down.
    const name = (focused: boolean, route = 'NotificationStack') =>
      tabName(route, 'Notifications', focused, unreadCount.state.count);
    expect(name(false)).toBe('Notifications, unread: 4');
    expect(name(true)).toBe('Notifications');
    // The count belongs to the notifications tab alone: with 4 unread, another route's name stays
    // plain.
    expect(name(false, 'LocationStack')).toBe('Notifications');

    backend.replyWith(answer('{"statusCode":200,"data":0}'));
    // A separate model is enough to change the name, because all of them write to the one
    // module-level store.
    await new NotificationBadgeModel().getNotificationCount();
    expect(name(false)).toBe('Notifications');
  });
});
