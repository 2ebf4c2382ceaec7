import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { PlanUpdateRequest } from '../../../contract';
import type { AppContext } from '../context';
import { endpoint } from '../http/endpoint';
import { maxRowId, rowId } from '../http/inputs';
import { forbidden, ok, refuse } from '../http/envelope';
import { deletePlans, dissolveMatch } from '../domain/planLifecycle';
import { placeNewPlan } from '../domain/planCreation';
import { demoPlansFollow } from '../db/demoPlans';
import { consumeFlash } from '../domain/flashes';
import { nextDeckPage, resetDeck, type Candidate } from '../domain/matching';
import { dislike, like } from '../domain/swipes';
import {
  candidateRecords,
  findPlan,
  livePlansOfMember,
  localDayOf,
  matchedPlanRecord,
  ownPlanRecords,
  type PlanRow,
} from '../domain/plans';

// Plans: the editor's list and search, the deck's refill, likes and dislikes, matches, flashes.

const id = rowId;
const code = (max: number) => z.coerce.number().int().min(1).max(max);

/** An instant with its offset, within years a plan can be for (anything else cannot be a day). */
const isPlanInstant = (text: string) => {
  const instant = Date.parse(text);
  return (
    /(Z|[+-]\d\d:?\d\d)$/.test(text) && instant >= Date.UTC(2000, 0, 1) && instant < Date.UTC(2100, 0, 1)
  );
};

const planUpdate = z.object({
  id: z.coerce.number().int().min(0).max(maxRowId),
  creatorId: id,
  description: z.string().max(500),
  ageStartingValue: z.coerce.number().int().min(18).max(60),
  ageEndingValue: z.coerce.number().int().min(18).max(60),
  radius: z.coerce.number().int().min(1).max(30),
  gender: code(3),
  eventPlaceId: code(3),
  latitude: z
    .number()
    .min(-90)
    .max(90)
    .nullish()
    .transform((value) => value ?? null),
  longitude: z
    .number()
    .min(-180)
    .max(180)
    .nullish()
    .transform((value) => value ?? null),
  dateTime: z.string().max(40).refine(isPlanInstant),
  offset: z.number().min(-14).max(14),
  participantIds: z.array(id).max(10),
}) satisfies z.ZodType<PlanUpdateRequest>;

type PlanUpdate = z.infer<typeof planUpdate>;

const swipeBody = z.object({ userId: id, userEventId: id, dislikedEventId: id });

export function registerPlanRoutes(app: FastifyInstance, ctx: AppContext): void {
  /** A plan the signed-in user leads; refuses otherwise. */
  const ledPlan = async (planId: number, userId: number): Promise<PlanRow> => {
    const plan = await findPlan(ctx, planId);
    if (!plan) throw refuse('planNotFound');
    if (plan.creator_id !== userId) throw forbidden('planNotLeader');
    return plan;
  };

  /** The plan a search or refill names: its id, or for a new plan (id 0) the leader's plan of that day. */
  const planOfRequest = async (body: PlanUpdate, userId: number): Promise<PlanRow | undefined> => {
    if (body.id !== 0) return ledPlan(body.id, userId);
    const day = localDayOf(Date.parse(body.dateTime), Math.round(body.offset * 60));
    return ctx.db
      .selectFrom('plans')
      .selectAll()
      .where('creator_id', '=', userId)
      .where('local_day', '=', day)
      .executeTakeFirst();
  };

  endpoint(
    app,
    ctx,
    { method: 'GET', path: 'Events/GetParticipationsOfUser', access: 'user', query: z.object({ uid: id }) },
    async ({ query, self, userId, origin }) => {
      self(query.uid);
      return ok('planList', await ownPlanRecords(ctx, await livePlansOfMember(ctx, userId), origin));
    },
  );

  endpoint(
    app,
    ctx,
    { method: 'PUT', path: 'Events/updateEventAndGetpossibleMatches', access: 'user', body: planUpdate },
    async ({ body, self, userId, origin }) => {
      self(body.creatorId);
      if (body.ageStartingValue > body.ageEndingValue) throw refuse('planAgeRange');
      const show = (page: Candidate[]) => candidateRecords(ctx, page, origin);
      if (body.id === 0) {
        const plan = await placeNewPlan(ctx, userId, body);
        await demoPlansFollow(ctx, plan);
        const matchingEvents = await nextDeckPage(ctx, plan, show, resetDeck(ctx, plan.id));
        return ok('planSaved', { eventId: plan.id, matchingEvents });
      }
      // Once a plan exists only its distance and age range change; the rest stays as made. The
      // update asks for the leader's unmatched plan, so the usual save is one round trip; when it
      // changes nothing, the plan as stored says which refusal applies.
      const filters = { radius: body.radius, age_start: body.ageStartingValue, age_end: body.ageEndingValue };
      const existing = await ctx.db
        .updateTable('plans')
        .set(filters)
        .where('id', '=', body.id)
        .where('creator_id', '=', userId)
        .where('matched_plan_id', 'is', null)
        .returningAll()
        .executeTakeFirst();
      if (!existing) {
        await ledPlan(body.id, userId);
        throw refuse('planMatchedLocked');
      }
      // A new search starts the deck afresh.
      await demoPlansFollow(ctx, existing);
      const matchingEvents = await nextDeckPage(ctx, existing, show, resetDeck(ctx, existing.id));
      return ok('planSaved', { eventId: existing.id, matchingEvents });
    },
  );

  endpoint(
    app,
    ctx,
    { method: 'POST', path: 'Events/getMatchingEventsForUserEvent', access: 'user', body: planUpdate },
    async ({ body, self, userId, origin }) => {
      self(body.creatorId);
      const plan = await planOfRequest(body, userId);
      if (!plan) throw refuse('planNotFound');
      await demoPlansFollow(ctx, plan);
      return ok(
        'planCandidates',
        await nextDeckPage(ctx, plan, (page) => candidateRecords(ctx, page, origin)),
      );
    },
  );

  endpoint(
    app,
    ctx,
    {
      method: 'DELETE',
      path: 'Events/DeleteEventOfAUser',
      access: 'user',
      body: z.object({ userId: id, eventId: id }),
    },
    async ({ body, self, userId }) => {
      self(body.userId);
      const plan = await ledPlan(body.eventId, userId);
      if (plan.matched_plan_id !== null) throw refuse('planMatchedDelete');
      await deletePlans(ctx, [plan.id]);
      return ok('planDeleted');
    },
  );

  endpoint(
    app,
    ctx,
    {
      method: 'POST',
      path: 'Events/likeAnEvent',
      access: 'user',
      body: z.object({ userId: id, userEventId: id, likedEventId: id }),
    },
    async ({ body, self, userId, origin }) => {
      self(body.userId);
      await ledPlan(body.userEventId, userId);
      const outcome = await like(ctx, body.userEventId, body.likedEventId);
      if (outcome.kind === 'planMatched') throw refuse('planAlreadyMatched');
      if (outcome.kind === 'notCandidate') throw refuse('swipeTargetInvalid');
      return ok(
        outcome.kind === 'matched' ? 'matched' : 'liked',
        await matchedPlanRecord(ctx, outcome.plan, origin),
      );
    },
  );

  endpoint(
    app,
    ctx,
    { method: 'POST', path: 'Events/disLikeAnEvent', access: 'user', body: swipeBody },
    async ({ body, self, userId }) => {
      self(body.userId);
      const plan = await ledPlan(body.userEventId, userId);
      const target = await findPlan(ctx, body.dislikedEventId);
      if (!target || target.id === plan.id) throw refuse('swipeTargetInvalid');
      // A match is undone through deleteMatchedEvent, not by a dislike.
      if (plan.matched_plan_id === target.id) throw refuse('planAlreadyMatched');
      await dislike(ctx, plan.id, target.id);
      return ok('disliked');
    },
  );

  endpoint(
    app,
    ctx,
    { method: 'GET', path: 'Events/GetMatchedEventsOfUser', access: 'user', query: z.object({ uid: id }) },
    async ({ query, self, userId, origin }) => {
      self(query.uid);
      return ok('planList', await ownPlanRecords(ctx, await livePlansOfMember(ctx, userId, true), origin));
    },
  );

  endpoint(
    app,
    ctx,
    { method: 'POST', path: 'Events/deleteMatchedEvent', access: 'user', body: swipeBody },
    async ({ body, self, userId }) => {
      self(body.userId);
      const plan = await ledPlan(body.userEventId, userId);
      if (plan.matched_plan_id === null || plan.matched_plan_id !== body.dislikedEventId) {
        throw refuse('matchNotFound');
      }
      await dissolveMatch(ctx, plan.id, plan.matched_plan_id);
      // The removed partner does not come back into the deck.
      await dislike(ctx, plan.id, body.dislikedEventId);
      return ok('matchDeleted');
    },
  );

  endpoint(
    app,
    ctx,
    {
      method: 'POST',
      path: 'Package/ConsumeFlash',
      access: 'user',
      body: z.object({ userId: id, eventId: id }),
    },
    async ({ body, self, userId }) => {
      self(body.userId);
      return ok('flashActivated', await consumeFlash(ctx, userId, body.eventId));
    },
  );
}
