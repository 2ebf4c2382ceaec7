/*
 * Runs the launcher src/start.cjs in a child Node process with a chosen UV_THREADPOOL_SIZE and
 * reads the probe script's JSON answer: the size it saw, its arguments and its thread count. The
 * one test compares three such runs, with the variable absent, set to 4 and set to a word.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

interface Probe {
  size: string;
  args: string[];
  threads: number;
}

function probe(env: Record<string, string | undefined>): Probe {
  const childEnv = { ...process.env, ...env };
  // A size set for the test run itself must not reach the child, or the run by cores would measure
  // that instead.
  if (env.UV_THREADPOOL_SIZE === undefined) delete childEnv.UV_THREADPOOL_SIZE;
  const out = execFileSync(
    process.execPath,
    ['src/start.cjs', 'test/support/threadProbe.ts', '--flag', 'value'],
    { cwd: serverRoot, env: childEnv, encoding: 'utf8' },
  );
  // The last output line is the one parsed, so text printed before it does no harm.
  return JSON.parse(out.trim().split('\n').pop()!) as Probe;
}

test('the launcher sizes the thread pool to the cores before the first hash, or as told', () => {
  // Two cores give 4 and sixteen give 16, so the thread difference below is 0 or 12.
  const cores = Math.max(4, availableParallelism());
  const byCores = probe({ UV_THREADPOOL_SIZE: undefined });
  assert.equal(byCores.size, String(cores));
  assert.deepEqual(byCores.args, ['--flag', 'value']);
  const asTold = probe({ UV_THREADPOOL_SIZE: '4' });
  assert.equal(asTold.size, '4');
  assert.equal(probe({ UV_THREADPOOL_SIZE: 'many' }).size, String(cores));
  // The pool really has that many threads: started before the setting, it would have four.
  if (existsSync('/proc/self/task')) assert.equal(byCores.threads - asTold.threads, cores - 4);
});
