import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema';
import type { Dialect } from '../../db/migrations';
import type { PlanRow } from '../plans';
import { CellRings } from '../geo';
import type { FirstReach } from '../deckReach';
import { candidateFilter, candidatesAmong, type Candidate, type SearchOptions } from './rule';
import { candidateReads } from './reads';
import { walkPage } from './walk';

// One search on one connection: the rule's filter, then the reads it needs (one plan, the box, every
// cell of the radius, or a page ring by ring). The same in the server and in its read workers.

/** What one search reads with: a connection, its dialect, the time, and the learned first reach. */
export interface SearchSource {
  db: Kysely<Database>;
  dialect: Dialect;
  now: number;
  reach: FirstReach;
}

export async function searchCandidates(
  { db, dialect, now, reach }: SearchSource,
  plan: PlanRow,
  options: SearchOptions = {},
): Promise<Candidate[]> {
  const filter = candidateFilter(plan);
  if (!filter) return [];
  const reads = candidateReads(db, dialect, filter, now, options);
  // Read beside the plans, as neither needs the other.
  const read = async (rows: Promise<PlanRow[]>) => {
    const [found, related] = await Promise.all([rows, reads.relations()]);
    return candidatesAmong(plan, found, related, now);
  };
  if (options.onlyId !== undefined) return read(reads.withIds([options.onlyId]));
  // The cells that may hold a plan within P's radius, nearest first (none listed near the poles).
  const rings = new CellRings(plan, plan.radius, { north: filter.flatNorth, east: filter.flatEast });
  if (rings.tooMany) return (await read(reads.inBox())).slice(0, options.limit);
  if (options.limit === undefined) return read(reads.inCells(rings.next(Infinity)));
  return walkPage({
    plan,
    limit: options.limit,
    now,
    rings,
    reach,
    opening: reads.opening,
    inCells: reads.inCells,
  });
}
