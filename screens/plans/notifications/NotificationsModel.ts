/*
 * Holds the state and actions behind the notifications hub. Gaining focus or pulling to refresh
 * starts four independent requests, and a list in the state is replaced when a successful answer
 * carries an array. Deleting takes two steps: a toggle method opens a popup, then the confirming
 * method sends the request and reloads the list from the backend instead of editing it locally. A
 * conversation key from the route params waits in the model until the matched plans contain it.
 */
import { ScreenModel } from '../../../app/ScreenModel';
import type { Nav } from '../../../app/navigation/navigationService';
import type { RouteParams } from '../../../app/navigation/routes';
import { translate } from '../../../i18n';
import {
  call,
  callWithQuery,
  getConversationId,
  getSession,
  isSuccess,
  saveSession,
  sessionKey,
  showSnack,
  type FriendRequestRecord,
  type MatchedPlanRecord,
  type NotificationRecord,
} from '../../../services';
import { logger } from '../../../platform/logger';

export interface NotificationsState {
  friendRequests: FriendRequestRecord[];
  matchedEvents: MatchedPlanRecord[];
  notifications: NotificationRecord[];
  /**
   * Handed by name to `runSharedBusy` for the friend request, matched plan, answer and delete
   * calls; `getAllNotifications` loads without it.
   */
  loading: boolean;
  refreshing: boolean;
  /** The request whose deletion is being confirmed. */
  requestByUser: FriendRequestRecord | null;
  /** The matched plan whose removal is being confirmed. */
  activeMatch: MatchedPlanRecord | null;
  /**
   * Chosen in `toggleModal`: the plan's creator is asked about deleting the match, other users
   * about leaving it.
   */
  deleteMatchMessage: string;
  deleteNotificationsMessage: string;
  isFriendRequestModalVisible: boolean;
  isModalVisible: boolean;
  isDeleteNotificationsModalVisible: boolean;
}

/** What the hub shows, section by section. */
export function visibleSections(
  state: Pick<NotificationsState, 'friendRequests' | 'matchedEvents' | 'notifications'>,
) {
  const requests = state.friendRequests.length > 0;
  const plans = state.matchedEvents.length > 0;
  const notifications = state.notifications.length > 0;
  // With one matched plan and two empty lists this gives plans true, the other two false and
  // `nothing` false; three empty lists give `nothing` true.
  return { requests, plans, notifications, nothing: !requests && !plans && !notifications };
}

const initialState = (): NotificationsState => ({
  friendRequests: [],
  matchedEvents: [],
  notifications: [],
  loading: false,
  refreshing: false,
  requestByUser: null,
  activeMatch: null,
  deleteMatchMessage: '',
  deleteNotificationsMessage: '',
  isFriendRequestModalVisible: false,
  isModalVisible: false,
  isDeleteNotificationsModalVisible: false,
});

/** The notifications tab: friend requests, matched plans and notifications. */
export class NotificationsModel extends ScreenModel<NotificationsState, RouteParams<'Notifications'>> {
  /** A chat a push asked to open, waiting for the matched plans that hold it. */
  private chatToOpen: string | null = null;
  /**
   * The `at` of the last open request taken. It starts undefined, so the first request is handled
   * whatever its number.
   */
  private handledOpenAt: number | undefined;

  constructor(private readonly nav: Nav) {
    super(initialState());
  }

  protected override onFocus(): void {
    this.loadAll();
  }

  /** A tapped chat push brings the hub here with the conversation to open. */
  protected override onParams(params: RouteParams<'Notifications'>): void {
    const open = params?.openChat;
    // The same params can arrive again without a new tap; comparing `at` keeps one tap from
    // opening the chat twice, while a second tap on the same conversation carries a new `at` and
    // passes.
    if (!open || open.at === this.handledOpenAt) return;
    this.handledOpenAt = open.at;
    this.chatToOpen = open.conversationKey;
    // Tries the plans already in the state. A hit clears `chatToOpen`, so the check below reloads
    // only while the key is still waiting.
    this.openWaitingChat();
    // A match newer than the list shown: the hub is already in front, so no focus reloads it.
    if (this.chatToOpen && this.isFocused) {
      this.getAllMatchedEvent().catch((error) => logger.log('error:', error));
    }
  }

  onRefresh(): void {
    this.setState({ refreshing: true });
    this.loadAll();
    this.setState({ refreshing: false });
  }

  private loadAll(): void {
    // Each request gets its own catch, so one that rejects is logged and the other three carry on.
    const logged = (work: Promise<void>) => work.catch((error) => logger.log('error:', error));
    logged(this.getAllFriendRequest());
    logged(this.getAllNotifications());
    logged(this.getAllMatchedEvent());
    logged(this.updateNotificationStatus());
  }

  async getAllFriendRequest(): Promise<void> {
    const user = await getSession();
    if (!user) return;
    const answer = await this.runSharedBusy('loading', () =>
      callWithQuery('getFriendRequests', { loggedInUserId: user.id }),
    );
    // Any other answer leaves the previous list in place and shows no message, unlike the matched
    // plans, which report theirs.
    if (isSuccess(answer) && Array.isArray(answer.data)) this.setState({ friendRequests: answer.data });
  }

  async getAllNotifications(): Promise<void> {
    const user = await getSession();
    if (!user) return;
    const answer = await callWithQuery('getNotifications', { loggedInUserId: user.id });
    if (isSuccess(answer) && Array.isArray(answer.data)) this.setState({ notifications: answer.data });
  }

  async getAllMatchedEvent(): Promise<void> {
    const user = await getSession();
    if (!user) return;
    const answer = await this.runSharedBusy('loading', () =>
      callWithQuery('getUserMatchedEvents', { uid: user.id }),
    );
    if (isSuccess(answer) && Array.isArray(answer.data)) {
      // The list must be in the state before `openWaitingChat` runs, because that method searches
      // `state.matchedEvents`.
      this.setState({ matchedEvents: answer.data });
      this.openWaitingChat();
    } else {
      showSnack(answer.Message);
    }
  }

  async updateNotificationStatus(): Promise<void> {
    const user = await getSession();
    if (!user) return;
    await call('updateNotificationCount', {}, { uid: user.id });
  }

  async markAsReadNotifications(): Promise<void> {
    const user = await getSession();
    if (user) await call('markAsReadNotifications', {}, { uid: user.id });
    // Whatever the answer: the list shows what the backend lists now.
    await this.getAllNotifications();
    this.setState({ isDeleteNotificationsModalVisible: false, loading: false });
  }

  /**
   * The hub passes 1 to accept and 2 to delete. The request comes in as an argument, so clearing
   * `requestByUser` first closes the popup at once without losing the target.
   */
  async responseToFriendRequest(response: 1 | 2, request: FriendRequestRecord | null): Promise<void> {
    this.setState({ isFriendRequestModalVisible: false, requestByUser: null });
    const user = await getSession();
    if (!user || !request) return;
    const answer = await this.runSharedBusy('loading', () =>
      call('responseToFriendRequest', { sendTo: request.id, sendFrom: user.id, response }),
    );
    if (isSuccess(answer)) {
      // Accepting changes the friends as well as the requests, so both are fetched again, side by
      // side.
      await Promise.all([this.getAllFriendRequest(), this.getAllUserFriend()]);
    } else {
      showSnack(answer.Message);
    }
  }

  async getAllUserFriend(): Promise<void> {
    const user = await getSession();
    if (!user) return;
    const answer = await callWithQuery('getAllUserFriend', { UserId: user.id });
    this.setState({ loading: false });
    if (isSuccess(answer) && Array.isArray(answer.data?.listOfFriends)) {
      // The friends go to the session store, not to this model's state, since the hub does not
      // draw them.
      await saveSession(sessionKey.friends, answer.data.listOfFriends);
    }
  }

  navigateToChat(plan: MatchedPlanRecord): void {
    this.nav.goTo('Chat', { data: plan });
  }

  async toggleModal(plan?: MatchedPlanRecord): Promise<void> {
    if (!plan) {
      this.setState({ isModalVisible: false });
      return;
    }
    const user = await getSession();
    // Without a session `user?.id` is undefined, so a plan with a numeric creator gets the leave
    // text.
    const leader = plan.creatorId === user?.id;
    this.setState({
      activeMatch: plan,
      deleteMatchMessage: translate(leader ? 'delete match confirmation' : 'leave event confirmation'),
      isModalVisible: true,
    });
  }

  async deleteMatch(): Promise<void> {
    this.setState({ isModalVisible: false });
    const user = await getSession();
    // Set earlier by `toggleModal`; closing the popup leaves `activeMatch` in the state, so it can
    // still be read here after the await.
    const match = this.state.activeMatch;
    if (!user || !match) return;
    // Only the plan's leader may end a match; the others cannot leave it.
    if (match.creatorId !== user.id || !match.matchedEvent) {
      showSnack(translate('You cannot leave from event'));
      return;
    }
    // The two ids name the two sides of the match: plan 10 matched with event 9 sends
    // `userEventId` 10 and `dislikedEventId` 9.
    const matchedEventId = match.matchedEvent.id;
    const answer = await this.runSharedBusy('loading', () =>
      call('deleteMatchedEvent', { userId: user.id, userEventId: match.id, dislikedEventId: matchedEventId }),
    );
    if (isSuccess(answer)) await this.getAllMatchedEvent();
    else showSnack(answer.Message);
  }

  toggleDeleteNotifications(): void {
    const open = !this.state.isDeleteNotificationsModalVisible;
    this.setState({
      isDeleteNotificationsModalVisible: open,
      deleteNotificationsMessage: translate('SureToDeleteAllNotifications'),
    });
  }

  friendRequestToggleModal(request?: FriendRequestRecord): void {
    // Request and visibility change in one update, so the popup is not shown open without the
    // request it would delete.
    this.setState(
      request
        ? { requestByUser: request, isFriendRequestModalVisible: true }
        : { requestByUser: null, isFriendRequestModalVisible: false },
    );
  }

  onClickFriend(id: number): void {
    this.nav.goTo('UserDetail', { params: id });
  }

  private openWaitingChat(): void {
    // Runs both when params arrive and after each successful load of the matched plans. A key with
    // no matching plan stays set, so a later load can still open it.
    const key = this.chatToOpen;
    if (!key) return;
    const plan = this.state.matchedEvents.find(
      (candidate) =>
        candidate.matchedEvent && getConversationId(candidate.id, candidate.matchedEvent.id) === key,
    );
    if (!plan || this.isDisposed) return;
    // Cleared before navigating; otherwise the next reload of the plans would open the same chat
    // again.
    this.chatToOpen = null;
    this.navigateToChat(plan);
  }
}
