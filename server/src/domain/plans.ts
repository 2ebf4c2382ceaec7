import { shownPlaceOf } from './planPlace';
import type { Selectable } from 'kysely';
import type {
  MatchedPlanRecord,
  MatchedPlanSummary,
  ParticipantSummary,
  PlanRecord,
} from '../../../contract';
import type { AppContext } from '../context';
import type { PlansTable } from '../db/schema';
import { participantSummary } from './userRecords';

// Plans as rows and as the records the app reads. A plan's members are its participants, the
// creator first; its day is the creator's local calendar day of its time.

export type PlanRow = Selectable<PlansTable>;

const dayMs = 24 * 60 * 60 * 1000;

/** The local calendar day (YYYY-MM-DD) of an instant at an offset from UTC in minutes. */
export const localDayOf = (instant: number, offsetMinutes: number) =>
  new Date(instant + offsetMinutes * 60 * 1000).toISOString().slice(0, 10);

/** A day some whole days after another (YYYY-MM-DD). */
export const addDays = (day: string, days: number) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + days * dayMs).toISOString().slice(0, 10);

/** The same calendar date `years` earlier; 29 February becomes 28 February in a common year. */
export function yearsBefore(day: string, years: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const year = y - years;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const date = m === 2 && d === 29 && !leap ? 28 : d;
  return `${String(year).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(date).padStart(2, '0')}`;
}

/** ISO 8601 in UTC without milliseconds, as the app sends plan times. */
export const isoSeconds = (instant: number) => new Date(instant).toISOString().replace(/\.\d{3}Z$/, 'Z');

export async function findPlan(ctx: AppContext, id: number): Promise<PlanRow | undefined> {
  return ctx.db.selectFrom('plans').selectAll().where('id', '=', id).executeTakeFirst();
}

/** The member ids of a plan, the creator first. */
export async function memberIdsOf(ctx: AppContext, planId: number): Promise<number[]> {
  const rows = await ctx.db
    .selectFrom('plan_participants')
    .select('user_id')
    .where('plan_id', '=', planId)
    .orderBy('position')
    .execute();
  return rows.map((row) => row.user_id);
}

/** A plan member as the records show one, with the plan it is of. */
export interface MemberRow {
  plan_id: number;
  id: number;
  name: string;
  profile_picture: string | null;
}

/** The members of several plans, plan by plan, each plan's in member order. */
export function memberRowsOf(ctx: AppContext, planIds: readonly number[]): Promise<MemberRow[]> {
  return ctx.db
    .selectFrom('plan_participants')
    .innerJoin('users', 'users.id', 'plan_participants.user_id')
    .select(['plan_participants.plan_id', 'users.id', 'users.name', 'users.profile_picture'])
    .where('plan_participants.plan_id', 'in', planIds)
    .orderBy('plan_participants.plan_id')
    .orderBy('plan_participants.position')
    .execute();
}

/** Participant summaries of several plans, each list in member order, from their member rows. */
function participantsFrom(
  planIds: readonly number[],
  rows: readonly MemberRow[],
  origin: string,
): Map<number, ParticipantSummary[]> {
  const result = new Map<number, ParticipantSummary[]>(planIds.map((id) => [id, []]));
  for (const row of rows) result.get(row.plan_id)?.push(participantSummary(row, origin));
  return result;
}

/** Participant summaries of several plans, each list in member order. */
export async function participantsOf(
  ctx: AppContext,
  planIds: number[],
  origin: string,
): Promise<Map<number, ParticipantSummary[]>> {
  if (planIds.length === 0) return new Map();
  return participantsFrom(planIds, await memberRowsOf(ctx, planIds), origin);
}

function baseFields(plan: PlanRow, participants: ParticipantSummary[]) {
  return {
    id: plan.id,
    creatorId: plan.creator_id,
    description: plan.description,
    dateTime: plan.date_time,
    eventPlaceId: plan.event_place_id,
    gender: plan.gender,
    ageStartingValue: plan.age_start,
    ageEndingValue: plan.age_end,
    radius: plan.radius,
    participants,
  };
}

/**
 * The other group's plan inside a match: what it is, when and who. Its search settings (whom and
 * how far it looked) are that group's own business and no screen shows them.
 */
function matchedSummary(plan: PlanRow, participants: ParticipantSummary[]): MatchedPlanSummary {
  return {
    id: plan.id,
    creatorId: plan.creator_id,
    description: plan.description,
    dateTime: plan.date_time,
    eventPlaceId: plan.event_place_id,
    participants,
  };
}

/**
 * Records of the user's own plans, each with the plan it matched (or null). Own plans carry
 * their position; other groups' plans never do.
 */
export async function ownPlanRecords(
  ctx: AppContext,
  plans: PlanRow[],
  origin: string,
): Promise<PlanRecord[]> {
  const partnerIds = plans.map((plan) => plan.matched_plan_id).filter((id): id is number => id !== null);
  const partners =
    partnerIds.length === 0
      ? []
      : await ctx.db.selectFrom('plans').selectAll().where('id', 'in', partnerIds).execute();
  const participants = await participantsOf(ctx, [...plans.map((plan) => plan.id), ...partnerIds], origin);
  const byId = new Map(partners.map((plan) => [plan.id, plan]));
  return plans.map((plan) => {
    const partner = plan.matched_plan_id === null ? undefined : byId.get(plan.matched_plan_id);
    return {
      ...baseFields(plan, participants.get(plan.id) ?? []),
      // The members see their plan's place itself; only the search reads the coarsened one.
      ...shownPlaceOf(plan),
      offset: plan.offset_minutes / 60,
      flashUntil:
        plan.flash_until && plan.flash_until > ctx.now() ? new Date(plan.flash_until).toISOString() : null,
      matchedEvent: partner ? matchedSummary(partner, participants.get(partner.id) ?? []) : null,
    };
  });
}

export async function matchedPlanRecord(
  ctx: AppContext,
  plan: PlanRow,
  origin: string,
): Promise<MatchedPlanRecord> {
  const [record] = await ownPlanRecords(ctx, [plan], origin);
  return record;
}

export interface CandidateExtras {
  isMatch: boolean;
  /** Orders the deck; never answered. */
  distanceKm: number;
  flashed: boolean;
}

/**
 * Candidate plans of other groups as the deck reads them. Neither their position nor their
 * distance: a precise distance asked from three places of one's choosing gives the position away.
 */
export function candidateRecords(
  candidates: { plan: PlanRow; extras: CandidateExtras }[],
  members: readonly MemberRow[],
  origin: string,
): PlanRecord[] {
  const participants = participantsFrom(
    candidates.map((candidate) => candidate.plan.id),
    members,
    origin,
  );
  // Fields added to the base record in place: spreading it into a new object cost 3–5 µs a card,
  // a tenth of a deck request's time on the server's thread.
  return candidates.map(({ plan, extras }) => {
    const record: PlanRecord = baseFields(plan, participants.get(plan.id) ?? []);
    record.matchedEvent = null;
    record.isMatch = extras.isMatch;
    record.flashed = extras.flashed;
    return record;
  });
}

/**
 * The plans a user takes part in that have not yet ended a day ago, soonest first. A matched plan
 * lasts as long as its partner, as its conversation does, so both groups can reach the chat.
 */
export async function livePlansOfMember(
  ctx: AppContext,
  userId: number,
  onlyMatched = false,
): Promise<PlanRow[]> {
  const endedBefore = ctx.now() - ctx.config.conversationHours * 60 * 60 * 1000;
  let query = ctx.db
    .selectFrom('plans')
    .innerJoin('plan_participants', 'plan_participants.plan_id', 'plans.id')
    .leftJoin('plans as partner', 'partner.id', 'plans.matched_plan_id')
    .selectAll('plans')
    .where('plan_participants.user_id', '=', userId)
    .where((eb) =>
      eb.or([eb('plans.starts_at', '>', endedBefore), eb('partner.starts_at', '>', endedBefore)]),
    );
  if (onlyMatched) query = query.where('plans.matched_plan_id', 'is not', null);
  return query.orderBy('plans.starts_at').orderBy('plans.id').execute();
}
