/*
 * Loads plans, memberships and swipes whole, then tests each plan in memory against the searching
 * one, in both directions. Distance, ages and final order come from the helpers the fast path also
 * uses, so comparing the two checks how candidates are selected, not those helpers.
 */
import type { AppContext } from '../../context';
import { distanceKm } from '../geo';
import { plansKeptFromDeck } from '../blocks';
import { ageOn, birthDayOf } from '../userRecords';
import type { PlanRow } from '../plans';
import { orderCandidates, type Candidate } from './rule';

interface MemberFacts {
  birthDay: string | null;
  gender: number | null;
}

/**
 * The matching rule without the index or the summaries: every plan of the database, every member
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
  // Likes and dislikes both count here: either one takes the target out of the deck.
  const swiped = new Set(swipes.filter((s) => s.plan_id === plan.id).map((s) => s.target_plan_id));
  const dislikedUs = new Set(
    swipes.filter((s) => s.target_plan_id === plan.id && s.liked === 0).map((s) => s.plan_id),
  );
  const likedUs = new Set(
    swipes.filter((s) => s.target_plan_id === plan.id && s.liked === 1).map((s) => s.plan_id),
  );

  // Both ends are inclusive: for a range of 25 to 30, a member aged 30 passes, while one aged 31
  // rejects the whole group.
  const fitsAges = (group: MemberFacts[], range: PlanRow, day: string) =>
    group.every((member) => {
      // An unknown birth day fails the group, as a null birth summary does in `candidateFilter`.
      if (!member.birthDay) return false;
      const age = ageOn(member.birthDay, day);
      return age >= range.age_start && age <= range.age_end;
    });
  // With 3 even a null gender passes; with 1 or 2 it fails.
  const fitsGenders = (group: MemberFacts[], wanted: number) =>
    wanted === 3 || group.every((member) => member.gender === wanted);

  const mine = membersOf.get(plan.id) ?? [];
  // `every` is true for an empty group, so plans without members must be dropped before the age
  // and gender tests, here and in the loop.
  if (plan.matched_plan_id !== null || mine.length === 0) return [];
  const myIds = new Set(mine.map((member) => member.id));
  // A Set matches strictly, so an id read as the string '7' would never equal 7.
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
    // The smaller radius decides: at 7 km, radii of 10 and 5 reject the pair.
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
  // The plans were read in no set order; the final tie-break on id makes the result repeatable.
  return orderCandidates(candidates);
}
