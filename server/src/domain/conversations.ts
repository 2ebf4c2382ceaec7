import type { AppContext } from '../context';
import { maxRowId } from '../http/inputs';
import { conversationKeyOf } from './planLifecycle';

// Who may read and write a conversation: the members of the two plans of a live match.

export interface Conversation {
  key: string;
  planIds: [number, number];
  memberIds: number[];
  /** When its messages go: a day after the later of the two plans. */
  expiresAt: number;
}

/** Parses "<smaller plan id>_<larger plan id>"; null for anything else. */
export function parseConversationKey(key: string): [number, number] | null {
  const match = /^(\d{1,15})_(\d{1,15})$/.exec(key);
  if (!match) return null;
  const a = Number(match[1]);
  const b = Number(match[2]);
  return a < b && b <= maxRowId && conversationKeyOf(a, b) === key ? [a, b] : null;
}

/** The conversation of a key when its two plans are matched with each other. */
export async function conversationOf(ctx: AppContext, key: string): Promise<Conversation | null> {
  const ids = parseConversationKey(key);
  if (!ids) return null;
  const plans = await ctx.db
    .selectFrom('plans')
    .select(['id', 'matched_plan_id', 'starts_at'])
    .where('id', 'in', ids)
    .execute();
  if (plans.length !== 2 || plans.some((plan) => !ids.includes(plan.matched_plan_id ?? -1))) return null;
  const members = await ctx.db
    .selectFrom('plan_participants')
    .select('user_id')
    .where('plan_id', 'in', ids)
    .execute();
  const later = Math.max(...plans.map((plan) => plan.starts_at));
  return {
    key,
    planIds: ids,
    memberIds: [...new Set(members.map((member) => member.user_id))],
    expiresAt: later + ctx.config.conversationHours * 60 * 60 * 1000,
  };
}

/** The live conversations a user belongs to, with their members. */
export async function conversationsOfUser(ctx: AppContext, userId: number): Promise<Conversation[]> {
  const own = await ctx.db
    .selectFrom('plans')
    .innerJoin('plan_participants', 'plan_participants.plan_id', 'plans.id')
    .select(['plans.id', 'plans.matched_plan_id'])
    .where('plan_participants.user_id', '=', userId)
    .where('plans.matched_plan_id', 'is not', null)
    .execute();
  const conversations: Conversation[] = [];
  for (const plan of own) {
    const conversation = await conversationOf(
      ctx,
      conversationKeyOf(plan.id, plan.matched_plan_id as number),
    );
    if (conversation) conversations.push(conversation);
  }
  return conversations;
}
