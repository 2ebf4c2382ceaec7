import { ScreenModel } from '../../../app/ScreenModel';
import {
  call,
  callWithQuery,
  getSession,
  isSuccess,
  saveSession,
  sessionKey,
  showSnack,
  type FriendRecord,
} from '../../../services';
import { isSearchable, offersMore, searchPageSize } from './friendSearch';

export interface ProfileFriendsState {
  userFriendsArray: FriendRecord[];
  searchedFriendsList: FriendRecord[];
  searchString: string;
  /** The text of the last search when it found nobody; null once results or the list show. */
  nothingFoundFor: string | null;
  /** The last search page loaded. */
  offset: number;
  limit: number;
  loadMore: boolean;
  /** The friend chosen in the friend list. */
  userId: number | null;
  /** The friend actions pop-up. */
  isModalVisible: boolean;
  /** The delete-friend question. */
  isDeleteModalVisible: boolean;
}

/** What the friends part needs of the profile holding it. */
export interface ProfileFriendsHost {
  /** The profile's one busy indicator. */
  setLoading(loading: boolean): void;
  openUserProfile(id: number): void;
}

/** The pause between closing one pop-up and opening (or closing) the next. */
export const popupPauseMs = 500;

const initialState = (): ProfileFriendsState => ({
  userFriendsArray: [],
  searchedFriendsList: [],
  searchString: '',
  nothingFoundFor: null,
  offset: 1,
  limit: searchPageSize,
  loadMore: false,
  userId: null,
  isModalVisible: false,
  isDeleteModalVisible: false,
});

/**
 * The own profile's friends: the stored friend list, the user search with its pages, and the
 * friend actions with the deletion of a friend.
 */
export class ProfileFriendsModel extends ScreenModel<ProfileFriendsState> {
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private stopped = false;

  constructor(private readonly host: ProfileFriendsHost) {
    super(initialState());
  }

  /** Loads and stores the friend list; every answer also ends the search shown. */
  async getAllUserFriend(): Promise<void> {
    const user = await getSession();
    if (!user) return;
    const answer = await callWithQuery('getAllUserFriend', { UserId: user.id });
    this.host.setLoading(false);
    const patch: Partial<ProfileFriendsState> = {
      searchedFriendsList: [],
      searchString: '',
      nothingFoundFor: null,
      loadMore: false,
    };
    if (isSuccess(answer)) {
      const friends = answer.data?.listOfFriends ?? [];
      await saveSession(sessionKey.friends, friends);
      patch.userFriendsArray = friends;
    }
    this.setState(patch);
  }

  setSearchString(searchString: string): void {
    this.setState({ searchString });
  }

  /** Searches one page of users; page 1 replaces the results, later pages append. */
  async searchFriends(page: number, replace: boolean): Promise<void> {
    const { searchString, limit } = this.state;
    if (!isSearchable(searchString)) return;
    const user = await getSession();
    if (!user) return;
    this.host.setLoading(true);
    const answer = await call('searchFriends', {
      userId: user.id,
      searchString,
      pageNumber: page,
      perPage: limit,
    });
    this.host.setLoading(false);
    if (!isSuccess(answer)) {
      this.setState({ loadMore: false });
      showSnack(answer.Message);
      return;
    }
    const found = answer.data?.searchedUsers ?? [];
    const results = replace ? found : [...this.state.searchedFriendsList, ...found];
    this.setState({
      nothingFoundFor: results.length === 0 ? searchString.trim() : null,
      loadMore: offersMore(found.length),
      searchedFriendsList: results,
      offset: page,
    });
  }

  /** The search field was submitted: page 1, replacing. */
  submitSearch(): Promise<void> {
    return this.searchFriends(1, true);
  }

  /** "Load more": the next page, appended. */
  loadMoreResults(): Promise<void> {
    return this.searchFriends(this.state.offset + 1, false);
  }

  /** A friend row: remembers the friend and offers the friend actions. */
  openFriendActions(id: number): void {
    this.setState({ userId: id, isModalVisible: true });
  }

  closeFriendActions(): void {
    this.setState({ isModalVisible: false });
  }

  seeFriendProfile(): void {
    const { userId } = this.state;
    this.setState({ isModalVisible: false });
    if (userId !== null) this.host.openUserProfile(userId);
  }

  /** "Delete Friend" in the actions: the question follows after the pause. */
  askDeleteFriend(): void {
    this.setState({ isModalVisible: false });
    this.after(popupPauseMs, () => this.setState({ isDeleteModalVisible: true }));
  }

  cancelDeleteFriend(): void {
    this.after(popupPauseMs, () => this.setState({ isDeleteModalVisible: false }));
  }

  /** The friend goes from the list shown and from the stored one. */
  async deleteFriend(): Promise<void> {
    const friendId = this.state.userId;
    this.setState({ isDeleteModalVisible: false });
    const user = await getSession();
    if (!user || friendId === null) return;
    const ids = { loggedInUserId: user.id, friendId };
    this.host.setLoading(true);
    const answer = await call('deleteFriend', ids, ids);
    this.host.setLoading(false);
    if (!isSuccess(answer)) {
      showSnack(answer.Message);
      return;
    }
    const remaining = this.state.userFriendsArray.filter((friend) => friend.id !== friendId);
    this.setState({ userFriendsArray: remaining });
    await saveSession(sessionKey.friends, remaining);
  }

  /** The profile has gone: pending pauses are dropped. */
  stop(): void {
    this.stopped = true;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  private after(delayMs: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.stopped) run();
    }, delayMs);
    this.timers.add(timer);
  }
}
