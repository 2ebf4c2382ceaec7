import type { Kysely } from 'kysely';
import type { AppContext } from '../context';
import type { Database } from '../db/schema';
import type { PlanRow } from './plans';
import { CellRings } from './geo';
import { firstReachOf } from './deckReach';
import { candidateFilter, candidatesAmong, type Candidate, type SearchOptions } from './deckSearch/rule';
import { candidateReads } from './deckSearch/reads';
import { walkPage } from './deckSearch/walk';

// The deck search: the rule (deckSearch/rule.ts) as values the database compares on the (day, cell)
// index, the reads of each dialect (deckSearch/reads.ts), and a page read ring by ring of cells
// nearest first (deckSearch/walk.ts). `fullScanCandidates` applies the same rule to every plan
// member by member and serves as the reference the fast path is checked against.

export { orderCandidates, type Candidate, type SearchOptions } from './deckSearch/rule';
export { fullScanCandidates } from './deckSearch/reference';

export async function findCandidates(
  ctx: AppContext,
  plan: PlanRow,
  options: SearchOptions = {},
  db: Kysely<Database> = ctx.db,
): Promise<Candidate[]> {
  const filter = candidateFilter(plan);
  if (!filter) return [];
  const now = ctx.now();
  const reads = candidateReads(db, ctx.dialect, filter, now, options);
  // Read beside the first plans, as neither needs the other.
  const relations = reads.relations();
  const read = async (rows: Promise<PlanRow[]>) => {
    const [found, related] = await Promise.all([rows, relations]);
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
    reach: firstReachOf(ctx),
    relations,
    inCells: reads.inCells,
    withIds: reads.withIds,
  });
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
