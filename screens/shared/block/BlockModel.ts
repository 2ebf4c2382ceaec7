import { call, getSession, isSuccess, showSnack } from '../../../services';
import { StateModel } from '../../../ui/model/StateModel';

export interface BlockState {
  /** The user the confirmation asks about; null while it is closed. */
  askingAbout: number | null;
  /** A block or unblock is on its way: a second tap is ignored. */
  sending: boolean;
}

/**
 * Blocking another user, as the profile, the chat and the report's thanks step offer it: `ask`
 * opens the one confirmation, `confirm` blocks; `blockNow` blocks without asking, where the user
 * has just answered that question (the report's thanks step). `onChange` tells the holder who is
 * blocked or unblocked now, once the backend has agreed.
 */
export class BlockModel extends StateModel<BlockState> {
  private stopped = false;

  constructor(private readonly onChange: (userId: number, blocked: boolean) => void) {
    super({ askingAbout: null, sending: false });
  }

  ask(userId: number): void {
    if (!this.state.sending) this.setState({ askingAbout: userId });
  }

  cancel(): void {
    this.setState({ askingAbout: null });
  }

  async confirm(): Promise<void> {
    const userId = this.state.askingAbout;
    this.setState({ askingAbout: null });
    if (userId !== null) await this.blockNow(userId);
  }

  blockNow(userId: number): Promise<boolean> {
    return this.send('blockUser', userId, true);
  }

  unblock(userId: number): Promise<boolean> {
    return this.send('unblockUser', userId, false);
  }

  /** The holder has gone: late answers change nothing. */
  stop(): void {
    this.stopped = true;
  }

  private async send(key: 'blockUser' | 'unblockUser', userId: number, blocked: boolean): Promise<boolean> {
    if (this.state.sending) return false;
    this.setState({ sending: true });
    const user = await getSession();
    if (!user) {
      this.setState({ sending: false });
      return false;
    }
    const answer = await call(key, { loggedInUserId: user.id, user2Id: userId });
    if (this.stopped) return false;
    this.setState({ sending: false });
    if (!isSuccess(answer)) {
      // A refusal says why; a failed request says what failed, so the tap is never met by silence.
      showSnack(answer.Message ?? answer.message);
      return false;
    }
    showSnack(answer.message);
    this.onChange(userId, blocked);
    return true;
  }
}
