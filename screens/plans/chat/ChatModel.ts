import { ScreenModel } from '../../../app/ScreenModel';
import type { Nav } from '../../../app/navigation/navigationService';
import type { RouteParams } from '../../../app/navigation/routes';
import { platform } from '../../../platform';
import { BlockModel } from '../../shared/block';
import {
  call,
  callWithQuery,
  getConversationId,
  getSession,
  isSuccess,
  showSnack,
  type MatchedPlanRecord,
  type ParticipantSummary,
  type UserRecord,
} from '../../../services';
import { conversationFromValue, type ChatEntry, type ChatMessage } from './chatMessage';

export interface ChatState {
  data: MatchedPlanRecord;
  /** `data.participants` then `data.matchedEvent.participants`. */
  groupMembers: ParticipantSummary[];
  /** Their ids in the same order, the signed-in user included. */
  groupMembersIds: number[];
  /** The stored user: the sender of new messages. */
  currentUser: UserRecord | null;
  conversationId: string;
  /** The conversation, oldest first. */
  chats: ChatEntry[];
  /** Members the signed-in user has blocked: their messages are not shown. */
  blockedIds: number[];
  /** `chats` without the messages of blocked members: what the list shows. */
  shownChats: ChatEntry[];
  /** The text being typed. */
  body: string | null;
  /** A message is being written (a second press of send is ignored meanwhile). */
  sending: boolean;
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

/** The conversation of a match: every member of both groups writes into it. */
export class ChatModel extends ScreenModel<ChatState, RouteParams<'Chat'> | undefined> {
  private stopListening: (() => void) | undefined;
  /** Blocking a member hides their messages from here on; the match itself stays. */
  readonly block = new BlockModel((userId, blocked) => {
    const others = this.state.blockedIds.filter((id) => id !== userId);
    this.showChats(this.state.chats, blocked ? [...others, userId] : others);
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
      blockedIds: [],
      shownChats: [],
      body: null,
      sending: false,
    });
  }

  protected override onFirstShown(): void {
    this.updateData().catch((error) => console.log('error:', error));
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

  private showChats(chats: ChatEntry[], blockedIds: number[]): void {
    this.setState({ chats, blockedIds, shownChats: withoutBlocked(chats, blockedIds) });
  }

  /** Whom the signed-in user has blocked; an answer that fails leaves every message shown. */
  private async loadBlocked(userId: number): Promise<void> {
    const answer = await callWithQuery('getBlockedUsers', { uid: userId });
    if (!isSuccess(answer) || !answer.data || this.isDisposed) return;
    this.showChats(
      this.state.chats,
      answer.data.blockedUsers.map((user) => user.id),
    );
  }

  /** Another screen opened the chat of a different match while this one was open. */
  protected override onParams(params: RouteParams<'Chat'> | undefined): void {
    const data = params?.data;
    if (!data || this.showings === 0 || conversationOf(data) === this.state.conversationId) return;
    this.stopListening?.();
    this.stopListening = undefined;
    this.setState({ data, chats: [], shownChats: [], body: null });
    this.updateData().catch((error) => console.log('error:', error));
  }

  async updateData(): Promise<void> {
    const currentUser = await getSession();
    const { data } = this.state;
    const groupMembers = [...data.participants, ...(data.matchedEvent?.participants ?? [])].filter(present);
    this.setState({
      currentUser,
      groupMembers,
      groupMembersIds: groupMembers.map((member) => member.id),
      conversationId: conversationOf(data),
    });
    if (currentUser) void this.loadBlocked(currentUser.id);
    if (!this.isDisposed) this.getAllConversation();
  }

  getAllConversation(): void {
    const { conversationId } = this.state;
    if (this.stopListening || !conversationId) return;
    this.stopListening = platform.realtime.onValue(
      conversationPath(conversationId),
      (value) => this.showChats(conversationFromValue(value, this.state.chats), this.state.blockedIds),
      // The list stays as last delivered.
      (error) => console.log('error:', error),
    );
  }

  setBody(body: string): void {
    this.setState({ body });
  }

  async sendMessage(): Promise<void> {
    const { body: text, currentUser: user, conversationId } = this.state;
    if (!text || !user || !conversationId) return;
    const now = Date.now();
    const message: ChatMessage = {
      body: text,
      messageById: user.id,
      messageByName: user.name ?? '',
      messageByImage: user.profilePicture ?? '',
      dateCreated: now,
      dateModified: now,
    };
    const written = await this.runBusy('sending', async () => {
      try {
        await platform.realtime.push(conversationPath(conversationId), message);
        return true;
      } catch (error) {
        // The text stays in the input and no one is told of a message that was not stored.
        console.log('error:', error);
        return false;
      }
    });
    if (!written) return;
    // What was typed after pressing send stays.
    if (this.state.body === text) this.setState({ body: null });
    const answer = await call('sendPushNotification', {
      messageFrom: user.id,
      message: text,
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
