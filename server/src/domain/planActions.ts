import type { PlanUpdateRequest } from '../../../contract';
import type { AppContext } from '../context';
import { forbidden, refuse } from '../http/envelope';
import { demoPlansFollow } from '../db/demoPlans';
import { deletePlans, dissolveMatch } from './planLifecycle';
import { placeNewPlan } from './planCreation';
import { nextDeckPage, resetDeck, type Candidate } from './matching';
import { dislike, like } from './swipes';
import { findPlan, localDayOf, type MemberRow, type PlanRow } from './plans';
import { narrowAndRestartDeck } from './planNarrowing';

// What a leader does with a plan from the editor and the deck, one function per request; each
// checks that the signed-in user leads the plan and refuses otherwise.

/** Presents a deck page, with its candidates' members, as the answer carries it. */
export type ShowPage<Shown> = (page: Candidate[], members: MemberRow[]) => Shown;

/** A plan the user leads; refuses otherwise. */
export async function ledPlan(ctx: AppContext, planId: number, userId: number): Promise<PlanRow> {
  const plan = await findPlan(ctx, planId);
  if (!plan) throw refuse('planNotFound');
  if (plan.creator_id !== userId) throw forbidden('planNotLeader');
  return plan;
}

/**
 * The editor's save: a new plan (id 0) is placed, an existing one changes only its distance and
 * age range. Either way a new search starts the deck afresh and answers its first page.
 */
export async function saveAndSearch<Shown>(
  ctx: AppContext,
  userId: number,
  body: PlanUpdateRequest,
  show: ShowPage<Shown>,
): Promise<{ eventId: number; matchingEvents: Shown }> {
  if (body.ageStartingValue > body.ageEndingValue) throw refuse('planAgeRange');
  const { plan, restarted } =
    body.id === 0
      ? { plan: await placeNewPlan(ctx, userId, body), restarted: false }
      : await narrowSearch(ctx, userId, body);
  await demoPlansFollow(ctx, plan);
  const restarting = restarted ? Promise.resolve() : resetDeck(ctx, plan.id);
  const matchingEvents = await nextDeckPage(ctx, plan, show, restarting);
  return { eventId: plan.id, matchingEvents };
}

/**
 * Once a plan exists only its distance and age range change; the rest stays as made. The update
 * asks for the leader's unmatched plan, so the usual save is one round trip (with the deck's
 * restart where the database can fold it in); when it changes nothing, the plan as stored says
 * which refusal applies.
 */
async function narrowSearch(
  ctx: AppContext,
  userId: number,
  body: PlanUpdateRequest,
): Promise<{ plan: PlanRow; restarted: boolean }> {
  const narrowed = await narrowAndRestartDeck(ctx, userId, body.id, {
    radius: body.radius,
    age_start: body.ageStartingValue,
    age_end: body.ageEndingValue,
  });
  if (narrowed) return narrowed;
  await ledPlan(ctx, body.id, userId);
  throw refuse('planMatchedLocked');
}

/** The deck's refill: the next page of the plan the request names (id 0: the leader's plan of that day). */
export async function refillDeck<Shown>(
  ctx: AppContext,
  userId: number,
  body: PlanUpdateRequest,
  show: ShowPage<Shown>,
): Promise<Shown> {
  const plan =
    body.id !== 0
      ? await ledPlan(ctx, body.id, userId)
      : await ctx.db
          .selectFrom('plans')
          .selectAll()
          .where('creator_id', '=', userId)
          .where('local_day', '=', localDayOf(Date.parse(body.dateTime), Math.round(body.offset * 60)))
          .executeTakeFirst();
  if (!plan) throw refuse('planNotFound');
  await demoPlansFollow(ctx, plan);
  return nextDeckPage(ctx, plan, show);
}

/** Deletes a plan its leader no longer wants; a matched plan must lose its match first. */
export async function deleteOwnPlan(ctx: AppContext, userId: number, planId: number): Promise<void> {
  const plan = await ledPlan(ctx, planId, userId);
  if (plan.matched_plan_id !== null) throw refuse('planMatchedDelete');
  await deletePlans(ctx, [plan.id]);
}

/** A like from the deck: the plan it makes or leaves, and whether the two now match. */
export async function likePlan(
  ctx: AppContext,
  userId: number,
  planId: number,
  likedId: number,
): Promise<{ matched: boolean; plan: PlanRow }> {
  await ledPlan(ctx, planId, userId);
  const outcome = await like(ctx, planId, likedId);
  if (outcome.kind === 'planMatched') throw refuse('planAlreadyMatched');
  if (outcome.kind === 'notCandidate') throw refuse('swipeTargetInvalid');
  return { matched: outcome.kind === 'matched', plan: outcome.plan };
}

/** A dislike from the deck; a match is undone through `removeMatch`, not by a dislike. */
export async function dislikePlan(ctx: AppContext, userId: number, planId: number, targetId: number) {
  const plan = await ledPlan(ctx, planId, userId);
  const target = await findPlan(ctx, targetId);
  if (!target || target.id === plan.id) throw refuse('swipeTargetInvalid');
  if (plan.matched_plan_id === target.id) throw refuse('planAlreadyMatched');
  await dislike(ctx, plan.id, target.id);
}

/** Ends a plan's match; the removed partner does not come back into the deck. */
export async function removeMatch(ctx: AppContext, userId: number, planId: number, partnerId: number) {
  const plan = await ledPlan(ctx, planId, userId);
  if (plan.matched_plan_id === null || plan.matched_plan_id !== partnerId) throw refuse('matchNotFound');
  await dissolveMatch(ctx, plan.id, plan.matched_plan_id);
  await dislike(ctx, plan.id, partnerId);
}
