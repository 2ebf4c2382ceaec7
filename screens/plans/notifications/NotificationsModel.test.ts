/**
 * @jest-environment ./services/api/testing/nodeFetchEnvironment.js
 */
import { recordingNav, type RecordingNav } from '../../../app/testing/recordingNav';
import type { MatchedPlanRecord } from '../../../contract';
import { translate } from '../../../i18n';
import { currentFakePlatform } from '../../../platform/testing/fakePlatform';
import { setUpLocalBackend } from '../../../services/api/testing/backendTest';
import { answer } from '../../../services/api/testing/localBackend';
import { until } from '../../auth/shared/testing/signInTesting';
import { NotificationsModel, visibleSections } from './NotificationsModel';

const backend = setUpLocalBackend({ locale: 'en' });

const me = { id: 7, name: 'Ana' };
const request = { id: 30, name: 'Joao' };
/**
 * Led by the signed-in user, as `creatorId` is 7. The plan's id 10 and the matched id 9 form the
 * conversation key `9_10`, smaller id first.
 */
const ownPlan: MatchedPlanRecord = {
  id: 10,
  creatorId: 7,
  description: 'Tapas',
  dateTime: '2026-12-24T19:00:00Z',
  eventPlaceId: 2,
  participants: [me],
  matchedEvent: { id: 9, participants: [{ id: 21, name: 'Bruno' }] },
};
/**
 * Led by user 8, so the signed-in user is only a member; its conversation key is `12_15`.
 */
const friendsPlan: MatchedPlanRecord = {
  ...ownPlan,
  id: 12,
  creatorId: 8,
  matchedEvent: { id: 15, participants: [] },
};
const ok = (data: unknown) => answer({ statusCode: 200, message: 'ok', data });

let nav: RecordingNav;
let model: NotificationsModel;
beforeEach(async () => {
  nav = recordingNav();
  model = new NotificationsModel(nav);
  // The user must be stored before the first load, as the 7 in the expected requests comes from
  // this record.
  await currentFakePlatform().keyValueStore.setItem('user', JSON.stringify(me));
  // Default answers for a full load. A test that needs another answer sets it again for the same
  // path, before the call that should receive it.
  backend.replyTo('Friends/getFriendRequestsOfUser', ok([request]));
  backend.replyTo('Friends/getNotificationsOfUser2', ok([{ title: 'Match', body: 'You have a match' }]));
  backend.replyTo('Events/GetMatchedEventsOfUser', ok([ownPlan, friendsPlan]));
});

/**
 * Drops the common prefix but keeps the query, so the user id is compared too: "PUT
 * /api/v1/User/UpdateActiveNotifications?uid=7" becomes "PUT
 * User/UpdateActiveNotifications?uid=7".
 */
const paths = () =>
  backend.received.map((received) => `${received.method} ${received.url.replace('/api/v1/', '')}`);

/**
 * Counts from the requests already received, so it also works for a later visit in the same test.
 * Four more are expected: three lists and the badge reset. Arrival alone is not enough, as the
 * answers may not be handled yet, so it then waits for `loading` to end.
 */
async function focus() {
  const before = backend.received.length;
  model.shown();
  model.focused();
  await backend.requestsArrived(before + 4);
  await until(() => !model.state.loading, 'the loads');
}

describe('coming to the hub', () => {
  it('loads the three lists and resets the badge count once per visit', async () => {
    await focus();
    // Sorted because the requests of one visit may arrive in any order.
    expect(paths().sort()).toEqual([
      'GET Events/GetMatchedEventsOfUser?uid=7',
      'GET Friends/getFriendRequestsOfUser?loggedInUserId=7',
      'GET Friends/getNotificationsOfUser2?loggedInUserId=7',
      'PUT User/UpdateActiveNotifications?uid=7',
    ]);
    expect(
      backend.received.find((received) => received.path === 'User/UpdateActiveNotifications')?.text,
    ).toBe('{}');
    // `focus` waits only for `loading`, so the notifications get a wait of their own before the
    // lists are compared.
    await until(() => model.state.notifications.length === 1, 'the notifications');
    expect(model.state.friendRequests).toEqual([request]);
    expect(model.state.matchedEvents).toEqual([ownPlan, friendsPlan]);

    // Leaving and coming back makes a second visit: 4 requests become 8, and the badge is reset a
    // second time.
    model.blurred();
    model.focused();
    await backend.requestsArrived(8);
    const resets = () => paths().filter((path) => path.startsWith('PUT User/UpdateActiveNotifications'));
    expect(resets()).toHaveLength(2);
    // A pull to refresh repeats the whole load, 8 requests becoming 12. `refreshing` is read with
    // no await in between, so it must be false as soon as the call returns.
    model.onRefresh();
    expect(model.state.refreshing).toBe(false);
    await backend.requestsArrived(12);
    expect(resets()).toHaveLength(3);
  });

  it('keeps the lists it had when a load fails, and tells only of failed matched plans', async () => {
    await focus();
    // The answers change only after a successful first load, so there are lists to keep. This
    // failure must stay silent; the one toast expected below belongs to the matched plans.
    backend.replyTo('Friends/getFriendRequestsOfUser', answer({ Message: 'no' }, 500));
    backend.replyTo('Events/GetMatchedEventsOfUser', answer({ StatusCode: 400, Message: 'Try later' }, 400));
    model.blurred();
    await focus();
    await until(() => currentFakePlatform().shownToasts.length === 1, 'the toast');
    expect(currentFakePlatform().shownToasts).toEqual(['Try later']);
    expect(model.state.friendRequests).toEqual([request]);
    expect(model.state.matchedEvents).toHaveLength(2);
  });
});

describe('what the hub shows', () => {
  // One empty object is enough, since these cases differ only in which lists are empty. `never[]`
  // fits the type of all three lists.
  const some = [{}] as never[];
  it.each([
    ['nothing at all', [], [], [], { requests: false, plans: false, notifications: false, nothing: true }],
    [
      'only friend requests',
      some,
      [],
      [],
      { requests: true, plans: false, notifications: false, nothing: false },
    ],
    [
      'only matched plans',
      [],
      some,
      [],
      { requests: false, plans: true, notifications: false, nothing: false },
    ],
    [
      'only notifications',
      [],
      [],
      some,
      { requests: false, plans: false, notifications: true, nothing: false },
    ],
    ['everything', some, some, some, { requests: true, plans: true, notifications: true, nothing: false }],
  ])('with %s', (_case, friendRequests, matchedEvents, notifications, expected) => {
    expect(visibleSections({ friendRequests, matchedEvents, notifications })).toEqual(expected);
  });
});

describe('friend requests', () => {
  it('accepts, reloads the requests and stores the new friend list', async () => {
    const friends = [{ id: 30, name: 'Joao', userName: 'joao_lopes' }];
    backend.replyTo('Friends/getUserFriends', ok({ listOfFriends: friends }));
    await focus();
    // Set after the first load, so the empty list at the end can only come from the reload that
    // follows the answer.
    backend.replyTo('Friends/getFriendRequestsOfUser', ok([]));
    // Empties the record of requests in place, so the first entry below is the one sent by the
    // call under test.
    backend.received.length = 0;
    // The first argument is sent on as `response`: 1 accepts, and the deletion test below sends 2.
    await model.responseToFriendRequest(1, request);
    expect(paths()[0]).toBe('PUT Friends/responseToFriendRequest');
    expect(backend.received[0].text).toBe('{"sendTo":30,"sendFrom":7,"response":1}');
    // The answer to the request must go first; the two reloads after it may come in either order,
    // so only they are sorted.
    expect(paths().slice(1).sort()).toEqual([
      'GET Friends/getFriendRequestsOfUser?loggedInUserId=7',
      'GET Friends/getUserFriends?UserId=7',
    ]);
    expect(model.state.friendRequests).toEqual([]);
    // A missing entry is read as "null", so the test then fails on the comparison and not on
    // parsing.
    expect(JSON.parse(currentFakePlatform().keyValueStore.entries.get('friends') ?? 'null')).toEqual(friends);
    expect(model.state.loading).toBe(false);
  });

  it('deletes after the confirmation, and tells a refusal without reloading', async () => {
    await focus();
    // Opening the confirmation keeps the request in the state, and the call below takes it from
    // there, as nothing else remembers which row was tapped.
    model.friendRequestToggleModal(request);
    expect(model.state).toMatchObject({ isFriendRequestModalVisible: true, requestByUser: request });
    backend.replyTo('Friends/responseToFriendRequest', answer({ StatusCode: 400, Message: 'Gone' }, 400));
    backend.received.length = 0;
    await model.responseToFriendRequest(2, model.state.requestByUser);
    // A single request shows that a refusal reloads neither the requests nor the friends.
    expect(backend.onlyRequest().text).toBe('{"sendTo":30,"sendFrom":7,"response":2}');
    expect(model.state).toMatchObject({
      isFriendRequestModalVisible: false,
      requestByUser: null,
      loading: false,
    });
    expect(currentFakePlatform().shownToasts).toEqual(['Gone']);
    expect(currentFakePlatform().keyValueStore.entries.has('friends')).toBe(false);
  });
});

describe('removing a match', () => {
  it('lets the leader remove it after the confirmation, then reloads the matched plans', async () => {
    await focus();
    // The question depends on who leads the plan, so the leader gets the delete text here and a
    // plain member the leave text in the next test.
    await model.toggleModal(ownPlan);
    expect(model.state).toMatchObject({
      isModalVisible: true,
      activeMatch: ownPlan,
      deleteMatchMessage: translate('delete match confirmation'),
    });
    backend.replyTo('Events/GetMatchedEventsOfUser', ok([friendsPlan]));
    backend.received.length = 0;
    await model.deleteMatch();
    // Not sorted on purpose: the reload has to come after the deletion, or the list could still
    // hold the removed plan.
    expect(paths()).toEqual(['POST Events/deleteMatchedEvent', 'GET Events/GetMatchedEventsOfUser?uid=7']);
    // `userEventId` is the user's own plan, 10, and `dislikedEventId` the plan it was matched
    // with, 9; swapping them would name the wrong side.
    expect(backend.received[0].text).toBe('{"userId":7,"userEventId":10,"dislikedEventId":9}');
    expect(model.state.matchedEvents).toEqual([friendsPlan]);
    expect(model.state.isModalVisible).toBe(false);
  });

  it('tells a member who is not the leader that leaving is not possible, and sends nothing', async () => {
    await focus();
    await model.toggleModal(friendsPlan);
    expect(model.state.deleteMatchMessage).toBe(translate('leave event confirmation'));
    // Clears the requests of the visit, so the empty list below speaks for `deleteMatch` alone.
    backend.received.length = 0;
    await model.deleteMatch();
    expect(backend.received).toEqual([]);
    expect(currentFakePlatform().shownToasts).toEqual([translate('You cannot leave from event')]);
    expect(model.state.isModalVisible).toBe(false);
  });
});

describe('clearing the notifications', () => {
  // Both answers must lead to the same end: the list is loaded again, the confirmation closes and
  // no toast appears, even for a refusal.
  it.each([
    ['accepted', ok(null)],
    ['refused', answer({ StatusCode: 400, Message: 'no' }, 400)],
  ])('reloads and closes the confirmation when %s', async (_case, reply) => {
    await focus();
    model.toggleDeleteNotifications();
    expect(model.state.isDeleteNotificationsModalVisible).toBe(true);
    backend.replyTo('User/MarkAsReadNotifications', reply);
    // Differs from the first load's one notification, so the empty list in the state proves that
    // the reloaded answer was used.
    backend.replyTo('Friends/getNotificationsOfUser2', ok([]));
    backend.received.length = 0;
    await model.markAsReadNotifications();
    expect(paths()).toEqual([
      'PUT User/MarkAsReadNotifications?uid=7',
      'GET Friends/getNotificationsOfUser2?loggedInUserId=7',
    ]);
    expect(model.state).toMatchObject({
      notifications: [],
      isDeleteNotificationsModalVisible: false,
      loading: false,
    });
    expect(currentFakePlatform().shownToasts).toEqual([]);
  });
});

describe('opening chats', () => {
  it('opens the chat of a matched plan', async () => {
    await focus();
    model.navigateToChat(ownPlan);
    expect(nav.moves).toEqual([{ route: 'Chat', params: { data: ownPlan } }]);
  });

  it('opens the chat a tapped push names once the matched plans are in, once per tap', async () => {
    // Arrives before any plan is loaded, so the model has to remember the key and open the chat
    // once the list is in.
    model.paramsChanged({ openChat: { conversationKey: '12_15', at: 1 } });
    await focus();
    await until(() => nav.moves.length === 1, 'the chat to open');
    expect(nav.moves).toEqual([{ route: 'Chat', params: { data: friendsPlan } }]);
    // The same `at` means the same tap, which must not open the chat twice. The next call has a
    // new `at` and opens at once, as its plan is already loaded.
    model.paramsChanged({ openChat: { conversationKey: '12_15', at: 1 } });
    model.paramsChanged({ openChat: { conversationKey: '9_10', at: 2 } });
    expect(nav.moves.map((move) => move.params)).toEqual([{ data: friendsPlan }, { data: ownPlan }]);
  });

  it('loads the matched plans again for a push about a match newer than the list shown', async () => {
    await focus();
    // The key `20_31` fits neither plan of the first load, so the chat can open only after the
    // matched plans are fetched again.
    const newer: MatchedPlanRecord = { ...ownPlan, id: 20, matchedEvent: { id: 31, participants: [] } };
    backend.replyTo('Events/GetMatchedEventsOfUser', ok([newer, ownPlan]));
    model.paramsChanged({ openChat: { conversationKey: '20_31', at: 3 } });
    await until(() => nav.moves.length === 1, 'the new chat to open');
    expect(nav.moves).toEqual([{ route: 'Chat', params: { data: newer } }]);
  });
});
