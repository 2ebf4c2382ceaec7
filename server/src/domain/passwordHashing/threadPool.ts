// Which thread takes which hash, apart from the threads themselves (hashThreads.ts has the real
// ones), so that the order can be checked with stand-ins.

export type Outcome<Result> = { ok: true; value: Result } | { ok: false; error: Error };

/** A thread that runs one job at a time. */
export interface PoolThread<Job, Result> {
  run(job: Job, finished: (outcome: Outcome<Result>) => void): void;
  /** Lets the process end while the thread waits for work. */
  rest(): void;
}

/** What a thread tells its pool: it is ready for jobs, or it stopped. */
export interface ThreadEvents {
  ready(): void;
  lost(): void;
}

interface Waiting<Job, Result> {
  job: Job;
  resolve(result: Result): void;
  reject(error: Error): void;
}

/**
 * Hands each job to the idle thread that finished last, so that a quiet pool keeps using its
 * warmest threads. A thread takes a few hundred milliseconds to start under load, so no job waits
 * for one: while every thread is busy one more starts (up to `limit`), jobs queue in their order
 * for whichever thread is free first, and a new thread joins the idle ones as the coldest. A thread
 * that stops is dropped and its job goes to `fallback`; so does every job once threads are known
 * not to start here (one stopped before any was ready).
 */
export class ThreadPool<Job, Result> {
  private readonly idle: PoolThread<Job, Result>[] = [];
  private readonly queue: Waiting<Job, Result>[] = [];
  private readonly working = new Map<PoolThread<Job, Result>, Waiting<Job, Result>>();
  private threads = 0;
  private starting = 0;
  private anyReady = false;
  private broken = false;

  constructor(
    private readonly limit: number,
    private readonly startThread: (events: ThreadEvents) => PoolThread<Job, Result>,
    private readonly fallback: (job: Job) => Promise<Result>,
  ) {}

  /** Threads started (ready or not) and not known to have stopped. */
  get size(): number {
    return this.threads;
  }

  run(job: Job): Promise<Result> {
    if (this.broken) return this.fallback(job);
    return new Promise((resolve, reject) => {
      const waiting = { job, resolve, reject };
      const thread = this.idle.pop();
      if (thread) this.give(thread, waiting);
      else this.queue.push(waiting);
      this.grow();
    });
  }

  /** Starts a thread when none is idle or starting, so that the next job has one. */
  private grow(): void {
    if (this.idle.length > 0 || this.starting > 0 || this.threads >= this.limit) return;
    this.threads += 1;
    this.starting += 1;
    let ready = false;
    let lost = false;
    // Its events come once it runs, after the assignment.
    const thread: PoolThread<Job, Result> = this.startThread({
      ready: () => {
        if (ready || lost) return;
        ready = true;
        this.starting -= 1;
        this.anyReady = true;
        const next = this.queue.shift();
        if (next) this.give(thread, next);
        else this.idle.unshift(thread);
        this.grow();
      },
      lost: () => {
        if (lost) return;
        lost = true;
        if (!ready) this.starting -= 1;
        this.lose(thread);
      },
    });
  }

  private give(thread: PoolThread<Job, Result>, waiting: Waiting<Job, Result>): void {
    this.working.set(thread, waiting);
    thread.run(waiting.job, (outcome) => {
      this.working.delete(thread);
      if (outcome.ok) waiting.resolve(outcome.value);
      else waiting.reject(outcome.error);
      const next = this.queue.shift();
      if (next) return this.give(thread, next);
      thread.rest();
      this.idle.push(thread);
    });
  }

  private lose(thread: PoolThread<Job, Result>): void {
    this.threads -= 1;
    const at = this.idle.indexOf(thread);
    if (at >= 0) this.idle.splice(at, 1);
    const waiting = this.working.get(thread);
    this.working.delete(thread);
    if (waiting) this.fallback(waiting.job).then(waiting.resolve, waiting.reject);
    if (!this.anyReady) {
      this.broken = true;
      for (const queued of this.queue.splice(0))
        this.fallback(queued.job).then(queued.resolve, queued.reject);
      return;
    }
    this.grow();
  }
}
