import type { PlanUpdateRequest } from '../../../contract';
import type { AppContext } from '../context';
import { forbidden, refuse } from '../http/envelope';
import { demoPlansFollow } from '../db/demoPlans';
import { deletePlans, dissolveMatch } from './planLifecycle';
import { placeNewPlan } from './planCreation';
import { nextDeckPage, resetDeck, type Candidate } from './matching';
import { dislike, like } from './swipes';
import { findPlan, localDayOf, type MemberRow, type PlanRow } from './plans';
import { narrowPlan, narrowSigningIn } from './planNarrowing';
import { planSigningIn } from './signedInPlan';

// What a leader does with a plan from the editor and the deck, one function per request; each
// checks that the signed-in user leads the plan and refuses otherwise.

/** Presents a deck page, with its candidates' members, as the answer carries it. */
export type ShowPage<Shown> = (page: Candidate[], members: MemberRow[]) => Shown;

/** A plan the user leads; refuses otherwise. */
export async function ledPlan(ctx: AppContext, planId: number, userId: number): Promise<PlanRow> {
  return ledOf(await findPlan(ctx, planId), userId);
}

/** The plan as read, when the user leads it; refuses otherwise. */
function ledOf(plan: PlanRow | undefined, userId: number): PlanRow {
  if (!plan) throw refuse('planNotFound');
  if (plan.creator_id !== userId) throw forbidden('planNotLeader');
  return plan;
}

/** The caller of a request that signs in itself (see http/endpoint.ts). */
export interface SigningIn {
  bearer: string;
  /** The signed-in user, as a folded statement found them or looked up now; refuses without one. */
  signIn(found?: number | null): Promise<number>;
  /** Refuses unless the id names the signed-in user. */
  self(id: number): void;
}

/**
 * The editor's save: a new plan (id 0) is placed, an existing one changes only its distance and
 * age range. Either way a new search starts the deck afresh and answers its first page. Where the
 * database can, the usual save (an existing plan, a valid range) signs in, changes the plan and
 * empties its deck in one statement; nothing changes unless the caller leads the plan.
 */
export async function saveAndSearch<Shown>(
  ctx: AppContext,
  caller: SigningIn,
  body: PlanUpdateRequest,
  show: ShowPage<Shown>,
): Promise<{ eventId: number; matchingEvents: Shown }> {
  const changes = { radius: body.radius, age_start: body.ageStartingValue, age_end: body.ageEndingValue };
  const folded =
    body.id !== 0 && body.ageStartingValue <= body.ageEndingValue
      ? await narrowSigningIn(ctx, caller.bearer, body.id, body.creatorId, changes)
      : undefined;
  const userId = await caller.signIn(folded?.userId);
  caller.self(body.creatorId);
  if (body.ageStartingValue > body.ageEndingValue) throw refuse('planAgeRange');
  let plan: PlanRow;
  if (body.id === 0) plan = await placeNewPlan(ctx, userId, body);
  else if (folded) plan = folded.plan ?? (await refuseSave(ctx, userId, body.id));
  else plan = (await narrowPlan(ctx, userId, body.id, changes)) ?? (await refuseSave(ctx, userId, body.id));
  await demoPlansFollow(ctx, plan);
  const restarting = folded ? Promise.resolve() : resetDeck(ctx, plan.id);
  const matchingEvents = await nextDeckPage(ctx, plan, show, restarting);
  return { eventId: plan.id, matchingEvents };
}

/** Once a plan exists only its distance and age range change, and only on the leader's unmatched
 * plan; a save that changed nothing is refused as the plan as stored says. */
async function refuseSave(ctx: AppContext, userId: number, planId: number): Promise<never> {
  await ledPlan(ctx, planId, userId);
  throw refuse('planMatchedLocked');
}

/**
 * The deck's refill: the next page of the plan the request names (id 0: the leader's plan of that
 * day). Where the database can, the token's check and the plan's read are one statement.
 */
export async function refillDeck<Shown>(
  ctx: AppContext,
  caller: SigningIn,
  body: PlanUpdateRequest,
  show: ShowPage<Shown>,
): Promise<Shown> {
  const day = localDayOf(Date.parse(body.dateTime), Math.round(body.offset * 60));
  const folded = await planSigningIn(ctx, caller.bearer, body.id, day);
  const userId = await caller.signIn(folded?.userId);
  caller.self(body.creatorId);
  let plan: PlanRow | undefined;
  if (folded && body.id !== 0) plan = ledOf(folded.plan, userId);
  else if (folded) plan = folded.plan;
  else if (body.id !== 0) plan = await ledPlan(ctx, body.id, userId);
  else {
    plan = await ctx.db
      .selectFrom('plans')
      .selectAll()
      .where('creator_id', '=', userId)
      .where('local_day', '=', day)
      .executeTakeFirst();
  }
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
