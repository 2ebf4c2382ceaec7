import { ScreenModel } from '../../../app/ScreenModel';
import type { Nav } from '../../../app/navigation/navigationService';
import type { RouteParams } from '../../../app/navigation/routes';
import { platform } from '../../../platform';
import {
  call,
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

/** The conversation of a match: every member of both groups writes into it. */
export class ChatModel extends ScreenModel<ChatState, RouteParams<'Chat'> | undefined> {
  private stopListening: (() => void) | undefined;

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
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /** Another screen opened the chat of a different match while this one was open. */
  protected override onParams(params: RouteParams<'Chat'> | undefined): void {
    const data = params?.data;
    if (!data || this.showings === 0 || conversationOf(data) === this.state.conversationId) return;
    this.onDispose();
    this.setState({ data, chats: [], body: null });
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
    if (!this.isDisposed) this.getAllConversation();
  }

  getAllConversation(): void {
    const { conversationId } = this.state;
    if (this.stopListening || !conversationId) return;
    this.stopListening = platform.realtime.onValue(
      conversationPath(conversationId),
      (value) => this.setState({ chats: conversationFromValue(value, this.state.chats) }),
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

  onClickFriend(id: number): void {
    this.nav.goTo('UserDetail', { params: id });
  }
}
