import type { AppContext } from '../context';
import { conversationOf, conversationsOfUser } from './conversations';

// The realtime database's record of who belongs to which conversation (its rules read it), kept
// in step with the matches (a dissolved match's members go in planLifecycle). A write that fails is logged and the match goes on: a member's own
// memberships are written again whenever they ask for a database sign-in token.

async function guarded(ctx: AppContext, what: string, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    ctx.log.error({ err: error }, `realtime members: ${what} failed`);
  }
}

/** A match was made: every member of both plans joins its conversation. */
export async function grantConversation(ctx: AppContext, key: string): Promise<void> {
  const conversation = await conversationOf(ctx, key);
  if (!conversation) return;
  await guarded(ctx, `adding to ${key}`, () => ctx.realtimeAccess.addMembers(key, conversation.memberIds));
}

/** A user leaves every conversation they are in (their account is going). */
export async function leaveConversations(ctx: AppContext, userId: number): Promise<void> {
  for (const conversation of await conversationsOfUser(ctx, userId)) {
    await guarded(ctx, `removing ${userId} from ${conversation.key}`, () =>
      ctx.realtimeAccess.removeMembers(conversation.key, [userId]),
    );
  }
}

/** Writes a user's memberships again (one lost earlier is restored). */
export async function renewMemberships(ctx: AppContext, userId: number): Promise<void> {
  for (const conversation of await conversationsOfUser(ctx, userId)) {
    await guarded(ctx, `adding ${userId} to ${conversation.key}`, () =>
      ctx.realtimeAccess.addMembers(conversation.key, [userId]),
    );
  }
}
