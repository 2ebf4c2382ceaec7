import { sql, type Kysely } from 'kysely';
import type { AppContext } from '../context';
import type { Database } from '../db/schema';
import { boundingBox, cellsOf, distanceKm, flatDistanceFactors, type LatLng } from './geo';
import { ageOn, birthDayOf } from './userRecords';
import { yearsBefore, type CandidateExtras, type PlanRow } from './plans';

// The matching rule. Plan C is a candidate for plan P when:
// - both are for the same local day and neither has a match yet;
// - each lies within the other's radius (great-circle distance between the plans' positions);
// - every member of C is of an age within P's range, and every member of P within C's range;
// - every member of C is of the gender P looks for (all: any gender), and the same the other way;
// - they share no member;
// - P has not liked or disliked C yet, and C has not disliked P (such a like could never match).
// Candidates come flashed plans first, then those whose group already liked P, then nearest.
//
// `findCandidates` asks the database for the day and a position box on an index, with the age
// and gender summaries of each plan's members; `fullScanCandidates` applies the same rule to
// every plan member by member and serves as the reference the fast path is checked against.

export interface Candidate {
  plan: PlanRow;
  extras: CandidateExtras;
}

export interface SearchOptions {
  /** Leave out candidates already handed to this plan's deck since its last search. */
  skipServed?: boolean;
  /** Only this candidate (checking a like). */
  onlyId?: number;
  /** Also consider plans P has swiped already (checking a repeated like). */
  includeSwiped?: boolean;
  limit?: number;
}

const youngestAgeOf = (plan: PlanRow) =>
  plan.members_max_birth === null ? null : ageOn(plan.members_max_birth, plan.local_day);
const oldestAgeOf = (plan: PlanRow) =>
  plan.members_min_birth === null ? null : ageOn(plan.members_min_birth, plan.local_day);

/** The one gender all of a plan's members have (1 or 2), or 0 when they differ or are others. */
const soleGender = (mask: number) => (mask === 1 ? 1 : mask === 2 ? 2 : 0);

export function orderCandidates(candidates: Candidate[]): Candidate[] {
  return candidates.sort(
    (a, b) =>
      Number(b.extras.flashed) - Number(a.extras.flashed) ||
      Number(b.extras.isMatch) - Number(a.extras.isMatch) ||
      a.extras.distanceKm - b.extras.distanceKm ||
      a.plan.id - b.plan.id,
  );
}

export async function findCandidates(
  ctx: AppContext,
  plan: PlanRow,
  options: SearchOptions = {},
  db: Kysely<Database> = ctx.db,
): Promise<Candidate[]> {
  const youngest = youngestAgeOf(plan);
  const oldest = oldestAgeOf(plan);
  if (plan.matched_plan_id !== null || youngest === null || oldest === null) return [];
  const box = boundingBox(plan, plan.radius);
  const cells = cellsOf(box);
  // C's radius is at most the largest a plan can have, which bounds the box of the flat check.
  const flat = flatDistanceFactors(plan, Math.max(plan.radius, 30));
  const now = ctx.now();

  let query = db
    .selectFrom('plans as c')
    .selectAll('c')
    .select((eb) =>
      eb
        .exists(
          eb
            .selectFrom('plan_swipes as back')
            .select('back.plan_id')
            .whereRef('back.plan_id', '=', 'c.id')
            .where('back.target_plan_id', '=', plan.id)
            .where('back.liked', '=', 1),
        )
        .as('liked_back'),
    )
    .where('c.local_day', '=', plan.local_day)
    .where((eb) => (cells ? eb('c.cell', 'in', cells) : eb.lit(true)))
    .where('c.latitude', '>=', box.minLat)
    .where('c.latitude', '<=', box.maxLat)
    .where('c.longitude', '>=', box.minLng)
    .where('c.longitude', '<=', box.maxLng)
    // Within C's own radius too, by a flat distance that never exceeds the true one (with a
    // little room); the exact distance is checked below. Every column here is on the index.
    .where(
      sql<boolean>`(c.latitude - ${plan.latitude}) * (c.latitude - ${plan.latitude}) * ${flat.north} + (c.longitude - ${plan.longitude}) * (c.longitude - ${plan.longitude}) * ${flat.east} <= c.radius * c.radius * 1.0201`,
    )
    .where('c.id', '!=', plan.id)
    .where('c.matched_plan_id', 'is', null)
    // C's members against P's age range, through C's birth-date summary.
    .where('c.members_max_birth', '<=', yearsBefore(plan.local_day, plan.age_start))
    .where('c.members_min_birth', '>', yearsBefore(plan.local_day, plan.age_end + 1))
    // P's members against C's age range.
    .where('c.age_start', '<=', youngest)
    .where('c.age_end', '>=', oldest)
    // P's members against whom C looks for.
    .where((eb) => eb.or([eb('c.gender', '=', 3), eb('c.gender', '=', soleGender(plan.members_gender_mask))]))
    .where((eb) =>
      eb.not(
        eb.exists(
          eb
            .selectFrom('plan_participants as shared')
            .innerJoin('plan_participants as mine', 'mine.user_id', 'shared.user_id')
            .select('shared.user_id')
            .whereRef('shared.plan_id', '=', 'c.id')
            .where('mine.plan_id', '=', plan.id),
        ),
      ),
    )
    .where((eb) =>
      eb.not(
        eb.exists(
          eb
            .selectFrom('plan_swipes as refused')
            .select('refused.plan_id')
            .whereRef('refused.plan_id', '=', 'c.id')
            .where('refused.target_plan_id', '=', plan.id)
            .where('refused.liked', '=', 0),
        ),
      ),
    );
  // C's members against whom P looks for: all of them of that one gender.
  if (plan.gender === 1 || plan.gender === 2) query = query.where('c.members_gender_mask', '=', plan.gender);
  if (!options.includeSwiped) {
    query = query.where((eb) =>
      eb.not(
        eb.exists(
          eb
            .selectFrom('plan_swipes as mine')
            .select('mine.plan_id')
            .where('mine.plan_id', '=', plan.id)
            .whereRef('mine.target_plan_id', '=', 'c.id'),
        ),
      ),
    );
  }
  if (options.skipServed) {
    query = query.where((eb) =>
      eb.not(
        eb.exists(
          eb
            .selectFrom('plan_deck_served as served')
            .select('served.plan_id')
            .where('served.plan_id', '=', plan.id)
            .whereRef('served.candidate_id', '=', 'c.id'),
        ),
      ),
    );
  }
  if (options.onlyId !== undefined) query = query.where('c.id', '=', options.onlyId);

  type Row = Awaited<ReturnType<typeof query.execute>>[number];
  const candidatesOf = (rows: Row[]) => {
    const candidates: Candidate[] = [];
    for (const { liked_back, ...row } of rows) {
      const distance = distanceKm(plan, row);
      if (distance > plan.radius || distance > row.radius) continue;
      candidates.push({
        plan: row,
        extras: {
          distanceKm: distance,
          isMatch: Boolean(Number(liked_back)),
          flashed: row.flash_until !== null && row.flash_until > now,
        },
      });
    }
    return orderCandidates(candidates);
  };
  if (options.limit === undefined) return candidatesOf(await query.execute());

  // A page: the database orders by flashed, liked back and the flat distance (never more than
  // the true one) and hands only the first rows. The page is sure once its last card comes before
  // every row not fetched: in an earlier group, or nearer than the last fetched row's flat
  // distance. Otherwise more rows are fetched.
  const limit = options.limit;
  const flatOf = (row: LatLng) =>
    Math.sqrt(
      (row.latitude - plan.latitude) ** 2 * flat.north + (row.longitude - plan.longitude) ** 2 * flat.east,
    );
  const groupOf = (flashed: boolean, liked: boolean) => (flashed ? 0 : 2) + (liked ? 0 : 1);
  const ordered = query
    .orderBy(sql`case when c.flash_until > ${now} then 1 else 0 end`, 'desc')
    .orderBy('liked_back', 'desc')
    .orderBy(
      sql`(c.latitude - ${plan.latitude}) * (c.latitude - ${plan.latitude}) * ${flat.north} + (c.longitude - ${plan.longitude}) * (c.longitude - ${plan.longitude}) * ${flat.east}`,
    )
    .orderBy('c.id');
  for (let fetch = Math.max(limit * 4, 64); ; fetch *= 4) {
    const rows = await ordered.limit(fetch).execute();
    const page = candidatesOf(rows).slice(0, limit);
    if (rows.length < fetch) return page;
    if (page.length === limit) {
      const last = rows[rows.length - 1];
      const lastGroup = groupOf(
        last.flash_until !== null && last.flash_until > now,
        Boolean(Number(last.liked_back)),
      );
      const card = page[limit - 1];
      const cardGroup = groupOf(card.extras.flashed, card.extras.isMatch);
      if (
        cardGroup < lastGroup ||
        (cardGroup === lastGroup && card.extras.distanceKm < flatOf(last) * (1 - 1e-9))
      ) {
        return page;
      }
    }
  }
}

interface MemberFacts {
  birthDay: string | null;
  gender: number | null;
}

/**
 * The same rule without the index or the summaries: every plan of the database, every member
 * checked one by one. Slow on purpose; the benchmark and the tests compare it with the fast path.
 */
export async function fullScanCandidates(ctx: AppContext, plan: PlanRow): Promise<Candidate[]> {
  const plans = await ctx.db.selectFrom('plans').selectAll().execute();
  const members = await ctx.db
    .selectFrom('plan_participants')
    .innerJoin('users', 'users.id', 'plan_participants.user_id')
    .select(['plan_participants.plan_id', 'users.id', 'users.date_of_birth', 'users.gender'])
    .execute();
  const swipes = await ctx.db.selectFrom('plan_swipes').selectAll().execute();
  const membersOf = new Map<number, (MemberFacts & { id: number })[]>();
  for (const member of members) {
    const list = membersOf.get(member.plan_id) ?? [];
    list.push({ id: member.id, birthDay: birthDayOf(member.date_of_birth), gender: member.gender });
    membersOf.set(member.plan_id, list);
  }
  const swiped = new Set(swipes.filter((s) => s.plan_id === plan.id).map((s) => s.target_plan_id));
  const dislikedUs = new Set(
    swipes.filter((s) => s.target_plan_id === plan.id && s.liked === 0).map((s) => s.plan_id),
  );
  const likedUs = new Set(
    swipes.filter((s) => s.target_plan_id === plan.id && s.liked === 1).map((s) => s.plan_id),
  );

  const fitsAges = (group: MemberFacts[], range: PlanRow, day: string) =>
    group.every((member) => {
      if (!member.birthDay) return false;
      const age = ageOn(member.birthDay, day);
      return age >= range.age_start && age <= range.age_end;
    });
  const fitsGenders = (group: MemberFacts[], wanted: number) =>
    wanted === 3 || group.every((member) => member.gender === wanted);

  const mine = membersOf.get(plan.id) ?? [];
  if (plan.matched_plan_id !== null || mine.length === 0) return [];
  const myIds = new Set(mine.map((member) => member.id));
  const now = ctx.now();
  const candidates: Candidate[] = [];
  for (const other of plans) {
    if (other.id === plan.id || other.local_day !== plan.local_day || other.matched_plan_id !== null)
      continue;
    if (swiped.has(other.id) || dislikedUs.has(other.id)) continue;
    const theirs = membersOf.get(other.id) ?? [];
    if (theirs.length === 0 || theirs.some((member) => myIds.has(member.id))) continue;
    const distance = distanceKm(plan, other);
    if (distance > plan.radius || distance > other.radius) continue;
    if (!fitsAges(theirs, plan, plan.local_day) || !fitsAges(mine, other, plan.local_day)) continue;
    if (!fitsGenders(theirs, plan.gender) || !fitsGenders(mine, other.gender)) continue;
    candidates.push({
      plan: other,
      extras: {
        distanceKm: distance,
        isMatch: likedUs.has(other.id),
        flashed: other.flash_until !== null && other.flash_until > now,
      },
    });
  }
  return orderCandidates(candidates);
}

/** Hands the next page of a plan's deck: candidates not handed out since the last search. */
export async function nextDeckPage(ctx: AppContext, plan: PlanRow): Promise<Candidate[]> {
  const page = await findCandidates(ctx, plan, { skipServed: true, limit: ctx.config.plansPageSize });
  if (page.length > 0) {
    await ctx.db
      .insertInto('plan_deck_served')
      .values(page.map((candidate) => ({ plan_id: plan.id, candidate_id: candidate.plan.id })))
      .onConflict((oc) => oc.doNothing())
      .execute();
  }
  return page;
}

/** A new search starts the deck afresh. */
export async function resetDeck(ctx: AppContext, planId: number): Promise<void> {
  await ctx.db.deleteFrom('plan_deck_served').where('plan_id', '=', planId).execute();
}
