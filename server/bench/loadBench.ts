// Load figure: the highest rate of log-ins and of plan searches the server answers with p99 under
// 100 ms, over real HTTP from 100 connections, on the demo world (SQLite in a temporary folder, or
// DATABASE_URL / --db). Each step offers a fixed rate for a few seconds from a process of its own (see
// loadClient.ts) and prints what came back; the rate grows by half until p99 reaches the bound.
//   npx tsx bench/loadBench.ts [--connections 100] [--seconds 5] [--bound 100] [--db postgres://…]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import pino from 'pino';
import type { FastifyBaseLogger } from 'fastify';
import { loadConfig } from '../src/config';
import { createContext } from '../src/bootstrap';
import { buildApp } from '../src/app';
import { seedDemoWorld } from '../src/db/seed';
import { ensureDemoPlans } from '../src/db/demoPlans';
import { findPlan } from '../src/domain/plans';
import { issueToken } from '../src/domain/tokens';
import type { LoadOrder, LoadRequest, LoadResult } from './loadClient';

function setting(flag: string, fallback: string): string {
  const args = process.argv.slice(2);
  const at = args.indexOf(`--${flag}`);
  return at >= 0 && args[at + 1] !== undefined ? args[at + 1] : fallback;
}
const connections = Number(setting('connections', '100'));
const seconds = Number(setting('seconds', '5'));
const boundMs = Number(setting('bound', '100'));
const databaseUrl = setting('db', process.env.DATABASE_URL ?? '');

const percentile = (sorted: number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;

function offer(order: LoadOrder): Promise<LoadResult> {
  return new Promise((resolve, reject) => {
    const client = fork(fileURLToPath(new URL('./loadClient.ts', import.meta.url)), {
      execArgv: ['--import', 'tsx'],
    });
    client.once('message', (result) => {
      resolve(result as LoadResult);
      client.kill();
    });
    client.once('error', reject);
    client.send(order);
  });
}

/** Offers growing rates until p99 passes the bound; prints each step and the last rate within it. */
async function ladder(label: string, port: number, requests: LoadRequest[]): Promise<void> {
  let best: number | null = null;
  for (let rate = 25; rate <= 20_000; rate = Math.round(rate * 1.5)) {
    const { times, failures, answeredRate } = await offer({ port, connections, rate, seconds, requests });
    const sorted = [...times].sort((a, b) => a - b);
    const p99 = percentile(sorted, 0.99);
    console.log(
      `${label.padEnd(7)} offered ${String(rate).padStart(5)}/s  answered ${answeredRate.toFixed(0).padStart(5)}/s   p50 ${percentile(sorted, 0.5).toFixed(1)} ms   p95 ${percentile(sorted, 0.95).toFixed(1)} ms   p99 ${p99.toFixed(1)} ms   ${failures} not 200`,
    );
    if (p99 >= boundMs || failures > 0) break;
    best = rate;
  }
  console.log(
    `${label}: ${best === null ? 'no rate' : `${best} requests/s`} with p99 under ${boundMs} ms (${connections} connections)\n`,
  );
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'zalvo-load-'));
  const config = loadConfig({
    ZALVO_DATA_DIR: dataDir,
    ZALVO_SEED_DEMO: '1',
    // One client address sends every request here; its own limit would be the figure measured.
    ZALVO_LOGIN_FAILURES_PER_CLIENT: '1000000',
  });
  const { ctx, db } = await createContext(config, {
    db: databaseUrl ? { databaseUrl } : { sqliteFile: join(dataDir, 'load.sqlite') },
    log: pino({ level: 'silent' }) as unknown as FastifyBaseLogger,
    print: () => undefined,
  });
  await seedDemoWorld(ctx);
  await ensureDemoPlans(ctx);
  const app = await buildApp(ctx);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const port = (app.server.address() as { port: number }).port;
  console.log(`Storage: ${db.dialect}; ${connections} connections, ${seconds} s a step`);

  const logins = ['ana_garcia', 'carla_puig', 'elena_marti', 'laia_roca', 'bruno_costa', 'david_serra'];
  await ladder(
    'log-in',
    port,
    logins.map((name) => ({
      method: 'POST',
      path: '/api/v1/Auth/login',
      body: JSON.stringify({ emailOrUserName: name, password: config.demoPassword }),
    })),
  );

  const plan = await ctx.db
    .selectFrom('plans')
    .select(['id', 'creator_id'])
    .orderBy('id')
    .executeTakeFirstOrThrow();
  const row = (await findPlan(ctx, plan.id))!;
  const { token } = await issueToken(ctx, plan.creator_id);
  const search = JSON.stringify({
    id: row.id,
    creatorId: row.creator_id,
    description: row.description,
    ageStartingValue: row.age_start,
    ageEndingValue: row.age_end,
    radius: row.radius,
    gender: row.gender,
    eventPlaceId: row.event_place_id,
    latitude: row.latitude,
    longitude: row.longitude,
    dateTime: row.date_time,
    offset: row.offset_minutes / 60,
    participantIds: [],
  });
  await ladder('search', port, [
    { method: 'PUT', path: '/api/v1/Events/updateEventAndGetpossibleMatches', body: search, token },
  ]);

  await app.close();
  await db.close();
  rmSync(dataDir, { recursive: true, force: true });
}

await main();
