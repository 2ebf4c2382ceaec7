/*
 * Stores one plan's swipe on another and, when the opposite like is already there, points the two
 * plans at each other through matched_plan_id. A like does its checks and writes in one
 * transaction; the conversation grant and the notifications follow after the commit, and only for
 * a match this very call made. A dislike writes its swipe row alone, without locks or checks.
 */
import type { Kysely } from 'kysely';
import type { AppContext } from '../context';
import type { Database } from '../db/schema';
import { findCandidates } from './matching';
import { memberIdsOf, type PlanRow } from './plans';
import { notify } from './notifications';
import { conversationKeyOf } from './planLifecycle';
import { grantConversation } from './conversationMembers';

// Likes, dislikes and the match they make. A like of a plan whose group already liked back
// records the match on both plans in the same transaction, with both plan rows locked first so
// two leaders liking each other at the same moment still meet.

export type LikeOutcome =
  | { kind: 'liked'; plan: PlanRow }
  | { kind: 'matched'; plan: PlanRow; partner: PlanRow; isNew: boolean }
  | { kind: 'planMatched' }
  | { kind: 'notCandidate' };

/** Takes the row locks of two plans in a fixed order (PostgreSQL; SQLite runs one writer anyway). */
async function lockPlans(trx: Kysely<Database>, ids: number[]): Promise<void> {
  // Ascending order prevents a deadlock: likes 7→3 and 3→7 both lock plan 3 first, so the second
  // waits there.
  for (const id of [...ids].sort((a, b) => a - b)) {
    // Setting the column to itself changes no value but holds the row until the transaction ends.
    // An id without a row locks nothing; the caller's reads find it absent.
    await trx
      .updateTable('plans')
      .set((eb) => ({ matched_plan_id: eb.ref('matched_plan_id') }))
      .where('id', '=', id)
      .execute();
  }
}

async function recordSwipe(
  db: Kysely<Database>,
  planId: number,
  targetId: number,
  liked: 0 | 1,
  now: number,
) {
  // One row per ordered pair, and the latest swipe wins: a dislike after a like turns 1 into 0, so
  // a later like from the other side makes no match.
  await db
    .insertInto('plan_swipes')
    .values({ plan_id: planId, target_plan_id: targetId, liked, created_at: now })
    .onConflict((oc) => oc.columns(['plan_id', 'target_plan_id']).doUpdateSet({ liked, created_at: now }))
    .execute();
}

export async function like(ctx: AppContext, planId: number, targetId: number): Promise<LikeOutcome> {
  const outcome = await ctx.db.transaction().execute(async (trx): Promise<LikeOutcome> => {
    await lockPlans(trx, [planId, targetId]);
    const plan = await trx.selectFrom('plans').selectAll().where('id', '=', planId).executeTakeFirst();
    const target = await trx.selectFrom('plans').selectAll().where('id', '=', targetId).executeTakeFirst();
    if (!plan || !target) return { kind: 'notCandidate' };
    // Must precede the null test below, or liking the current partner again would answer
    // planMatched.
    if (plan.matched_plan_id === target.id) return { kind: 'matched', plan, partner: target, isNew: false };
    if (plan.matched_plan_id !== null) return { kind: 'planMatched' };
    const [fits] = await findCandidates(ctx, plan, { onlyId: target.id, includeSwiped: true }, trx);
    if (!fits) return { kind: 'notCandidate' };

    const now = ctx.now();
    await recordSwipe(trx, plan.id, target.id, 1, now);
    const back = await trx
      .selectFrom('plan_swipes')
      .select('liked')
      .where('plan_id', '=', target.id)
      .where('target_plan_id', '=', plan.id)
      .executeTakeFirst();
    // A missing row and a stored dislike both end here, and returning commits the like. Plan 3
    // likes 7 and gets 'liked'; when 7 later likes 3, it finds that row and matches.
    if (back?.liked !== 1) return { kind: 'liked', plan };
    await trx.updateTable('plans').set({ matched_plan_id: target.id }).where('id', '=', plan.id).execute();
    await trx.updateTable('plans').set({ matched_plan_id: plan.id }).where('id', '=', target.id).execute();
    // Both rows were read before the updates, so the new ids are filled in by hand.
    return {
      kind: 'matched',
      plan: { ...plan, matched_plan_id: target.id },
      partner: { ...target, matched_plan_id: plan.id },
      isNew: true,
    };
  });
  if (outcome.kind === 'matched' && outcome.isNew) {
    await grantConversation(ctx, conversationKeyOf(outcome.plan.id, outcome.partner.id));
    await announceMatch(ctx, outcome.plan, outcome.partner);
  }
  return outcome;
}

export async function dislike(ctx: AppContext, planId: number, targetId: number): Promise<void> {
  await recordSwipe(ctx.db, planId, targetId, 0, ctx.now());
}

/** Tells every member of both groups but the leader who made the match. */
async function announceMatch(ctx: AppContext, plan: PlanRow, partner: PlanRow): Promise<void> {
  const conversationKey = conversationKeyOf(plan.id, partner.id);
  for (const [own, other] of [
    [plan, partner],
    [partner, plan],
  ] as const) {
    const creator = await ctx.db
      .selectFrom('users')
      .select('profile_picture')
      .where('id', '=', other.creator_id)
      .executeTakeFirst();
    for (const memberId of await memberIdsOf(ctx, own.id)) {
      // Compares with the liking plan's creator in both passes, so the partner plan's creator is
      // notified.
      if (memberId === plan.creator_id) continue;
      await notify(ctx, {
        userId: memberId,
        kind: 'match',
        actorId: other.creator_id,
        params: { description: own.description.slice(0, 60) },
        image: creator?.profile_picture ?? null,
        data: { planId: String(own.id), matchedPlanId: String(other.id), conversationKey },
      });
    }
  }
}
