// Every benchmark in turn, each printing its own tables as it runs (the package's `bench:*`
// scripts), then one table of every figure with its baseline and ratio, collected from the tables
// the benches print with the columns | figure | this app | baseline | ratio | goal |.
//   npm run bench                 all of them
//   npm run bench -- server web   only these
// A failing one is reported and the others still run; the exit code tells whether all passed.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { figureRows, summaryTable, type FigureRow } from './benchTables';

const root = join(__dirname, '..');
const { scripts } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  scripts: Record<string, string>;
};
const wanted = process.argv.slice(2);
const benches = Object.keys(scripts)
  .filter((name) => name.startsWith('bench:'))
  .filter((name) => wanted.length === 0 || wanted.includes(name.slice('bench:'.length)));

/** Runs one bench, its output shown as it comes; its exit status and what it printed. */
function run(name: string): Promise<{ ok: boolean; printed: string }> {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', name], {
      cwd: root,
      stdio: ['inherit', 'pipe', 'inherit'],
    });
    let printed = '';
    child.stdout.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      printed += chunk.toString('utf8');
    });
    child.on('error', () => resolve({ ok: false, printed }));
    child.on('close', (status) => resolve({ ok: status === 0, printed }));
  });
}

async function main() {
  const results: { name: string; ok: boolean; seconds: number; rows: FigureRow[] }[] = [];
  for (const name of benches) {
    console.log(`\n=== npm run ${name} ===\n`);
    const started = performance.now();
    const { ok, printed } = await run(name);
    results.push({ name, ok, seconds: (performance.now() - started) / 1000, rows: figureRows(printed) });
  }

  console.log('\n=== benchmarks ===');
  for (const { name, ok, seconds, rows } of results) {
    const state = ok ? 'done  ' : 'FAILED';
    console.log(`${name.padEnd(16)} ${state} ${seconds.toFixed(1).padStart(7)} s  ${rows.length} figures`);
  }
  console.log('\n=== every figure against its baseline ===\n');
  console.log(summaryTable(results));
  process.exit(results.every((result) => result.ok) ? 0 : 1);
}

void main();
