import { ScreenModel } from '../../../app/ScreenModel';
import type { Nav } from '../../../app/navigation/navigationService';
import type { RouteParams } from '../../../app/navigation/routes';
import { platform } from '../../../platform';
import { BlockModel } from '../../shared/block';
import {
  call,
  callWithQuery,
  getConversationId,
  reportStoredSessionRefused,
  getSession,
  isSuccess,
  showSnack,
  type MatchedPlanRecord,
  type ParticipantSummary,
  type UserRecord,
} from '../../../services';
import { conversationFromValue, withPending, type ChatEntry, type ChatMessage } from './chatMessage';
import { ChatOutbox } from './chatOutbox';
import { logger } from '../../../platform/logger';

export interface ChatState {
  data: MatchedPlanRecord;
  /** `data.participants` then `data.matchedEvent.participants`. */
  groupMembers: ParticipantSummary[];
  /** Their ids in the same order, the signed-in user included. */
  groupMembersIds: number[];
  /** The stored user: the sender of new messages. */
  currentUser: UserRecord | null;
  conversationId: string;
  /**
   * The conversation, oldest first, with the own messages not yet confirmed, without the messages
   * of members the signed-in user has blocked.
   */
  chats: ChatEntry[];
  /** The database has delivered the conversation at least once: an empty list is then a fact. */
  delivered: boolean;
  /** Members the signed-in user has blocked. */
  blockedIds: number[];
  /** The text being typed. */
  body: string | null;
}

/** The realtime path of a conversation. */
export const conversationPath = (conversationId: string) => `Chat/${conversationId}`;

const present = (member: ParticipantSummary | null | undefined): member is ParticipantSummary => !!member;

/** The key of a matched plan's conversation; '' when the record names no other plan. */
export function conversationOf(data: MatchedPlanRecord): string {
  return data.matchedEvent ? getConversationId(data.id, data.matchedEvent.id) : '';
}

/** The entries whose writers are not blocked; the same list when nobody is. */
export function withoutBlocked(chats: ChatEntry[], blockedIds: readonly number[]): ChatEntry[] {
  if (blockedIds.length === 0) return chats;
  return chats.filter((entry) => !blockedIds.includes(entry.message.messageById));
}

/** Whether the screen says the conversation holds no message yet (not while it is still loading). */
export function isConversationEmpty(state: Pick<ChatState, 'delivered' | 'chats'>): boolean {
  return state.delivered && state.chats.length === 0;
}

/** The conversation of a match: every member of both groups writes into it. */
export class ChatModel extends ScreenModel<ChatState, RouteParams<'Chat'> | undefined> {
  private stopListening: (() => void) | undefined;
  /** The conversation as the database last delivered it. */
  private delivered: ChatEntry[] = [];
  /** The own messages of this conversation that the database has not confirmed. */
  private outbox: ChatOutbox | undefined;
  /** Blocking a member hides their messages from here on; the match itself stays. */
  readonly block = new BlockModel((userId, blocked) => {
    const others = this.state.blockedIds.filter((id) => id !== userId);
    this.setState({ blockedIds: blocked ? [...others, userId] : others });
    this.showChats();
  });

  constructor(
    private readonly nav: Nav,
    params: RouteParams<'Chat'>,
  ) {
    super({
      data: params.data,
      groupMembers: [],
      groupMembersIds: [],
      currentUser: null,
      conversationId: '',
      chats: [],
      delivered: false,
      blockedIds: [],
      body: null,
    });
  }

  protected override onFirstShown(): void {
    this.updateData().catch((error) => logger.log('error:', error));
  }

  protected override onShown(): void {
    // Shown again after a remount: listen again where the first showing left off.
    if (this.showings > 1) this.getAllConversation();
  }

  protected override onDispose(): void {
    this.block.stop();
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /** Another screen opened the chat of a different match while this one was open. */
  protected override onParams(params: RouteParams<'Chat'> | undefined): void {
    const data = params?.data;
    if (!data || this.showings === 0 || conversationOf(data) === this.state.conversationId) return;
    this.stopListening?.();
    this.stopListening = undefined;
    this.delivered = [];
    this.outbox = undefined;
    this.setState({ data, chats: [], delivered: false, body: null });
    this.updateData().catch((error) => logger.log('error:', error));
  }

  async updateData(): Promise<void> {
    const currentUser = await getSession();
    const { data } = this.state;
    const groupMembers = [...data.participants, ...(data.matchedEvent?.participants ?? [])].filter(present);
    const conversationId = conversationOf(data);
    this.setState({
      currentUser,
      groupMembers,
      groupMembersIds: groupMembers.map((member) => member.id),
      conversationId,
    });
    if (currentUser) void this.loadBlocked(currentUser.id);
    if (!this.isDisposed) this.getAllConversation();
    if (currentUser && conversationId)
      await this.resendLeftOver(new ChatOutbox(conversationId, currentUser.id));
  }

  /** Messages an earlier run sent and never saw confirmed go out again under their own keys. */
  private async resendLeftOver(outbox: ChatOutbox): Promise<void> {
    this.outbox = outbox;
    const left = await outbox.load();
    if (this.outbox !== outbox) return;
    this.showChats();
    for (const entry of left)
      if (entry.state === 'sending') void this.write(outbox, entry.key, entry.message);
  }

  /** Whom the signed-in user has blocked; an answer that fails leaves every message shown. */
  private async loadBlocked(userId: number): Promise<void> {
    const answer = await callWithQuery('getBlockedUsers', { uid: userId });
    if (!isSuccess(answer) || !answer.data || this.isDisposed) return;
    this.setState({ blockedIds: answer.data.blockedUsers.map((user) => user.id) });
    this.showChats();
  }

  private showChats(): void {
    const chats = withPending(this.delivered, this.outbox?.list() ?? []);
    this.setState({ chats: withoutBlocked(chats, this.state.blockedIds) });
  }

  getAllConversation(): void {
    const { conversationId } = this.state;
    if (this.stopListening || !conversationId) return;
    this.stopListening = platform.realtime.onValue(
      conversationPath(conversationId),
      (value) => {
        this.delivered = conversationFromValue(value, this.delivered);
        this.setState({ delivered: true });
        this.showChats();
      },
      // The list stays as last delivered; a socket refused for its session signs the app out.
      (error) => {
        logger.log('error:', error);
        if ((error as { code?: unknown }).code === 'unauthenticated') void reportStoredSessionRefused();
      },
    );
  }

  setBody(body: string): void {
    this.setState({ body });
  }

  /**
   * Every press with text writes a message at once, under a push key chosen now; the database
   * queues it while offline. Its push request follows its confirmation.
   */
  async sendMessage(): Promise<void> {
    const { body: text, currentUser: user, conversationId } = this.state;
    const outbox = this.outbox;
    if (!text || !user || !conversationId || !outbox) return;
    const now = Date.now();
    const message: ChatMessage = {
      body: text,
      messageById: user.id,
      messageByName: user.name ?? '',
      messageByImage: user.profilePicture ?? '',
      dateCreated: now,
      dateModified: now,
    };
    const key = platform.realtime.newKey(conversationPath(conversationId));
    await this.write(outbox, key, message);
  }

  /** A tap on an own message that the database refused: the same message, under the same key. */
  async retry(key: string): Promise<void> {
    const outbox = this.outbox;
    const entry = outbox?.get(key);
    if (!outbox || entry?.state !== 'failed') return;
    await this.write(outbox, key, entry.message);
  }

  private async write(outbox: ChatOutbox, key: string, message: ChatMessage): Promise<void> {
    const path = `${conversationPath(outbox.conversationId)}/${key}`;
    const shown = () => this.outbox === outbox;
    outbox.put({ key, message, state: 'sending' });
    if (shown()) this.showChats();
    try {
      await platform.realtime.set(path, message);
    } catch (error) {
      // Refused: the text stays in the input and the message shows it was not sent.
      logger.log('error:', error);
      outbox.put({ key, message, state: 'failed' });
      if (shown()) this.showChats();
      return;
    }
    outbox.remove(key);
    if (shown()) {
      this.showChats();
      // What was typed after pressing send stays.
      if (this.state.body === message.body) this.setState({ body: null });
    }
    const answer = await call('sendPushNotification', {
      messageFrom: message.messageById,
      message: message.body,
      messageTo: this.state.groupMembersIds,
    });
    showSnack(isSuccess(answer) ? answer.message : answer.Message);
  }

  /** A member row's "Block" (asks first) or "Unblock". */
  onClickBlockMember(id: number): void {
    if (id === this.state.currentUser?.id) return;
    if (this.state.blockedIds.includes(id)) void this.block.unblock(id);
    else this.block.ask(id);
  }

  onClickFriend(id: number): void {
    this.nav.goTo('UserDetail', { params: id });
  }
}
