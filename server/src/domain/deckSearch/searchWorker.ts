import { parentPort, workerData } from 'node:worker_threads';
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import type { Database } from '../../db/schema';
import { keepingStatements } from '../../db/sqliteStatements';
import { openPostgresPool } from '../../db/postgresPool';
import { FirstReach } from '../deckReach';
import { handOutOnPostgres } from '../deckHandOut';
import { searchCandidates } from './search';
import { warmUpConnections } from './warmUp';
import type { MemberRow } from '../plans';
import type { SearchAnswer, SearchOrder, SearchStore } from './searchWorkers';

// One search worker (see searchWorkers.ts): connections of its own on the server's database, its
// statements kept compiled, answering each search it is sent with the page's candidates (and
// their members, when asked, as plans.ts `memberRowsOf` reads them; on PostgreSQL marking the
// page as handed out in the same statement).

/** The worker's connections: searches, and a page's members (on PostgreSQL read as it is handed out). */
interface Source {
  db: Kysely<Database>;
  /** Done once the connections are ready for searches. */
  ready: Promise<void>;
  /** Readies the connections again (see warmUp.ts). */
  warmUp(): Promise<void>;
  pageMembers(planId: number, planIds: readonly number[]): Promise<MemberRow[]> | MemberRow[];
}

function openSource(store: SearchStore): Source {
  if (store.dialect === 'postgres') {
    const { kysely: db } = openPostgresPool(store.databaseUrl, {
      max: store.connections,
      schema: store.schema,
      // A search's statements have one shape whatever the plan, and their best plan walks the
      // (day, cell) index whatever the values: planned once per connection, not afresh at each run
      // as PostgreSQL chose to (about 1.3 ms of planning against 0.3-0.6 ms of running).
      settings: { plan_cache_mode: 'force_generic_plan' },
    });
    // A connection that fails here fails again for a search, which reports it.
    const warmUp = () => warmUpConnections(db, store.connections).catch(() => undefined);
    return {
      db,
      ready: warmUp(),
      warmUp,
      pageMembers: (planId, planIds) => handOutOnPostgres(db, planId, planIds),
    };
  }
  const sqlite = new SQLite(store.file, { readonly: true, fileMustExist: true });
  sqlite.pragma('busy_timeout = 5000');
  const membersRead = sqlite.prepare(
    'select pp.plan_id, u.id, u.name, u.profile_picture from json_each(?) as wanted' +
      ' cross join plan_participants as pp inner join users as u on u.id = pp.user_id' +
      ' where pp.plan_id = wanted.value order by pp.plan_id, pp.position',
  );
  return {
    db: new Kysely<Database>({ dialect: new SqliteDialect({ database: keepingStatements(sqlite) }) }),
    ready: Promise.resolve(),
    warmUp: () => Promise.resolve(),
    pageMembers: (_planId, planIds) => membersRead.all(JSON.stringify(planIds)) as MemberRow[],
  };
}

const { store } = workerData as { store: SearchStore };
const source = openSource(store);
// Each worker learns how far a page reaches from the pages it serves.
const reach = new FirstReach();

async function answer(order: SearchOrder): Promise<SearchAnswer> {
  await source.ready;
  const candidates = await searchCandidates(
    { db: source.db, dialect: store.dialect, now: order.now, reach },
    order.plan,
    order.options,
  );
  if (!order.withMembers) return { id: order.id, candidates };
  const ids = candidates.map((candidate) => candidate.plan.id);
  return { id: order.id, candidates, members: await source.pageMembers(order.plan.id, ids) };
}

parentPort!.on('message', (order: SearchOrder | { close: true } | { warmUp: number }) => {
  if ('close' in order) {
    // Ends the connections; with nothing else to do, the thread then stops.
    void source.ready.then(() => source.db.destroy()).finally(() => parentPort!.close());
    return;
  }
  if ('warmUp' in order) {
    void source.warmUp().then(() => parentPort!.postMessage({ id: order.warmUp, candidates: [] }));
    return;
  }
  answer(order).then(
    (answered) => parentPort!.postMessage(answered),
    (error: unknown) =>
      parentPort!.postMessage({ id: order.id, error: String(error) } satisfies SearchAnswer),
  );
});
