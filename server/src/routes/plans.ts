/*
 * Takes a plan through its life over HTTP: saving and searching, refilling the deck, liking or
 * disliking, matching and deleting. Most handlers check the request's user id with self and then
 * act as userId. The save and the refill instead hand the whole call to the domain, which does the
 * sign-in itself, together with a function that turns a page of candidates into answer records.
 * Both accept the same plan body, so one schema guards the two.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { PlanUpdateRequest } from '../../../contract';
import type { AppContext } from '../context';
import { endpoint } from '../http/endpoint';
import { maxRowId, rowId } from '../http/inputs';
import { ok } from '../http/envelope';
import { consumeFlash } from '../domain/flashes';
import type { Candidate } from '../domain/matching';
import {
  deleteOwnPlan,
  dislikePlan,
  likePlan,
  refillDeck,
  removeMatch,
  saveAndSearch,
} from '../domain/planActions';
import {
  candidateRecords,
  livePlansOfMember,
  matchedPlanRecord,
  ownPlanRecords,
  type MemberRow,
} from '../domain/plans';

// Plans: the editor's list and search, the deck's refill, likes and dislikes, matches, flashes.

const id = rowId;
/**
 * A whole number from 1 to max. Numeric text is converted first, so code(3) takes "2" as 2 and
 * refuses 0 and 4.
 */
const code = (max: number) => z.coerce.number().int().min(1).max(max);

/** An instant with its offset, within years a plan can be for (anything else cannot be a day). */
const isPlanInstant = (text: string) => {
  // Text that cannot be parsed gives NaN, which fails both comparisons below and is refused
  // without a case of its own. The pattern then demands an offset: 2030-06-01T10:00:00Z passes,
  // but the same text without Z does not, as it would be read in the server's own time zone. The
  // bounds apply to the UTC instant, so 1999-12-31T23:30:00-01:00 passes because it is 00:30 on
  // the first day of 2000.
  const instant = Date.parse(text);
  return (
    /(Z|[+-]\d\d:?\d\d)$/.test(text) && instant >= Date.UTC(2000, 0, 1) && instant < Date.UTC(2100, 0, 1)
  );
};

/**
 * The id has its own range because 0 is allowed in it. A coordinate that is null or left out
 * becomes null, so later code has one empty case to handle, not two. The closing satisfies makes
 * the build fail if the parsed result stops fitting the contract's request type.
 */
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

/**
 * Shared by the dislike route and the match removal route. In the latter, dislikedEventId names
 * the other plan of the match to be removed.
 */
const swipeBody = z.object({ userId: id, userEventId: id, dislikedEventId: id });

/**
 * shownWith is called in two steps: the route fixes the origin, and the domain code later supplies
 * the page and its members. That way the domain functions need not know how addresses in the
 * answer are built.
 */
export function registerPlanRoutes(app: FastifyInstance, ctx: AppContext): void {
  /** Deck pages as the answers carry them. */
  const shownWith = (origin: string) => (page: Candidate[], members: MemberRow[]) =>
    candidateRecords(page, members, origin);

  endpoint(
    app,
    ctx,
    { method: 'GET', path: 'Events/GetParticipationsOfUser', access: 'user', query: z.object({ uid: id }) },
    async ({ query, self, userId, origin }) => {
      self(query.uid);
      return ok('planList', await ownPlanRecords(ctx, await livePlansOfMember(ctx, userId), origin));
    },
  );

  // There is no self call in this handler. It passes on the whole call, not just userId, because
  // with signsInItself the identity is still to be settled inside saveAndSearch.
  endpoint(
    app,
    ctx,
    {
      method: 'PUT',
      path: 'Events/updateEventAndGetpossibleMatches',
      access: 'user',
      body: planUpdate,
      // The save checks the token in its own first statement where the database allows it.
      signsInItself: true,
    },
    async (call) => ok('planSaved', await saveAndSearch(ctx, call, call.body, shownWith(call.origin))),
  );

  endpoint(
    app,
    ctx,
    {
      method: 'POST',
      path: 'Events/getMatchingEventsForUserEvent',
      access: 'user',
      body: planUpdate,
      // The refill checks the token in its read of the plan where the database allows it.
      signsInItself: true,
    },
    async (call) => ok('planCandidates', await refillDeck(ctx, call, call.body, shownWith(call.origin))),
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
      await deleteOwnPlan(ctx, userId, body.eventId);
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
      // The like is recorded before the answer is built, and its outcome decides the message code.
      // The plan record is sent in both cases, matched or not.
      const outcome = await likePlan(ctx, userId, body.userEventId, body.likedEventId);
      return ok(outcome.matched ? 'matched' : 'liked', await matchedPlanRecord(ctx, outcome.plan, origin));
    },
  );

  endpoint(
    app,
    ctx,
    { method: 'POST', path: 'Events/disLikeAnEvent', access: 'user', body: swipeBody },
    async ({ body, self, userId }) => {
      self(body.userId);
      await dislikePlan(ctx, userId, body.userEventId, body.dislikedEventId);
      return ok('disliked');
    },
  );

  endpoint(
    app,
    ctx,
    { method: 'GET', path: 'Events/GetMatchedEventsOfUser', access: 'user', query: z.object({ uid: id }) },
    async ({ query, self, userId, origin }) => {
      self(query.uid);
      // Takes the same path as the list of participations above; the extra true passed to
      // livePlansOfMember is the only difference in how the plans are fetched.
      return ok('planList', await ownPlanRecords(ctx, await livePlansOfMember(ctx, userId, true), origin));
    },
  );

  endpoint(
    app,
    ctx,
    { method: 'POST', path: 'Events/deleteMatchedEvent', access: 'user', body: swipeBody },
    async ({ body, self, userId }) => {
      self(body.userId);
      await removeMatch(ctx, userId, body.userEventId, body.dislikedEventId);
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
