/*
 * Runs the launcher in a child process and compares the arguments its entry reports with those
 * passed after the entry's path.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

test('the launcher runs the entry it is given with the arguments after it', () => {
  const out = execFileSync(
    process.execPath,
    ['src/start.cjs', 'test/support/launcherProbe.ts', '--flag', 'value'],
    { cwd: serverRoot, encoding: 'utf8' },
  );
  // Only the last line printed is parsed.
  assert.deepEqual(JSON.parse(out.trim().split('\n').pop()!), ['--flag', 'value']);
});
