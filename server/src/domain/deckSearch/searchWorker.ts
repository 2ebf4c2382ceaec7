import { parentPort, workerData } from 'node:worker_threads';
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import type { Database } from '../../db/schema';
import { keepingStatements } from '../../db/sqliteStatements';
import { FirstReach } from '../deckReach';
import { searchCandidates } from './search';
import type { SearchAnswer, SearchOrder } from './searchWorkers';

// One read worker (see searchWorkers.ts): a read-only connection on the server's SQLite file, its
// statements kept compiled, answering each search it is sent with the page's candidates.

const { file } = workerData as { file: string };
const sqlite = new SQLite(file, { readonly: true, fileMustExist: true });
sqlite.pragma('busy_timeout = 5000');
const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: keepingStatements(sqlite) }) });
// Each worker learns how far a page reaches from the pages it serves.
const reach = new FirstReach();

parentPort!.on('message', (order: SearchOrder) => {
  searchCandidates({ db, dialect: 'sqlite', now: order.now, reach }, order.plan, order.options).then(
    (candidates) => parentPort!.postMessage({ id: order.id, candidates } satisfies SearchAnswer),
    (error: unknown) =>
      parentPort!.postMessage({ id: order.id, error: String(error) } satisfies SearchAnswer),
  );
});
