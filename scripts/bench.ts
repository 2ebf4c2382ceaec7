#!/usr/bin/env node
// Every benchmark in turn, each printing its own table: the package's `bench:*` scripts.
//   npm run bench                 all of them
//   npm run bench -- server web   only these
// A failing one is reported and the others still run; the exit code tells whether all passed.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { scripts } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const wanted = process.argv.slice(2);
const benches = Object.keys(scripts)
  .filter((name) => name.startsWith('bench:'))
  .filter((name) => wanted.length === 0 || wanted.includes(name.slice('bench:'.length)));

const results = [];
for (const name of benches) {
  console.log(`\n=== npm run ${name} ===\n`);
  const started = performance.now();
  const run = spawnSync('npm', ['run', '--silent', name], { cwd: root, stdio: 'inherit' });
  results.push({ name, ok: run.status === 0, seconds: (performance.now() - started) / 1000 });
}

console.log('\n=== benchmarks ===');
for (const { name, ok, seconds } of results) {
  console.log(`${name.padEnd(16)} ${ok ? 'done  ' : 'FAILED'} ${seconds.toFixed(1).padStart(7)} s`);
}
process.exit(results.every((result) => result.ok) ? 0 : 1);
