import type { PlanRow } from '../plans';
import { yearsBefore, type CandidateExtras } from '../plans';
import { ageOn } from '../userRecords';
import { boundingBox, distanceKm, flatDistanceFactors, type Box } from '../geo';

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
// The database applies the rule through `CandidateFilter`, values read on the (day, cell) index
// with the age and gender summaries of each plan's members; `candidatesAmong` then checks the
// exact distance and the swipes, and orders what is left.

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

/** How another plan stands to the searching one, as the relations read answers it. */
export enum Relation {
  LikedUs = 1,
  RefusedUs = 2,
  SharesMember = 3,
  SwipedByUs = 4,
  Served = 5,
  Flashed = 6,
  /** Blocked either way by one of P's members, or a member suspended or held by moderation. */
  KeptOut = 7,
}

/** What P's swipes and deck say of other plans. */
export interface Relations {
  likedUs: Set<number>;
  flashedIds: Set<number>;
  /** No candidates: P swiped them (unless asked to include them), they refused P, already handed
   * to P's deck (when asked), they share a member, or moderation or a block keeps them out. */
  excluded: Set<number>;
}

export function relationsOf(rows: readonly { other: number; kind: number }[]): Relations {
  const relations: Relations = { likedUs: new Set(), flashedIds: new Set(), excluded: new Set() };
  for (const row of rows) {
    const id = Number(row.other);
    const kind = Number(row.kind);
    if (kind === Relation.LikedUs) relations.likedUs.add(id);
    else if (kind === Relation.Flashed) relations.flashedIds.add(id);
    else relations.excluded.add(id);
  }
  return relations;
}

/** The rule as values a database read compares columns with; every one is on the (day, cell) index. */
export interface CandidateFilter {
  planId: number;
  day: string;
  /** Holds every position within P's radius. */
  box: Box;
  latitude: number;
  longitude: number;
  /** Within C's own radius too, by a flat distance that never exceeds the true one (with a
   * little room): (Δlat² · north + Δlng² · east) ≤ C.radius² · 1.0201. */
  flatNorth: number;
  flatEast: number;
  /** C's members against P's age range, through C's birth-date summary: the youngest born on or
   * before `latestBirth`, the oldest after `earliestBirthAfter`. */
  latestBirth: string;
  earliestBirthAfter: string;
  /** P's members against C's age range. */
  youngest: number;
  oldest: number;
  /** P's members against whom C looks for: C.gender is 3 (all) or this (0 when they differ). */
  soleGender: number;
  /** C's members against whom P looks for: all of this gender, or 0 for any. */
  wantedGender: 0 | 1 | 2;
}

/** The one gender all of a plan's members have (1 or 2), or 0 when they differ or are others. */
const soleGender = (mask: number) => (mask === 1 ? 1 : mask === 2 ? 2 : 0);

/** The filter of P's candidates, or null when P can have none (matched, or a member's age unknown). */
export function candidateFilter(plan: PlanRow): CandidateFilter | null {
  if (plan.matched_plan_id !== null || plan.members_max_birth === null || plan.members_min_birth === null)
    return null;
  // C's radius is at most the largest a plan can have, which bounds the box of the flat check.
  const flat = flatDistanceFactors(plan, Math.max(plan.radius, 30));
  return {
    planId: plan.id,
    day: plan.local_day,
    box: boundingBox(plan, plan.radius),
    latitude: plan.latitude,
    longitude: plan.longitude,
    flatNorth: flat.north,
    flatEast: flat.east,
    latestBirth: yearsBefore(plan.local_day, plan.age_start),
    earliestBirthAfter: yearsBefore(plan.local_day, plan.age_end + 1),
    youngest: ageOn(plan.members_max_birth, plan.local_day),
    oldest: ageOn(plan.members_min_birth, plan.local_day),
    soleGender: soleGender(plan.members_gender_mask),
    wantedGender: plan.gender === 1 || plan.gender === 2 ? plan.gender : 0,
  };
}

export function orderCandidates(candidates: Candidate[]): Candidate[] {
  return candidates.sort(
    (a, b) =>
      Number(b.extras.flashed) - Number(a.extras.flashed) ||
      Number(b.extras.isMatch) - Number(a.extras.isMatch) ||
      a.extras.distanceKm - b.extras.distanceKm ||
      a.plan.id - b.plan.id,
  );
}

/** The rows that passed the filter and are candidates: within both radii exactly, and not excluded. */
export function candidatesAmong(
  plan: PlanRow,
  rows: readonly PlanRow[],
  { likedUs, excluded }: Relations,
  now: number,
): Candidate[] {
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
}
