import { parentPort, workerData } from 'node:worker_threads';
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import type { Database } from '../../db/schema';
import { keepingStatements } from '../../db/sqliteStatements';
import { FirstReach } from '../deckReach';
import { searchCandidates } from './search';
import type { MemberRow } from '../plans';
import type { SearchAnswer, SearchOrder } from './searchWorkers';

// One read worker (see searchWorkers.ts): a read-only connection on the server's SQLite file, its
// statements kept compiled, answering each search it is sent with the page's candidates (and
// their members, when asked, as plans.ts `memberRowsOf` reads them).

const { file } = workerData as { file: string };
const sqlite = new SQLite(file, { readonly: true, fileMustExist: true });
sqlite.pragma('busy_timeout = 5000');
const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: keepingStatements(sqlite) }) });
// Each worker learns how far a page reaches from the pages it serves.
const reach = new FirstReach();
const membersRead = sqlite.prepare(
  'select pp.plan_id, u.id, u.name, u.profile_picture from json_each(?) as wanted' +
    ' cross join plan_participants as pp inner join users as u on u.id = pp.user_id' +
    ' where pp.plan_id = wanted.value order by pp.plan_id, pp.position',
);

async function answer(order: SearchOrder): Promise<SearchAnswer> {
  const candidates = await searchCandidates(
    { db, dialect: 'sqlite', now: order.now, reach },
    order.plan,
    order.options,
  );
  if (!order.withMembers) return { id: order.id, candidates };
  const ids = JSON.stringify(candidates.map((candidate) => candidate.plan.id));
  return { id: order.id, candidates, members: membersRead.all(ids) as MemberRow[] };
}

parentPort!.on('message', (order: SearchOrder) => {
  answer(order).then(
    (answered) => parentPort!.postMessage(answered),
    (error: unknown) =>
      parentPort!.postMessage({ id: order.id, error: String(error) } satisfies SearchAnswer),
  );
});
