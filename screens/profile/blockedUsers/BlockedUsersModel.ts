import { ScreenModel } from '../../../app/ScreenModel';
import { callWithQuery, getSession, isSuccess, showSnack, type FriendRecord } from '../../../services';
import { BlockModel } from '../../shared/block';

export interface BlockedUsersState {
  /** Null until the list has loaded once. */
  users: FriendRecord[] | null;
  loading: boolean;
}

/** The users the signed-in user has blocked, each with "Unblock". Read again each time it shows. */
export class BlockedUsersModel extends ScreenModel<BlockedUsersState> {
  /** An unblocked user leaves the list at once. */
  readonly block = new BlockModel((userId, blocked) => {
    if (!blocked) this.setState({ users: (this.state.users ?? []).filter((user) => user.id !== userId) });
  });

  constructor() {
    super({ users: null, loading: false });
  }

  protected override onFocus(): void {
    void this.load();
  }

  protected override onDispose(): void {
    this.block.stop();
  }

  async load(): Promise<void> {
    await this.runBusy('loading', async () => {
      const user = await getSession();
      if (!user) return;
      const answer = await callWithQuery('getBlockedUsers', { uid: user.id });
      if (this.isDisposed) return;
      // A failure keeps what was shown, and says why.
      if (isSuccess(answer) && answer.data) this.setState({ users: answer.data.blockedUsers });
      else showSnack(answer.Message ?? answer.message);
    });
  }

  unblock(userId: number): void {
    void this.block.unblock(userId);
  }
}
