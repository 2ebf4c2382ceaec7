// Runs the server tests on SQLite, then again on PostgreSQL when DATABASE_URL is set.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const server = join(dirname(fileURLToPath(import.meta.url)), '..');
const files = readdirSync(join(server, 'test'), { recursive: true })
  .map(String)
  .filter((file) => file.endsWith('.test.ts'))
  .map((file) => join('test', file));
const only = process.argv.slice(2);
const selected = only.length ? files.filter((file) => only.some((part) => file.includes(part))) : files;

// ZALVO_TEST_POSTGRES_ONLY=1 skips the SQLite run (CI runs it once already in `npm test`).
const runs =
  process.env.ZALVO_TEST_POSTGRES_ONLY === '1'
    ? []
    : [{ label: 'SQLite', env: { ZALVO_TEST_DATABASE_URL: '' } }];
if (process.env.DATABASE_URL) {
  runs.push({ label: 'PostgreSQL', env: { ZALVO_TEST_DATABASE_URL: process.env.DATABASE_URL } });
}

let failed = false;
for (const run of runs) {
  console.log(`\n# server tests on ${run.label}`);
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=4', ...selected],
    { cwd: server, stdio: 'inherit', env: { ...process.env, ...run.env } },
  );
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
