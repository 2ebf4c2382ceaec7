import { sql, type Kysely } from 'kysely';
import type { AppContext } from '../context';
import type { Database } from '../db/schema';
import { boundingBox, CellRings, cellRuns, distanceKm, flatDistanceFactors } from './geo';
import { firstReachOf } from './deckReach';
import { plansKeptFromDeck } from './blocks';
import { ageOn, birthDayOf } from './userRecords';
import { yearsBefore, type CandidateExtras, type PlanRow } from './plans';

// The matching rule. Plan C is a candidate for plan P when:
// - both are for the same local day and neither has a match yet;
// - each lies within the other's radius (great-circle distance between the plans' positions);
// - every member of C is of an age within P's range, and every member of P within C's range;
// - every member of C is of the gender P looks for (all: any gender), and the same the other way;
// - they share no member;
// - P has not liked or disliked C yet, and C has not disliked P (such a like could never match);
// - no member of C has blocked, or was blocked by, a member of P, and none is suspended or held.
// Candidates come flashed plans first, then those whose group already liked P, then nearest.
//
// `findCandidates` asks the database for the day and the grid cells around the plan on an index,
// with the age and gender summaries of each plan's members; `fullScanCandidates` applies the same
// rule to every plan member by member and serves as the reference the fast path is checked against.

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

/** How another plan stands to the searching one, as `swipesAround` reads it. */
enum Relation {
  LikedUs = 1,
  RefusedUs = 2,
  SharesMember = 3,
  SwipedByUs = 4,
  Served = 5,
  Flashed = 6,
  /** Blocked either way by one of P's members, or a member suspended or held by moderation. */
  KeptOut = 7,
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
  // C's radius is at most the largest a plan can have, which bounds the box of the flat check.
  const flat = flatDistanceFactors(plan, Math.max(plan.radius, 30));
  const now = ctx.now();

  // Read beside the first plans, as neither needs the other.
  const around = swipesAround(db, plan, now, options);

  // Every condition here is on the (day, cell) index, so rows are read only for plans that pass.
  let query = db
    .selectFrom('plans as c')
    .selectAll('c')
    .where('c.local_day', '=', plan.local_day)
    .where('c.latitude', '>=', box.minLat)
    .where('c.latitude', '<=', box.maxLat)
    .where('c.longitude', '>=', box.minLng)
    .where('c.longitude', '<=', box.maxLng)
    // Within C's own radius too, by a flat distance that never exceeds the true one (with a
    // little room); the exact distance is checked below.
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
    .where((eb) =>
      eb.or([eb('c.gender', '=', 3), eb('c.gender', '=', soleGender(plan.members_gender_mask))]),
    );
  // C's members against whom P looks for: all of them of that one gender.
  if (plan.gender === 1 || plan.gender === 2) query = query.where('c.members_gender_mask', '=', plan.gender);
  if (options.onlyId !== undefined) query = query.where('c.id', '=', options.onlyId);

  const candidatesOf = (rows: PlanRow[], { likedUs, excluded }: Relations) => {
    const candidates: Candidate[] = [];
    for (const row of rows) {
      if (excluded.has(row.id)) continue;
      const distance = distanceKm(plan, row);
      if (distance > plan.radius || distance > row.radius) continue;
      candidates.push({
        plan: row,
        extras: {
          distanceKm: distance,
          isMatch: likedUs.has(row.id),
          flashed: row.flash_until !== null && row.flash_until > now,
        },
      });
    }
    return orderCandidates(candidates);
  };

  // The cells that may hold a plan within P's radius, nearest first (none listed near the poles).
  const rings = new CellRings(plan, plan.radius, flat);
  const read = async (rows: Promise<PlanRow[]>) => {
    const [found, relations] = await Promise.all([rows, around]);
    return candidatesOf(found, relations);
  };
  if (options.onlyId !== undefined) return read(query.execute());
  if (rings.tooMany) return (await read(query.execute())).slice(0, options.limit);
  // The cells go as runs of neighbours (a row of cells is a run of numbers) in one parameter,
  // which the database parses and plans faster than thousands of them, and the index is walked
  // once per run rather than once per cell. SQLite unpacks the runs from JSON and, as the join's
  // outer side, walks the index for each; on PostgreSQL the fence (offset 0) keeps the planner from
  // folding the walks into one scan of the day.
  const rowsInCells = async (cells: number[]): Promise<PlanRow[]> => {
    if (cells.length === 0) return [];
    const { low, high } = cellRuns(cells);
    if (ctx.dialect === 'sqlite') {
      const runs = JSON.stringify(low.map((first, at) => [first, high[at]]));
      return query
        .innerJoin(sql<{ value: string }>`json_each(${runs})`.as('run'), (join) =>
          join.on(
            sql<boolean>`c.cell between json_extract(run.value, '$[0]') and json_extract(run.value, '$[1]')`,
          ),
        )
        .execute();
    }
    const walk = query.where(sql<boolean>`c.cell between run.low and run.high`).offset(0);
    const { rows } =
      await sql<PlanRow>`select c.* from unnest(${low}::integer[], ${high}::integer[]) as run(low, high) cross join lateral ${walk} as c`.execute(
        db,
      );
    return rows;
  };
  if (options.limit === undefined) return read(rowsInCells(rings.next(Infinity)));

  // A page. Flashed plans and those that liked P come first whatever their distance: both are
  // few, and known from the one read of P's swipes. The rest is read ring by ring of cells until
  // the page's last card is nearer than every cell not read yet; each ring reaches as far as the
  // plans found so far say the page needs, and at least a quarter further than the last.
  const limit = options.limit;
  const firstReach = firstReachOf(ctx);
  let reachKm = firstReach.km;
  const [ringRows, relations] = await Promise.all([rowsInCells(rings.next(reachKm)), around]);
  const { likedUs, flashedIds, excluded } = relations;
  const firstIds = [...new Set([...flashedIds, ...likedUs])].filter((id) => !excluded.has(id));
  const first =
    firstIds.length > 0 ? candidatesOf(await query.where('c.id', 'in', firstIds).execute(), relations) : [];
  if (first.length >= limit) return first.slice(0, limit);
  const wanted = limit - first.length;
  const near: Candidate[] = [];
  for (let rows = ringRows; ; rows = await rowsInCells(rings.next(reachKm))) {
    near.push(...candidatesOf(rows, relations).filter(({ extras }) => !extras.flashed && !extras.isMatch));
    orderCandidates(near);
    // Every plan not read yet is at least reachKm away.
    const full = near.length >= wanted;
    if ((full && near[wanted - 1].extras.distanceKm < reachKm) || rings.done) {
      // How far this page had to read: to its last card, or the whole radius when it is not full.
      firstReach.learn(full ? near[wanted - 1].extras.distanceKm : plan.radius);
      break;
    }
    const neededKm = full
      ? near[wanted - 1].extras.distanceKm * 1.05
      : near.length > 0
        ? reachKm * Math.sqrt(wanted / near.length) * 1.25
        : reachKm * 4;
    reachKm = Math.max(reachKm * 1.25, neededKm);
  }
  return [...first, ...near].slice(0, limit);
}

interface Relations {
  likedUs: Set<number>;
  flashedIds: Set<number>;
  excluded: Set<number>;
}

/**
 * What P's swipes and deck say of other plans: those whose group liked P, the plans of P's day
 * flashed now, and those that are no candidates (P swiped them, unless asked to include them;
 * they refused P; already handed to P's deck, when asked; they share a member). One round trip,
 * whatever the plans read later.
 */
async function swipesAround(
  db: Kysely<Database>,
  plan: PlanRow,
  now: number,
  options: SearchOptions,
): Promise<Relations> {
  const other = (column: string) => sql<number>`${sql.ref(column)}`.as('other');
  const kind = (value: Relation) => sql<Relation>`${sql.lit(value)}`.as('kind');
  let related = db
    .selectFrom('plan_swipes')
    .select([
      other('plan_id'),
      sql<Relation>`case when liked = 1 then ${sql.lit(Relation.LikedUs)} else ${sql.lit(Relation.RefusedUs)} end`.as(
        'kind',
      ),
    ])
    .where('target_plan_id', '=', plan.id)
    .unionAll(
      db
        .selectFrom('plan_participants as shared')
        .innerJoin('plan_participants as mine', 'mine.user_id', 'shared.user_id')
        .select([other('shared.plan_id'), kind(Relation.SharesMember)])
        .where('mine.plan_id', '=', plan.id)
        .where('shared.plan_id', '!=', plan.id),
    )
    .unionAll(
      db
        .selectFrom('plans')
        .select([other('id'), kind(Relation.Flashed)])
        .where('flash_until', '>', now)
        .where('local_day', '=', plan.local_day),
    )
    .unionAll(
      db
        .selectFrom(plansKeptFromDeck(db, plan.id).as('kept'))
        .select([other('kept.other'), kind(Relation.KeptOut)]),
    );
  if (!options.includeSwiped) {
    related = related.unionAll(
      db
        .selectFrom('plan_swipes')
        .select([other('target_plan_id'), kind(Relation.SwipedByUs)])
        .where('plan_id', '=', plan.id),
    );
  }
  if (options.skipServed) {
    related = related.unionAll(
      db
        .selectFrom('plan_deck_served')
        .select([other('candidate_id'), kind(Relation.Served)])
        .where('plan_id', '=', plan.id),
    );
  }
  const likedUs = new Set<number>();
  const flashedIds = new Set<number>();
  const excluded = new Set<number>();
  for (const row of await related.execute()) {
    const id = Number(row.other);
    const relation = Number(row.kind);
    if (relation === Relation.LikedUs) likedUs.add(id);
    else if (relation === Relation.Flashed) flashedIds.add(id);
    else excluded.add(id);
  }
  return { likedUs, flashedIds, excluded };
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
  const keptOut = new Set(
    (await plansKeptFromDeck(ctx.db, plan.id).execute()).map((row) => Number(row.other)),
  );
  const now = ctx.now();
  const candidates: Candidate[] = [];
  for (const other of plans) {
    if (other.id === plan.id || other.local_day !== plan.local_day || other.matched_plan_id !== null)
      continue;
    if (swiped.has(other.id) || dislikedUs.has(other.id) || keptOut.has(other.id)) continue;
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

/**
 * Hands the next page of a plan's deck, candidates not handed out since the last search, as
 * `show` presents them. `restarting`, the deck being emptied for a new search, runs beside the
 * search: nothing counts as handed out then, so the search need not wait for it.
 */
export async function nextDeckPage<Shown>(
  ctx: AppContext,
  plan: PlanRow,
  show: (page: Candidate[]) => Promise<Shown>,
  restarting?: Promise<unknown>,
): Promise<Shown> {
  const [page] = await Promise.all([
    findCandidates(ctx, plan, { skipServed: restarting === undefined, limit: ctx.config.plansPageSize }),
    restarting,
  ]);
  // The page is presented while it is marked as handed out; each is one round trip of its own.
  const [shown] = await Promise.all([
    show(page),
    page.length > 0 &&
      ctx.db
        .insertInto('plan_deck_served')
        .values(page.map((candidate) => ({ plan_id: plan.id, candidate_id: candidate.plan.id })))
        .onConflict((oc) => oc.doNothing())
        .execute(),
  ]);
  return shown;
}

/** A new search starts the deck afresh. */
export async function resetDeck(ctx: AppContext, planId: number): Promise<void> {
  await ctx.db.deleteFrom('plan_deck_served').where('plan_id', '=', planId).execute();
}
