import { once } from 'node:events';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { AppContext } from '../../context';
import type { MemberRow, PlanRow } from '../plans';
import type { Candidate, SearchOptions } from './rule';

// The server answers every request on one event loop, and a deck search's reads are most of a
// search request's work there: on SQLite the statements themselves (one at a time per connection),
// on PostgreSQL turning the rows that come back into objects. So searches run on worker threads,
// each with connections of its own, and the server's thread handles the request around them. A
// search goes to the worker with the fewest searches in hand. A deck page's members are read
// there too, with the page, so the server's thread reads none of it.
// - On SQLite each worker has a read-only connection on the same file (WAL lets readers run beside
//   the writer and see every committed write); every write stays on the server's one connection.
// - On PostgreSQL each worker has a small pool of its own, and also marks the page as handed out
//   in the statement that reads its members (see deckHandOut.ts).

/** Where the workers read: the server's SQLite file, or its PostgreSQL database. */
export type SearchStore =
  | { dialect: 'sqlite'; file: string }
  | { dialect: 'postgres'; databaseUrl: string; schema?: string; connections: number };

export interface SearchOrder {
  id: number;
  plan: PlanRow;
  options: SearchOptions;
  now: number;
  /** Also read the members of the plans found (on PostgreSQL also marking them handed out). */
  withMembers: boolean;
}

/** The candidates found, and their members when asked. */
export interface SearchResult {
  candidates: Candidate[];
  members?: MemberRow[];
}

export type SearchAnswer = ({ id: number } & SearchResult) | { id: number; error: string };

interface Pending {
  resolve(result: SearchResult): void;
  reject(error: Error): void;
}

class SearchWorker {
  readonly pending = new Map<number, Pending>();
  private worker: Worker;
  private closing = false;
  private answered = false;
  /** Stopped before answering anything (it cannot start here): not started again. */
  broken = false;

  constructor(private readonly store: SearchStore) {
    this.worker = this.start();
  }

  private start(): Worker {
    const worker = new Worker(new URL('./searchWorkerBoot.mjs', import.meta.url), {
      workerData: { store: this.store, entry: new URL('./searchWorker.ts', import.meta.url).href },
    });
    worker.on('message', (answer: SearchAnswer) => {
      this.answered = true;
      const pending = this.pending.get(answer.id);
      if (!pending) return;
      this.pending.delete(answer.id);
      if (this.pending.size === 0) worker.unref();
      if ('error' in answer) pending.reject(new Error(answer.error));
      else pending.resolve(answer);
    });
    // A worker that fails takes its searches with it; the next one starts afresh.
    worker.on('error', (error) => this.fail(error));
    worker.on('exit', (code) => {
      if (this.closing) return;
      this.fail(new Error(`search worker stopped (${code})`));
      if (this.answered) this.worker = this.start();
      else this.broken = true;
    });
    // An idle worker keeps no process alive; one with searches in hand does, until they are answered.
    worker.unref();
    return worker;
  }

  private fail(error: Error): void {
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
    this.worker?.unref();
  }

  send(order: SearchOrder | { warmUp: number }, pending: Pending): void {
    const id = 'warmUp' in order ? order.warmUp : order.id;
    if (this.pending.size === 0) this.worker.ref();
    this.pending.set(id, pending);
    this.worker.postMessage(order);
  }

  async close(): Promise<void> {
    this.closing = true;
    this.fail(new Error('the server is stopping'));
    const worker = this.worker;
    // A thread that is no longer running has the id -1.
    if (worker.threadId === -1) return;
    // Asked to close, the worker ends its connections and stops; one that does not is stopped.
    const exited = once(worker, 'exit');
    worker.postMessage({ close: true });
    const late = setTimeout(() => void worker.terminate(), 2000);
    await exited;
    clearTimeout(late);
  }
}

export class SearchWorkers {
  private readonly workers: SearchWorker[];
  private nextId = 1;
  /** False once every worker failed to start: searches then run on the server's connection. */
  get working(): boolean {
    return this.workers.some((worker) => !worker.broken);
  }

  /** Whether a page read with its members is also handed out there (PostgreSQL). */
  readonly handOut: boolean;

  constructor(store: SearchStore, count: number) {
    this.handOut = store.dialect === 'postgres';
    this.workers = Array.from({ length: count }, () => new SearchWorker(store));
  }

  /** The candidates of a plan, and their members with `withMembers` (see `handOut`). */
  search(plan: PlanRow, options: SearchOptions, now: number, withMembers = false): Promise<SearchResult> {
    const working = this.workers.filter((worker) => !worker.broken);
    if (working.length === 0) return Promise.reject(new Error('no search worker could start'));
    let chosen = working[0];
    for (const worker of working) if (worker.pending.size < chosen.pending.size) chosen = worker;
    const id = this.nextId++;
    return new Promise((resolve, reject) =>
      chosen.send({ id, plan, options, now, withMembers }, { resolve, reject }),
    );
  }

  /**
   * Readies every worker's connections again, as at its start (see warmUp.ts): for a database that
   * changed wholesale since, as a benchmark's world seeded after the server started.
   */
  async warmUp(): Promise<void> {
    const working = this.workers.filter((worker) => !worker.broken);
    await Promise.all(
      working.map(
        (worker) =>
          new Promise<SearchResult>((resolve, reject) =>
            worker.send({ warmUp: this.nextId++ }, { resolve, reject }),
          ),
      ),
    );
  }

  async close(): Promise<void> {
    await Promise.all(this.workers.map((worker) => worker.close()));
  }
}

const attached = new WeakMap<AppContext, SearchWorkers>();

/** The read workers of a server, when it has them. */
export const searchWorkersOf = (ctx: AppContext): SearchWorkers | undefined => attached.get(ctx);

/**
 * How many search workers a server starts unless told: on SQLite one per core but one, at most 8,
 * as each search runs its statements on its worker. On PostgreSQL the database runs them and a
 * worker only turns rows into objects: three, of two connections each, served 1.5-2 times the
 * searches of the server's thread alone at 100,000 plans. With more connections some stay idle
 * until the load rises; one left idle while the catalog changed (an automatic ANALYZE) comes back
 * with its caches reset, its next searches took 50-100 ms each to plan, and with 8 workers or 4
 * connections each many came back at once, holding up the searches for a second or two.
 */
export function searchWorkerCount(dialect: SearchStore['dialect']): number {
  return dialect === 'postgres' ? 3 : Math.max(1, Math.min(8, availableParallelism() - 1));
}

/** Starts `count` search workers on this server's database; none for 0 or a database in memory. */
export function startSearchWorkers(
  ctx: AppContext,
  store: SearchStore,
  count = searchWorkerCount(store.dialect),
): SearchWorkers | null {
  if (
    count <= 0 ||
    store.dialect !== ctx.dialect ||
    (store.dialect === 'sqlite' && store.file === ':memory:')
  )
    return null;
  const workers = new SearchWorkers(store, count);
  attached.set(ctx, workers);
  return workers;
}
