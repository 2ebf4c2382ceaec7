import { ScreenModel } from '../../../app/ScreenModel';
import type { Nav } from '../../../app/navigation/navigationService';
import type { RouteParams } from '../../../app/navigation/routes';
import { call, callWithQuery, getSession, isSuccess, showSnack, type UserRecord } from '../../../services';
import { BlockModel } from '../../shared/block';
import { ReportModel, sendReportWithReason } from '../../shared/report';
import { carouselSlides, type CarouselSlide } from './carouselSlides';
import { getIconWithRequestStatus, type FriendshipIcon } from './friendshipIcon';

export interface UserDetailState {
  carouselItems: CarouselSlide[];
  activeIndex: number;
  /** The shown user's profile; null until it has loaded. */
  user: UserRecord | null;
  profileId: number | null;
  /** The signed-in user, as stored. */
  currentUser: UserRecord | null;
  isFriend: boolean;
  isRequestPending: boolean;
  hasSentRequest: boolean;
  /** The signed-in user has blocked the shown one. */
  isBlocked: boolean;
  loading: boolean;
  isRequestSendModalVisible: boolean;
}

const initialState = (): UserDetailState => ({
  carouselItems: [],
  activeIndex: 0,
  user: null,
  profileId: null,
  currentUser: null,
  isFriend: false,
  isRequestPending: false,
  hasSentRequest: false,
  isBlocked: false,
  loading: false,
  isRequestSendModalVisible: false,
});

/**
 * One user's profile as others see it. For another user it also shows the friendship state, sends
 * friend requests and reports the user; the own profile offers neither.
 */
export class UserDetailModel extends ScreenModel<UserDetailState, RouteParams<'UserDetail'> | undefined> {
  /** A block ends a friendship: the profile is read again to show where the two stand now. */
  readonly block = new BlockModel((_userId, isBlocked) => {
    this.setState({ isBlocked });
    void this.getUserProfile();
  });
  /** The profile's report carries the chosen reason's index; its thanks step offers the block. */
  readonly report = new ReportModel(sendReportWithReason, (userId) => void this.block.blockNow(userId));
  private requestedId: number | null = null;

  constructor(private readonly nav: Nav) {
    super(initialState());
  }

  protected override onParams(params: RouteParams<'UserDetail'> | undefined): void {
    const id = params?.params;
    this.requestedId = typeof id === 'number' && Number.isInteger(id) ? id : null;
  }

  /** Loaded once, when first shown: later focus does not reload. */
  protected override onFirstShown(): void {
    void this.getUserProfile();
  }

  protected override onDispose(): void {
    this.report.stop();
    this.block.stop();
  }

  async getUserProfile(): Promise<void> {
    const id = this.requestedId;
    // Opened without a user to show: an empty profile, with nothing to act on.
    if (id === null) return;
    await this.runSharedBusy('loading', async () => {
      const currentUser = await getSession();
      if (!currentUser) return;
      const answer = await callWithQuery('getUserProfile', { loggedInUserId: currentUser.id, id });
      if (!isSuccess(answer) || !answer.data) {
        if (answer.StatusCode === 400) showSnack(answer.Message);
        return;
      }
      const user = answer.data;
      this.setState({
        carouselItems: carouselSlides(user),
        activeIndex: 0,
        user,
        profileId: id,
        isFriend: user.isFriend === true,
        isRequestPending: user.isrequestPending === true,
        hasSentRequest: user.requestSender === true,
        isBlocked: user.isBlocked === true,
        currentUser,
      });
    });
  }

  /** Whether the shown profile is someone else's (loaded): the friendship icon and report show. */
  get isOtherUser(): boolean {
    const { user, currentUser } = this.state;
    return user !== null && currentUser !== null && user.id !== currentUser.id;
  }

  /** The friendship icon, for another user only. */
  get friendshipIcon(): FriendshipIcon {
    return this.isOtherUser ? getIconWithRequestStatus(this.state) : null;
  }

  setActiveIndex(activeIndex: number): void {
    const last = Math.max(0, this.state.carouselItems.length - 1);
    const index = Math.min(Math.max(0, Math.round(activeIndex)), last);
    if (index !== this.state.activeIndex) this.setState({ activeIndex: index });
  }

  openSendRequest(): void {
    if (this.friendshipIcon === 'addFriend') this.setState({ isRequestSendModalVisible: true });
  }

  closeSendRequest(): void {
    this.setState({ isRequestSendModalVisible: false });
  }

  /**
   * "yes" in the send-request pop-up. Only an accepted request shows as pending: a refused one
   * (already friends, say) leaves the add-friend icon, and each tells its answer in a toast.
   */
  async sendFriendRequest(): Promise<void> {
    const { profileId, currentUser } = this.state;
    this.setState({ isRequestSendModalVisible: false });
    if (profileId === null || currentUser === null) return;
    const answer = await this.runSharedBusy('loading', () =>
      call('sendFriendRequest', { sendTo: profileId, sendFrom: currentUser.id }),
    );
    if (isSuccess(answer)) {
      this.setState({ isRequestPending: true, hasSentRequest: false });
      showSnack(answer.message);
    } else {
      showSnack(answer.Message);
    }
  }

  openReport(): void {
    const { profileId } = this.state;
    if (this.isOtherUser && profileId !== null) this.report.openFor(profileId);
  }

  /** "Block" asks first; "Unblock" needs no question, as it takes nothing away. */
  onClickBlock(): void {
    const { profileId, isBlocked } = this.state;
    if (!this.isOtherUser || profileId === null) return;
    if (isBlocked) void this.block.unblock(profileId);
    else this.block.ask(profileId);
  }

  goBack(): void {
    this.nav.goBack();
  }
}
