/*
 * Checks a thread pool's scheduling with hand-driven threads, then the real scrypt threads behind
 * it. In the pool tests nothing moves until the test calls ready, finish or stop on a thread, so
 * each interleaving is fixed by the order of those calls. Every answer names the thread or the
 * fallback that produced it, which is how the assertions tell who ran a job. The last two tests
 * compare real keys with Node's own and run a child process to its end.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { scryptSync } from 'node:crypto';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  ThreadPool,
  type Outcome,
  type PoolThread,
  type ThreadEvents,
} from '../src/domain/passwordHashing/threadPool';
import { scryptOnThreads } from '../src/domain/passwordHashing/hashThreads';

const serverRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/** A stand-in thread that is ready, answers and stops when the test says. */
class HeldThread implements PoolThread<string, string> {
  readonly ran: string[] = [];
  /**
   * Set only while a job is running; calling finish() on a thread without one throws.
   */
  private finished: ((outcome: Outcome<string>) => void) | null = null;
  constructor(
    readonly name: string,
    private readonly events: ThreadEvents,
  ) {}
  run(job: string, finished: (outcome: Outcome<string>) => void) {
    this.ran.push(job);
    this.finished = finished;
  }
  rest() {}
  ready() {
    this.events.ready();
  }
  /**
   * The callback is cleared and the job's name read before the callback is called, because the
   * pool may hand this thread its next job inside that call. Clearing afterwards would wipe the
   * new job's callback.
   */
  finish(error?: string) {
    const finished = this.finished!;
    this.finished = null;
    const job = this.ran.at(-1)!;
    finished(error ? { ok: false, error: new Error(error) } : { ok: true, value: `${job} by ${this.name}` });
  }
  /**
   * Reports the loss without settling the job under way, so the pool itself has to get that job
   * answered.
   */
  stop() {
    this.events.lost();
  }
}

/**
 * Threads are listed in the order the pool starts them: threads[0] is t1.
 */
function poolOf(limit: number) {
  const threads: HeldThread[] = [];
  const pool = new ThreadPool<string, string>(
    limit,
    (events) => {
      const thread = new HeldThread(`t${threads.length + 1}`, events);
      threads.push(thread);
      return thread;
    },
    async (job) => `${job} by fallback`,
  );
  return { pool, threads };
}

describe('the hash threads', () => {
  it('give each job to the thread that finished last; a new thread joins as the coldest', async () => {
    const { pool, threads } = poolOf(4);
    // The first job waits for the first thread, and one more starts while none is idle.
    const a = pool.run('a');
    assert.equal(threads.length, 1);
    threads[0].ready();
    assert.equal(threads.length, 2, 'a spare starts while every thread is busy');
    threads[1].ready();
    threads[0].finish();
    assert.equal(await a, 'a by t1');
    // t1 finished last, so it takes the next jobs one after another; the spare t2 stays idle.
    for (const job of ['b', 'c']) {
      const answer = pool.run(job);
      threads[0].finish();
      assert.equal(await answer, `${job} by t1`);
    }
    // Two at once: t1, then t2; with both busy a third starts.
    const pair = [pool.run('d'), pool.run('e')];
    assert.equal(threads.length, 3);
    // t2 finishes before t1 on purpose, leaving t1 as the most recently used.
    threads[1].finish();
    threads[0].finish();
    assert.deepEqual(await Promise.all(pair), ['d by t1', 'e by t2']);
    // t1 finished last: it takes the next, not the new t3.
    threads[2].ready();
    const f = pool.run('f');
    threads[0].finish();
    assert.equal(await f, 'f by t1');
    // Three threads under a limit of four: job f found idle ones, so no fourth was started.
    assert.equal(pool.size, 3);
  });

  it('queue jobs beyond the limit for the first thread free, and keep a thread whose job failed', async () => {
    const { pool, threads } = poolOf(2);
    const answers = ['a', 'b', 'c', 'd'].map((job) => pool.run(job));
    assert.equal(threads.length, 1, 'one thread starts at a time');
    threads[0].ready();
    assert.deepEqual(threads[0].ran, ['a']);
    threads[1].ready();
    assert.deepEqual(threads[1].ran, ['b'], 'a thread that becomes ready takes the oldest job');
    // The failure rejects only b; t2 takes c within this same call.
    threads[1].finish('bad options');
    assert.deepEqual(threads[1].ran, ['b', 'c']);
    // t1 ends a and takes d, t2 ends c, then t1 ends d.
    threads[0].finish();
    threads[1].finish();
    threads[0].finish();
    // No await comes between b's failure and this line, so its rejection is handled before Node
    // could report it as unhandled.
    const settled = await Promise.allSettled(answers);
    assert.equal(settled[1].status, 'rejected');
    assert.deepEqual(
      settled.map((entry) => entry.status === 'fulfilled' && entry.value),
      ['a by t1', false, 'c by t2', 'd by t1'],
    );
    assert.equal(threads.length, 2);
  });

  it('give the job of a thread that stops to the fallback and start another', async () => {
    const { pool, threads } = poolOf(1);
    const a = pool.run('a');
    threads[0].ready();
    threads[0].finish();
    await a;
    const lost = pool.run('b');
    // With a limit of one, c has to wait; it was never given to t1, so it goes to the replacement
    // and not to the fallback.
    const queued = pool.run('c');
    threads[0].stop();
    assert.equal(await lost, 'b by fallback');
    assert.equal(threads.length, 2, 'a thread starts in its place');
    threads[1].ready();
    threads[1].finish();
    assert.equal(await queued, 'c by t2');
    // One that stops while idle is passed over.
    threads[1].stop();
    const d = pool.run('d');
    threads[2].ready();
    threads[2].finish();
    assert.equal(await d, 'd by t3');
    // Three threads were started, but the two that stopped no longer count.
    assert.equal(pool.size, 1);
  });

  it('use the fallback for every job once a thread stops before any was ready', async () => {
    const { pool, threads } = poolOf(2);
    const waiting = [pool.run('a'), pool.run('b')];
    threads[0].stop();
    assert.deepEqual(await Promise.all(waiting), ['a by fallback', 'b by fallback']);
    assert.equal(await pool.run('c'), 'c by fallback');
    // Job c did not start another thread either.
    assert.equal(threads.length, 1);
  });

  it("derive crypto.scrypt's keys, and refuse options scrypt refuses", async () => {
    const options = { N: 1024, r: 8, p: 1 };
    const salt = Buffer.from('a salt of sixteen');
    // The non-ASCII letters would give a different key if the password were encoded differently on
    // its way to the thread.
    const keys = await Promise.all(
      ['pässwörd 1', 'another one!'].map((password) =>
        scryptOnThreads({ password, salt, keyLength: 64, options }),
      ),
    );
    assert.deepEqual(keys, [
      scryptSync('pässwörd 1', salt, 64, options),
      scryptSync('another one!', salt, 64, options),
    ]);
    // scrypt needs N to be a power of two, which 1000 is not.
    await assert.rejects(
      scryptOnThreads({ password: 'x', salt, keyLength: 64, options: { N: 1000, r: 8, p: 1 } }),
    );
  });

  it('let a process end once its hashes are answered', () => {
    const script = `import { hashPassword, verifyPassword } from './src/domain/passwords.ts';
      const hash = await hashPassword('Zalvo2024!');
      console.log(await verifyPassword('Zalvo2024!', hash), await verifyPassword('wrong', hash));`;
    // If idle threads kept the child alive, it would run into the timeout and this call would
    // throw.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      cwd: serverRoot,
      encoding: 'utf8',
      timeout: 20_000,
    });
    assert.equal(out.trim(), 'true false');
  });
});
