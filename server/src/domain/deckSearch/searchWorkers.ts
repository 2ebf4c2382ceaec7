import { Worker } from 'node:worker_threads';
import type { AppContext } from '../../context';
import type { MemberRow, PlanRow } from '../plans';
import type { Candidate, SearchOptions } from './rule';

// SQLite answers one statement at a time per connection, and the server's connection is on its
// one event loop: searches queue behind each other and use one core. Searches only read, so
// they run on worker threads, each with a read-only connection of its own on the same file (WAL
// lets readers run beside the writer and see every committed write); every write stays on the
// server's one connection. A search goes to the worker with the fewest searches in hand. A deck
// page's members are read there too, with the page, so the server's thread reads none of it.

export interface SearchOrder {
  id: number;
  plan: PlanRow;
  options: SearchOptions;
  now: number;
  /** Also read the members of the plans found. */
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

  constructor(private readonly file: string) {
    this.worker = this.start();
  }

  private start(): Worker {
    const worker = new Worker(new URL('./searchWorkerBoot.mjs', import.meta.url), {
      workerData: { file: this.file, entry: new URL('./searchWorker.ts', import.meta.url).href },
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

  send(order: SearchOrder, pending: Pending): void {
    if (this.pending.size === 0) this.worker.ref();
    this.pending.set(order.id, pending);
    this.worker.postMessage(order);
  }

  async close(): Promise<void> {
    this.closing = true;
    this.fail(new Error('the server is stopping'));
    await this.worker.terminate();
  }
}

export class SearchWorkers {
  private readonly workers: SearchWorker[];
  private nextId = 1;
  /** False once every worker failed to start: searches then run on the server's connection. */
  get working(): boolean {
    return this.workers.some((worker) => !worker.broken);
  }

  constructor(file: string, count: number) {
    this.workers = Array.from({ length: count }, () => new SearchWorker(file));
  }

  /** The candidates of a plan, and their members with `withMembers`. */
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

  async close(): Promise<void> {
    await Promise.all(this.workers.map((worker) => worker.close()));
  }
}

const attached = new WeakMap<AppContext, SearchWorkers>();

/** The read workers of a server, when it has them. */
export const searchWorkersOf = (ctx: AppContext): SearchWorkers | undefined => attached.get(ctx);

/** Starts `count` read workers on the SQLite file for this server's searches; none for 0. */
export function startSearchWorkers(ctx: AppContext, file: string, count: number): SearchWorkers | null {
  if (count <= 0 || ctx.dialect !== 'sqlite' || file === ':memory:') return null;
  const workers = new SearchWorkers(file, count);
  attached.set(ctx, workers);
  return workers;
}
