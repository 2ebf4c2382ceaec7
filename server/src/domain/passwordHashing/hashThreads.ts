import { scrypt, type ScryptOptions } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { ThreadPool, type Outcome, type PoolThread, type ThreadEvents } from './threadPool';

// Password hashes (scrypt: 16 MiB and some 25 ms of a core each) run on threads of their own
// rather than on libuv's pool, where crypto.scrypt runs them. libuv wakes its idle threads in
// turn, so at a quiet server's pace each hash met the thread idle longest, and a hash on a thread
// (and core) left idle takes two to three times as long, its memory no longer in the caches: one
// log-in in twenty took 65–90 ms against 26 ms. Here the thread that finished last takes the next
// hash (see threadPool.ts); threads start as the load needs them, up to one per core, and each
// derives one key with the first hash's options before it takes any.

export interface ScryptJob {
  password: string;
  salt: Buffer;
  keyLength: number;
  options: ScryptOptions;
}

type Answer = { ready: true } | { key: Uint8Array } | { error: string };

function startHashThread(warmUp: ScryptJob, events: ThreadEvents): PoolThread<ScryptJob, Buffer> {
  // Plain JavaScript: none of the process's own options (its TypeScript loader, in tests and the
  // launcher) is handed on, so the thread starts without loading a loader of its own.
  const worker = new Worker(new URL('./hashThread.mjs', import.meta.url), {
    workerData: { warmUp },
    execArgv: [],
  });
  let finished: ((outcome: Outcome<Buffer>) => void) | null = null;
  const stop = () => {
    worker.unref();
    events.lost();
  };
  worker.on('message', (answer: Answer) => {
    if ('ready' in answer) {
      worker.unref();
      return events.ready();
    }
    const finish = finished;
    finished = null;
    finish?.(
      'error' in answer
        ? { ok: false, error: new Error(answer.error) }
        : { ok: true, value: Buffer.from(answer.key.buffer, answer.key.byteOffset, answer.key.byteLength) },
    );
  });
  worker.on('error', stop);
  worker.on('exit', stop);
  // Until it is ready the thread keeps the process alive, for the jobs that may wait for it; then
  // only while it has a hash in hand.
  return {
    run(job, onFinished) {
      finished = onFinished;
      // A hash under way keeps the process alive until it is answered, as crypto.scrypt's does.
      worker.ref();
      worker.postMessage(job);
    },
    rest: () => worker.unref(),
  };
}

const scryptOnLibuv = ({ password, salt, keyLength, options }: ScryptJob) =>
  new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, keyLength, options, (error, key) => (error ? reject(error) : resolve(key))),
  );

let pool: ThreadPool<ScryptJob, Buffer> | null = null;

/** crypto.scrypt's key, derived on the hash threads. */
export function scryptOnThreads(job: ScryptJob): Promise<Buffer> {
  if (!pool) {
    const warmUp = { ...job, password: 'warm-up', salt: Buffer.alloc(16) };
    pool = new ThreadPool(
      Math.max(1, availableParallelism()),
      (events) => startHashThread(warmUp, events),
      scryptOnLibuv,
    );
  }
  return pool.run(job);
}
