import type { AppContext } from '../context';

// Removing plans touches more than their rows: the partner of a matched plan loses its match and
// the conversation of that match goes, with its listeners told that it is empty now.

/** The conversation key of two plans: the smaller id first, joined by "_". */
export const conversationKeyOf = (a: number, b: number) => `${Math.min(a, b)}_${Math.max(a, b)}`;

export async function deleteConversation(ctx: AppContext, key: string): Promise<void> {
  await ctx.db.deleteFrom('chat_messages').where('conversation_key', '=', key).execute();
  await ctx.db.updateTable('notifications').set({ read: 1 }).where('conversation_key', '=', key).execute();
  await ctx.realtime.changed(key, async () => null);
  // The realtime database's record of its members goes too (logged when it cannot be reached).
  await ctx.realtimeAccess
    .removeMembers(key)
    .catch((error: unknown) => ctx.log.error({ err: error }, `realtime members: removing ${key} failed`));
}

/** Dissolves the match of a plan (both sides) and deletes its conversation. */
export async function dissolveMatch(ctx: AppContext, planId: number, partnerId: number): Promise<void> {
  await ctx.db
    .updateTable('plans')
    .set({ matched_plan_id: null })
    .where('id', 'in', [planId, partnerId])
    .execute();
  await deleteConversation(ctx, conversationKeyOf(planId, partnerId));
}

/** Deletes plans with everything that hangs on them. */
export async function deletePlans(ctx: AppContext, planIds: number[]): Promise<void> {
  if (planIds.length === 0) return;
  const matched = await ctx.db
    .selectFrom('plans')
    .select(['id', 'matched_plan_id'])
    .where('id', 'in', planIds)
    .where('matched_plan_id', 'is not', null)
    .execute();
  for (const plan of matched) await dissolveMatch(ctx, plan.id, plan.matched_plan_id as number);
  await ctx.db.deleteFrom('plans').where('id', 'in', planIds).execute();
}
