// Load figure: the highest rate of log-ins and of plan searches the server answers with p99 under
// 100 ms, over real HTTP from 100 connections, on the demo world and then on a world of a million
// plans (SQLite in a temporary folder, or DATABASE_URL / --db), each against the floor of a route
// doing one indexed read on the same server. Each step offers a fixed rate for a few seconds from a
// process of its own (see loadClient.ts) and prints what came back; the rate grows by half until
// p99 reaches the bound.
//   npm run bench:load -- [--connections 100] [--seconds 5] [--bound 100] [--plans 1000000] [--db postgres://…]
// (`--plans 0` leaves out the large world, `--demo 0` the demo world.) It runs through src/start.cjs, as the server does.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import pino from 'pino';
import pg from 'pg';
import type { FastifyBaseLogger } from 'fastify';
import { loadConfig } from '../src/config';
import { createContext } from '../src/bootstrap';
import { buildApp } from '../src/app';
import { seedDemoWorld } from '../src/db/seed';
import { ensureDemoPlans } from '../src/db/demoPlans';
import { findPlan } from '../src/domain/plans';
import { issueToken } from '../src/domain/tokens';
import type { AppContext } from '../src/context';
import type { PlanRow } from '../src/domain/plans';
import { addFloorRoute, searchingPlans, seedPlans } from './benchWorld';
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
const largeWorld = Number(setting('plans', '1000000').replace(/[_,]/g, ''));
const demoWorld = setting('demo', '1') !== '0';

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
async function ladder(label: string, port: number, requests: LoadRequest[]): Promise<number | null> {
  // A first few seconds unmeasured, so that the figures are of a warm server (compiled code, open
  // connections, started workers).
  await offer({ port, connections, rate: 25, seconds: 2, requests });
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
  return best;
}

const ratioLine = (label: string, figure: number | null, floor: number | null) =>
  console.log(
    `${label}: ${figure ?? 0}/s against the floor's ${floor ?? 0}/s = ${figure && floor ? (figure / floor).toFixed(3) : '–'}×\n`,
  );

/** The body of a search as the plan editor sends it, for a stored plan. */
function searchBody(row: PlanRow): string {
  return JSON.stringify({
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
}

const searchPath = '/api/v1/Events/updateEventAndGetpossibleMatches';

/** A server of its own on a fresh world; `fill` seeds it. */
async function serve(fill: (ctx: AppContext) => Promise<void>, now?: number) {
  const dataDir = mkdtempSync(join(tmpdir(), 'zalvo-load-'));
  const config = loadConfig({
    ...process.env,
    ZALVO_DATA_DIR: dataDir,
    ZALVO_SEED_DEMO: '0',
    // One client address sends every request here; its own limit would be the figure measured.
    ZALVO_LOGIN_FAILURES_PER_CLIENT: '1000000',
  });
  const schema = databaseUrl ? `zalvo_load_${randomBytes(4).toString('hex')}` : '';
  const { ctx, db } = await createContext(config, {
    db: databaseUrl ? { databaseUrl, pgSchema: schema } : { sqliteFile: join(dataDir, 'load.sqlite') },
    log: pino({ level: 'silent' }) as unknown as FastifyBaseLogger,
    print: () => undefined,
    ...(now === undefined ? {} : { now: () => now }),
  });
  await fill(ctx);
  const app = await buildApp(ctx);
  const floorPath = addFloorRoute(app, ctx);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const port = (app.server.address() as { port: number }).port;
  return {
    ctx,
    config,
    port,
    dialect: db.dialect,
    floor: (ids: number[]): LoadRequest[] =>
      ids.map((id) => ({ method: 'GET', path: `${floorPath}?id=${id}`, body: '' })),
    async close() {
      await app.close();
      await db.close();
      if (schema) {
        const client = new pg.Client({ connectionString: databaseUrl });
        await client.connect();
        await client.query(`drop schema if exists ${schema} cascade`);
        await client.end();
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function main() {
  if (demoWorld) await onDemoWorld();
  if (largeWorld > 0) await onLargeWorld();
}

async function onDemoWorld() {
  const demo = await serve(async (ctx) => {
    await seedDemoWorld(ctx);
    await ensureDemoPlans(ctx);
  });
  console.log(`Storage: ${demo.dialect}; ${connections} connections, ${seconds} s a step; the demo world`);

  const logins = ['ana_garcia', 'carla_puig', 'elena_marti', 'laia_roca', 'bruno_costa', 'david_serra'];
  const logIn = await ladder(
    'log-in',
    demo.port,
    logins.map((name) => ({
      method: 'POST',
      path: '/api/v1/Auth/login',
      body: JSON.stringify({ emailOrUserName: name, password: demo.config.demoPassword }),
    })),
  );

  const plan = await demo.ctx.db
    .selectFrom('plans')
    .select(['id', 'creator_id'])
    .orderBy('id')
    .executeTakeFirstOrThrow();
  const row = (await findPlan(demo.ctx, plan.id))!;
  const { token } = await issueToken(demo.ctx, plan.creator_id);
  const search = await ladder('search', demo.port, [
    { method: 'PUT', path: searchPath, body: searchBody(row), token },
  ]);
  const floor = await ladder('floor', demo.port, demo.floor([plan.id]));
  ratioLine('log-in (demo world)', logIn, floor);
  ratioLine('search (demo world)', search, floor);
  await demo.close();
}

async function onLargeWorld() {
  {
    const now = Date.parse('2026-06-10T08:00:00Z');
    const large = await serve(async (ctx) => {
      const seeded = await seedPlans(ctx, largeWorld, now);
      console.log(
        `A world of ${seeded.plans.toLocaleString('en')} plans and ${seeded.users.toLocaleString('en')} users, seeded in ${seeded.seconds.toFixed(0)} s`,
      );
    }, now);
    // Searches of many plans in turn, each with its leader's token.
    const searching = await searchingPlans(large.ctx, now, 500);
    const requests: LoadRequest[] = [];
    for (const { id, creator_id } of searching) {
      const stored = (await findPlan(large.ctx, id))!;
      requests.push({
        method: 'PUT',
        path: searchPath,
        body: searchBody(stored),
        token: (await issueToken(large.ctx, creator_id)).token,
      });
    }
    const label = `${largeWorld.toLocaleString('en')} plans`;
    const largeSearch = await ladder('search', large.port, requests);
    const largeFloor = await ladder('floor', large.port, large.floor(searching.map((entry) => entry.id)));
    ratioLine(`search (${label})`, largeSearch, largeFloor);
    await large.close();
  }
}

await main();
