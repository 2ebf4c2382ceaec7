import type { PlanRow } from '../plans';
import type { CellRings } from '../geo';
import type { FirstReach } from '../deckReach';
import { candidatesAmong, orderCandidates, type Candidate } from './rule';
import type { Opening } from './reads';

// A deck page, read ring by ring of cells. Flashed plans and those that liked P come first
// whatever their distance: both are few, and known from the one read of P's swipes. The rest is
// read ring by ring until the page's last card is nearer than every cell not read yet; each ring
// reaches as far as the plans found so far say the page needs, and at least a quarter further
// than the last.

export interface PageWalk {
  plan: PlanRow;
  limit: number;
  now: number;
  rings: CellRings;
  reach: FirstReach;
  /** The first ring's plans with P's relations and the plans they put first. */
  opening(cells: readonly number[]): Promise<Opening>;
  inCells(cells: readonly number[]): Promise<PlanRow[]>;
}

export async function walkPage({
  plan,
  limit,
  now,
  rings,
  reach,
  opening,
  inCells,
}: PageWalk): Promise<Candidate[]> {
  let reachKm = reach.km;
  const { rows: ringRows, relations, first: firstRows } = await opening(rings.next(reachKm));
  const first = candidatesAmong(plan, firstRows, relations, now);
  if (first.length >= limit) return first.slice(0, limit);
  const wanted = limit - first.length;
  const near: Candidate[] = [];
  for (let rows = ringRows; ; rows = await inCells(rings.next(reachKm))) {
    near.push(
      ...candidatesAmong(plan, rows, relations, now).filter(
        ({ extras }) => !extras.flashed && !extras.isMatch,
      ),
    );
    orderCandidates(near);
    // Every plan not read yet is at least reachKm away.
    const full = near.length >= wanted;
    if ((full && near[wanted - 1].extras.distanceKm < reachKm) || rings.done) {
      // How far this page had to read: to its last card, or the whole radius when it is not full.
      reach.learn(full ? near[wanted - 1].extras.distanceKm : plan.radius);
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
