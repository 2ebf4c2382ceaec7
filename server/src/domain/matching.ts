import type { Kysely } from 'kysely';
import type { AppContext } from '../context';
import type { Database } from '../db/schema';
import { fixedQuery } from '../db/fixedQuery';
import type { MemberRow, PlanRow } from './plans';
import { handOutPage } from './deckHandOut';
import { firstReachOf } from './deckReach';
import { searchWorkersOf, type SearchResult } from './deckSearch/searchWorkers';
import { searchCandidates } from './deckSearch/search';
import type { Candidate, SearchOptions } from './deckSearch/rule';

// The deck search: the rule (deckSearch/rule.ts) as values the database compares on the (day, cell)
// index, the reads of each dialect (deckSearch/reads.ts), and a page read ring by ring of cells
// nearest first (deckSearch/walk.ts). `fullScanCandidates` applies the same rule to every plan
// member by member and serves as the reference the fast path is checked against. The searches run on
// worker threads (deckSearch/searchWorkers.ts), so they use the other cores.

export { orderCandidates, type Candidate, type SearchOptions } from './deckSearch/rule';
export { fullScanCandidates } from './deckSearch/reference';

/**
 * The candidates of a plan, in deck order. A search goes to the search workers when the server has
 * them (not on SQLite in memory); within a transaction, or without workers, it runs here.
 * (Running one here while none other runs here spares the thread hop to a lone search, but under
 * load each such search holds the event loop that feeds the workers: the rate fell by half.)
 */
export async function findCandidates(
  ctx: AppContext,
  plan: PlanRow,
  options: SearchOptions = {},
  db: Kysely<Database> = ctx.db,
): Promise<Candidate[]> {
  const workers = db === ctx.db ? searchWorkersOf(ctx) : undefined;
  if (workers?.working) return (await workers.search(plan, options, ctx.now())).candidates;
  return searchCandidates(
    { db, dialect: ctx.dialect, now: ctx.now(), reach: firstReachOf(ctx) },
    plan,
    options,
  );
}

/**
 * A deck page: on the search workers when the server has them (with its members, and marked as
 * handed out where the workers do that: `handedOut`), else on the server's connection.
 */
async function searchPage(
  ctx: AppContext,
  plan: PlanRow,
  options: SearchOptions,
  restarting: Promise<unknown> | undefined,
): Promise<SearchResult & { handedOut?: boolean }> {
  const workers = searchWorkersOf(ctx);
  if (workers?.working && workers.handOut) {
    // The page is handed out where it is found: never before the deck it joins was emptied.
    await restarting;
    return { ...(await workers.search(plan, options, ctx.now(), true)), handedOut: true };
  }
  const [found] = await Promise.all([
    workers?.working
      ? workers.search(plan, options, ctx.now(), true)
      : findCandidates(ctx, plan, options).then((candidates) => ({ candidates })),
    restarting,
  ]);
  return found;
}

/**
 * Hands the next page of a plan's deck, candidates not handed out since the last search, as
 * `show` presents them with their members. `restarting`, the deck being emptied for a new search,
 * runs beside the search: nothing counts as handed out then, so the search need not wait for it.
 */
export async function nextDeckPage<Shown>(
  ctx: AppContext,
  plan: PlanRow,
  show: (page: Candidate[], members: MemberRow[]) => Shown,
  restarting?: Promise<unknown>,
): Promise<Shown> {
  const options = { skipServed: restarting === undefined, limit: ctx.config.plansPageSize };
  const { candidates: page, members: found, handedOut } = await searchPage(ctx, plan, options, restarting);
  const members =
    handedOut && found
      ? found
      : await handOutPage(
          ctx,
          plan.id,
          page.map((candidate) => candidate.plan.id),
          found,
        );
  return show(page, members);
}

const deckEmptying = fixedQuery((db, { planId }: { planId: number }) =>
  db.deleteFrom('plan_deck_served').where('plan_id', '=', planId),
);

/** A new search starts the deck afresh. */
export async function resetDeck(ctx: AppContext, planId: number): Promise<void> {
  await deckEmptying(ctx.db, ctx.dialect, { planId });
}
