// Load figure: the highest rate of log-ins and of plan searches the server answers with p99 under
// 100 ms, over real HTTP from 100 connections, on the demo world and then on a world of a million
// plans (SQLite in a temporary folder, or DATABASE_URL / --db), each against the floor of a route
// doing one indexed read on the same server. Each step offers a fixed rate for a few seconds from a
// load client process (see loadClient.ts) and prints what came back; the rate grows by half until
// p99 reaches the bound, and for searches then by a tenth from the last rate within it.
//   npm run bench:load -- [--connections 100] [--seconds 5] [--bound 100] [--plans 1000000] [--db postgres://…]
// (`--plans 0` leaves out the large world, `--demo 0` the demo world.) It runs through src/start.cjs, as the server does.
// On PostgreSQL the searches also run on SQLite, the same world seeded the same way, as their
// baseline (`--sqlite 0` leaves it out); `--replicas 2` also serves each world's searches from two
// server processes on the one database, the load spread over both, against one such process.
// `--only search` runs the search figures alone (no log-in and floor ladders).
// `--rounds N` runs the one-replica and the many-replica ladders in turn N times (medians compared).
// `--cpus 7-9/10-12/13-14` (Linux, taskset) gives the replica runs' processes cores of their own:
// each replica its set, in order, and the load client the last, so that one replica and two are
// compared as servers of the same size each, as on machines of their own. PostgreSQL, left on the
// remaining cores, is pinned by whoever started it (taskset -a -p -c 0-6 <each of its processes>).
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { execFileSync, fork, type ChildProcess } from 'node:child_process';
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
import { searchWorkersOf } from '../src/domain/deckSearch/searchWorkers';
import type { LoadOrder, LoadRequest, LoadResult } from './loadClient';
import type { ReplicaOrder, ReplicaReady } from './benchReplica';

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
const replicas = Number(setting('replicas', '1'));
const rounds = Math.max(1, Number(setting('rounds', '1')));
const sqliteBaseline = databaseUrl !== '' && setting('sqlite', '1') !== '0';
const searchOnly = setting('only', '') === 'search';
const cpuSets = setting('cpus', '').split('/').filter(Boolean);
if (cpuSets.length > 0 && cpuSets.length < replicas + 1) {
  throw new Error(`--cpus needs a set for each of the ${replicas} replicas and one for the load client`);
}
const clientCpus = cpuSets.at(-1);

/** Keeps a process, and every thread it starts, on the given cores. */
function pin(child: ChildProcess, cpus: string | undefined): void {
  if (cpus && child.pid)
    execFileSync('taskset', ['-a', '-p', '-c', cpus, String(child.pid)], { stdio: 'ignore' });
}

const percentile = (sorted: number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;

/** One step of a ladder: the rate offered and what came back. */
interface Step {
  rate: number;
  answeredRate: number;
  p50: number;
  p95: number;
  p99: number;
  failures: number;
}

/** A ladder's steps, and the last within the bound. */
interface Ladder {
  steps: Step[];
  best: Step | null;
}

// One load client for the whole run, started before the first step: started afresh for each step,
// its own start (the TypeScript loader's compiler among it) took CPU beside the first requests of
// the step, which came back two to four times slower than the rest.
let loadClient: ChildProcess | null = null;

function stopLoadClient(): void {
  loadClient?.kill();
  loadClient = null;
}

function offer(order: LoadOrder): Promise<LoadResult> {
  if (!loadClient) {
    loadClient = fork(fileURLToPath(new URL('./loadClient.ts', import.meta.url)), {
      execArgv: ['--import', 'tsx'],
    });
    pin(loadClient, clientCpus);
  }
  const client = loadClient;
  return new Promise((resolve, reject) => {
    const ended = (code: number | null) => reject(new Error(`the load client ended (${code})`));
    client.once('exit', ended);
    client.once('message', (result) => {
      client.off('exit', ended);
      resolve(result as LoadResult);
    });
    client.send(order);
  });
}

/**
 * Offers growing rates (from `start`, each `factor` times the last) until p99 passes the bound;
 * prints each step and the last rate within it. With `refine`, rates between that one and the
 * first past the bound follow, each `refine` times the last, so that the figure is not held to
 * the coarse steps. Requests go to the ports in turn.
 */
async function ladder(
  label: string,
  ports: number[],
  requests: LoadRequest[],
  { start = 25, factor = 1.5, refine = 0 } = {},
): Promise<Ladder> {
  // A first few seconds unmeasured, so that the figures are of a warm server (compiled code, open
  // connections, started workers).
  await offer({ ports, connections, rate: 25, seconds: 2, requests });
  const steps: Step[] = [];
  const measure = async (rate: number): Promise<Step> => {
    const { times, failures, answeredRate } = await offer({ ports, connections, rate, seconds, requests });
    const sorted = [...times].sort((a, b) => a - b);
    const step: Step = {
      rate,
      answeredRate,
      p50: percentile(sorted, 0.5),
      p95: percentile(sorted, 0.95),
      p99: percentile(sorted, 0.99),
      failures,
    };
    steps.push(step);
    console.log(
      `${label.padEnd(7)} offered ${String(rate).padStart(5)}/s  answered ${answeredRate.toFixed(0).padStart(5)}/s   p50 ${step.p50.toFixed(1)} ms   p95 ${step.p95.toFixed(1)} ms   p99 ${step.p99.toFixed(1)} ms   ${failures} not 200`,
    );
    return step;
  };
  const within = (step: Step) => step.p99 < boundMs && step.failures === 0;
  let best: Step | null = null;
  let past: number | null = null;
  for (let rate = start; rate <= 20_000; rate = Math.round(rate * factor)) {
    const step = await measure(rate);
    if (!within(step)) {
      past = rate;
      break;
    }
    best = step;
  }
  if (refine > 1 && best && past !== null) {
    for (let rate = Math.round(best.rate * refine); rate < past; rate = Math.round(rate * refine)) {
      const step = await measure(rate);
      if (!within(step)) break;
      best = step;
    }
  }
  console.log(
    `${label}: ${best === null ? 'no rate' : `${best.rate} requests/s`} with p99 under ${boundMs} ms (${connections} connections)\n`,
  );
  return { steps, best };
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

/** A server of its own on a fresh world, on PostgreSQL at `url` (a schema of its own) or on SQLite
 * when it is empty; `fill` seeds it. */
async function serve(url: string, fill: (ctx: AppContext) => Promise<void>, now?: number) {
  const dataDir = mkdtempSync(join(tmpdir(), 'zalvo-load-'));
  const config = loadConfig({
    ...process.env,
    ZALVO_DATA_DIR: dataDir,
    ZALVO_SEED_DEMO: '0',
    // One client address sends every request here; its own limit would be the figure measured.
    ZALVO_LOGIN_FAILURES_PER_CLIENT: '1000000',
  });
  const schema = url ? `zalvo_load_${randomBytes(4).toString('hex')}` : '';
  const { ctx, db } = await createContext(config, {
    db: url ? { databaseUrl: url, pgSchema: schema } : { sqliteFile: join(dataDir, 'load.sqlite') },
    log: pino({ level: 'silent' }) as unknown as FastifyBaseLogger,
    print: () => undefined,
    ...(now === undefined ? {} : { now: () => now }),
  });
  await fill(ctx);
  // The search workers readied their connections when the server started, on an empty database.
  await searchWorkersOf(ctx)?.warmUp();
  const app = await buildApp(ctx);
  const floorPath = addFloorRoute(app, ctx);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const port = (app.server.address() as { port: number }).port;
  return {
    ctx,
    config,
    port,
    schema,
    dialect: db.dialect,
    floor: (ids: number[]): LoadRequest[] =>
      ids.map((id) => ({ method: 'GET', path: `${floorPath}?id=${id}`, body: '' })),
    async close() {
      await app.close();
      await db.close();
      if (schema) {
        const client = new pg.Client({ connectionString: url });
        await client.connect();
        await client.query(`drop schema if exists ${schema} cascade`);
        await client.end();
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Server processes of their own (bench/benchReplica.ts) on a world's PostgreSQL schema. */
async function startReplicas(count: number, order: ReplicaOrder) {
  const entry = fileURLToPath(new URL('../src/start.cjs', import.meta.url));
  const script = fileURLToPath(new URL('./benchReplica.ts', import.meta.url));
  const started = await Promise.all(
    Array.from({ length: count }, async (_, index) => {
      const child = fork(entry, [script]);
      pin(child, cpuSets[index]);
      const ready = await new Promise<ReplicaReady>((resolve, reject) => {
        child.once('message', (message) => resolve(message as ReplicaReady));
        child.once('error', reject);
        child.once('exit', (code) => reject(new Error(`a replica ended (${code}) before it listened`)));
        child.send(order);
      });
      return { child, ready };
    }),
  );
  return {
    ports: started.map(({ ready }) => ready.port),
    async stop() {
      await Promise.all(
        started.map(
          ({ child }) =>
            new Promise((resolve) => {
              child.removeAllListeners('exit');
              child.once('exit', resolve);
              child.send('stop');
            }),
        ),
      );
    },
  };
}

/** A world the figures are taken on: how it is seeded, and the requests sent to it. */
interface World {
  label: string;
  /** The world's fixed time, or none for the clock's. */
  now?: number;
  fill(ctx: AppContext): Promise<void>;
  /** Searches of the world's plans, each with its leader's token, and the plans the floor reads. */
  load(ctx: AppContext): Promise<{ searches: LoadRequest[]; floorIds: number[] }>;
  logIns?(config: ReturnType<typeof loadConfig>): LoadRequest[];
}

const demo: World = {
  label: 'demo world',
  async fill(ctx) {
    await seedDemoWorld(ctx);
    await ensureDemoPlans(ctx);
  },
  async load(ctx) {
    const plan = await ctx.db
      .selectFrom('plans')
      .select(['id', 'creator_id'])
      .orderBy('id')
      .executeTakeFirstOrThrow();
    const row = (await findPlan(ctx, plan.id))!;
    const { token } = await issueToken(ctx, plan.creator_id);
    return {
      searches: [{ method: 'PUT', path: searchPath, body: searchBody(row), token }],
      floorIds: [plan.id],
    };
  },
  logIns: (config) =>
    ['ana_garcia', 'carla_puig', 'elena_marti', 'laia_roca', 'bruno_costa', 'david_serra'].map((name) => ({
      method: 'POST',
      path: '/api/v1/Auth/login',
      body: JSON.stringify({ emailOrUserName: name, password: config.demoPassword }),
    })),
};

const largeNow = Date.parse('2026-06-10T08:00:00Z');
const large: World = {
  label: `world of ${largeWorld.toLocaleString('en')} plans`,
  now: largeNow,
  async fill(ctx) {
    const seeded = await seedPlans(ctx, largeWorld, largeNow);
    console.log(
      `A world of ${seeded.plans.toLocaleString('en')} plans and ${seeded.users.toLocaleString('en')} users, seeded in ${seeded.seconds.toFixed(0)} s`,
    );
  },
  async load(ctx) {
    // Searches of many plans in turn, each with its leader's token.
    const searching = await searchingPlans(ctx, largeNow, 500);
    const searches: LoadRequest[] = [];
    for (const { id, creator_id } of searching) {
      const stored = (await findPlan(ctx, id))!;
      searches.push({
        method: 'PUT',
        path: searchPath,
        body: searchBody(stored),
        token: (await issueToken(ctx, creator_id)).token,
      });
    }
    return { searches, floorIds: searching.map((entry) => entry.id) };
  },
};

const ratio = (figure: number, baseline: number) =>
  baseline > 0 ? `${(figure / baseline).toFixed(2)}×` : '–';
const row = (figure: string, value: string, baseline: string, times: string, goal = '') =>
  `| ${figure} | ${value} | ${baseline} | ${times} | ${goal} |`;

/** The highest rates within the bound against the one-read floor's, and the search's p50 and p99
 * there beside the floor's at the same rate. */
function floorRows(label: string, search: Ladder, floor: Ladder, logIn: Ladder | null): string[] {
  const rate = (ladderOf: Ladder | null) => ladderOf?.best?.rate ?? 0;
  const against = `${label} (a route doing one indexed read the baseline)`;
  const rows = [
    row(
      `search/s with p99 < ${boundMs} ms, ${against}`,
      `${rate(search)}/s`,
      `${rate(floor)}/s`,
      ratio(rate(search), rate(floor)),
      label === large.label ? '≥ 1500/s' : '',
    ),
  ];
  const at = search.best;
  // The floor's step at that rate, or the nearest below it (the search's may be a finer step).
  const floorAt = at && floor.steps.filter((step) => step.rate <= at.rate).sort((a, b) => b.rate - a.rate)[0];
  if (at && floorAt) {
    for (const [name, share] of [
      ['p50', 'p50'],
      ['p99', 'p99'],
    ] as const) {
      rows.push(
        row(
          `search ${name} at ${at.rate}/s, ${label} (the one-read route at ${floorAt.rate}/s the baseline)`,
          `${at[share].toFixed(1)} ms`,
          `${floorAt[share].toFixed(1)} ms`,
          ratio(at[share], floorAt[share]),
          name === 'p99' ? `< ${boundMs} ms` : '',
        ),
      );
    }
  }
  if (logIn) {
    rows.push(
      row(
        `log-in/s with p99 < ${boundMs} ms, ${against}`,
        `${rate(logIn)}/s`,
        `${rate(floor)}/s`,
        ratio(rate(logIn), rate(floor)),
      ),
    );
  }
  return rows;
}

/** PostgreSQL's searches against SQLite's on the same world: p95 at the highest rate both kept
 * within the bound, and those rates. */
function baselineRows(label: string, ours: Ladder, sqlite: Ladder): string[] {
  const within = (ladderOf: Ladder) =>
    ladderOf.steps.filter((step) => step.p99 < boundMs && step.failures === 0);
  const common = within(ours).filter((step) => within(sqlite).some((other) => other.rate === step.rate));
  const rows: string[] = [];
  // The highest load both bear, and about half of it.
  const highest = common.at(-1);
  const half = highest && common.find((step) => step.rate >= highest.rate / 2);
  for (const at of new Set([half, highest])) {
    const theirs = at && sqlite.steps.find((step) => step.rate === at.rate);
    if (!at || !theirs) continue;
    rows.push(
      row(
        `search p95 at ${at.rate}/s, ${label} (PostgreSQL; SQLite the baseline)`,
        `${at.p95.toFixed(1)} ms`,
        `${theirs.p95.toFixed(1)} ms`,
        ratio(at.p95, theirs.p95),
        '≤ 1.5×',
      ),
    );
  }
  rows.push(
    row(
      `search/s with p99 < ${boundMs} ms, ${label} (PostgreSQL; SQLite the baseline)`,
      `${ours.best?.rate ?? 0}/s`,
      `${sqlite.best?.rate ?? 0}/s`,
      ratio(ours.best?.rate ?? 0, sqlite.best?.rate ?? 0),
    ),
  );
  return rows;
}

/**
 * The searches served by one server process and by `replicas` of them on the same database. With
 * `--rounds N` the two ladders take turns N times and the medians are compared: a single pair moved
 * by up to half from run to run.
 */
async function replicaRows(world: World, order: ReplicaOrder, searches: LoadRequest[]): Promise<string[]> {
  // Finer steps than the other ladders, and finer again past the last within the bound: the figure
  // is a ratio of two rates.
  const steps = { start: 100, factor: 1.2, refine: 1.05 };
  const singles: number[] = [];
  const spreads: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const one = await startReplicas(1, order);
    singles.push((await ladder('1 replica', one.ports, searches, steps)).best?.rate ?? 0);
    await one.stop();
    const many = await startReplicas(replicas, order);
    spreads.push((await ladder(`${replicas} replicas`, many.ports, searches, steps)).best?.rate ?? 0);
    await many.stop();
  }
  const median = (rates: number[]) =>
    percentile(
      [...rates].sort((a, b) => a - b),
      0.5,
    );
  const single = median(singles);
  const spread = median(spreads);
  if (rounds > 1) {
    console.log(`rounds: 1 replica ${singles.join(', ')}/s; ${replicas} replicas ${spreads.join(', ')}/s\n`);
  }
  const of = rounds > 1 ? `, median of ${rounds} rounds` : '';
  return [
    row(
      `search/s with p99 < ${boundMs} ms, ${world.label}, ${replicas} replicas on one PostgreSQL (one replica the baseline${of})`,
      `${spread}/s`,
      `${single}/s`,
      ratio(spread, single),
      replicas === 2 ? '≥ 1.8×' : '',
    ),
  ];
}

async function onWorld(world: World): Promise<string[]> {
  const served = await serve(databaseUrl, (ctx) => world.fill(ctx), world.now);
  console.log(
    `Storage: ${served.dialect}; ${connections} connections, ${seconds} s a step; the ${world.label}`,
  );
  const logIn =
    !searchOnly && world.logIns ? await ladder('log-in', [served.port], world.logIns(served.config)) : null;
  const { searches, floorIds } = await world.load(served.ctx);
  const search = await ladder('search', [served.port], searches, { refine: 1.1 });
  const rows: string[] = [];
  if (!searchOnly) {
    const floor = await ladder('floor', [served.port], served.floor(floorIds));
    if (logIn) ratioLine(`log-in (${world.label})`, logIn.best?.rate ?? null, floor.best?.rate ?? null);
    ratioLine(`search (${world.label})`, search.best?.rate ?? null, floor.best?.rate ?? null);
    rows.push(...floorRows(world.label, search, floor, logIn));
  }
  if (replicas > 1 && served.schema) {
    rows.push(
      ...(await replicaRows(world, { databaseUrl, schema: served.schema, now: world.now }, searches)),
    );
  }
  await served.close();
  if (sqliteBaseline) {
    const baseline = await serve('', (ctx) => world.fill(ctx), world.now);
    console.log(`Storage: ${baseline.dialect}, the baseline; the ${world.label}`);
    const baseSearch = await ladder('search', [baseline.port], (await world.load(baseline.ctx)).searches);
    await baseline.close();
    rows.push(...baselineRows(world.label, search, baseSearch));
  }
  return rows;
}

async function main() {
  const rows: string[] = [];
  if (demoWorld) rows.push(...(await onWorld(demo)));
  if (largeWorld > 0) rows.push(...(await onWorld(large)));
  if (rows.length > 0) {
    console.log(
      ['| figure | this app | baseline | ratio | goal |', '|---|---|---|---|---|', ...rows].join('\n'),
    );
  }
}

try {
  await main();
} finally {
  stopLoadClient();
}
