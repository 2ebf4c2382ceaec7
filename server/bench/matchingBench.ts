// Benchmark of the candidate search: seeds plans over a week around Barcelona, then times the
// search endpoint (PUT Events/updateEventAndGetpossibleMatches, through HTTP inject) beside the
// member-by-member full scan, and checks that both find the same candidates.
//   npm run bench:server                                   100,000 plans, SQLite in a temporary folder
//   npm run bench:server -- --plans 1000000                any number of plans
//   npm run bench:server -- --db postgres://…              PostgreSQL, in a schema of its own
// Settings (flag or environment): --plans / BENCH_PLANS (100000), --db / DATABASE_URL (SQLite
// when absent or "sqlite"), --samples / BENCH_SAMPLES (200), --baseline / BENCH_BASELINE_SAMPLES (25).
// On PostgreSQL the same searches are then timed on SQLite, the same world seeded the same way, as
// the baseline of PostgreSQL's figures (--sqlite 0 leaves it out).
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import pino from 'pino';
import pg from 'pg';
import type { FastifyBaseLogger } from 'fastify';
import { loadConfig } from '../src/config';
import { createContext } from '../src/bootstrap';
import { buildApp } from '../src/app';
import { issueToken } from '../src/domain/tokens';
import { findCandidates, fullScanCandidates } from '../src/domain/matching';
import { findPlan } from '../src/domain/plans';
import { addFloorRoute, searchingPlans, seedPlans } from './benchWorld';

/** A setting from `--name value` (or `--name=value`), else the environment, else the default. */
function setting(flag: string, variable: string, fallback: string): string {
  // The command line is searched first, so a flag wins over the environment.
  const args = process.argv.slice(2);
  for (const [index, arg] of args.entries()) {
    // A flag that ends the command line has no value and is passed over, so the environment or the
    // default decides.
    if (arg === `--${flag}` && args[index + 1] !== undefined) return args[index + 1];
    // The 3 covers the two leading dashes and the equals sign: for `--plans=500`, 5 + 3 = 8
    // characters are cut and "500" is left.
    if (arg.startsWith(`--${flag}=`)) return arg.slice(flag.length + 3);
  }
  // With `||`, a variable that is set but empty counts as absent.
  return process.env[variable] || fallback;
}
const whole = (text: string, name: string) => {
  // Digit separators are dropped, so "100_000" and "100,000" both give 100000. Empty text becomes
  // 0 and is refused below.
  const value = Number(text.replace(/[_,]/g, ''));
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a positive whole number`);
  return value;
};

const planCount = whole(setting('plans', 'BENCH_PLANS', '100000'), 'plans');
const samples = whole(setting('samples', 'BENCH_SAMPLES', '200'), 'samples');
const baselineSamples = whole(setting('baseline', 'BENCH_BASELINE_SAMPLES', '25'), 'baseline');
const databaseSetting = setting('db', 'DATABASE_URL', '');
const databaseUrl = databaseSetting === 'sqlite' ? '' : databaseSetting;
/**
 * The second run makes sense only when the first is on PostgreSQL; otherwise it would compare
 * SQLite with itself.
 */
const sqliteBaseline = databaseUrl !== '' && setting('sqlite', 'BENCH_SQLITE', '1') !== '0';

/**
 * Picks a measured value without interpolating: of 200 times, p95 is index floor(0.95 × 200) =
 * 190, the 191st smallest. The list must not be empty, or the result is undefined and the callers'
 * `toFixed` throws.
 */
const percentile = (values: number[], share: number) => {
  // Sorts a copy, with a numeric comparison because the default sort compares numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
};

/** Seeds a world on PostgreSQL at `databaseUrl` (SQLite when empty) and times its searches; answers
 * the search times. */
async function timeSearches(databaseUrl: string): Promise<number[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zalvo-bench-'));
  // The random suffix keeps runs on one PostgreSQL server apart. The name also decides at the end
  // whether there is a schema to drop.
  const schema = databaseUrl ? `zalvo_bench_${randomBytes(4).toString('hex')}` : '';
  const config = loadConfig({
    ZALVO_DATA_DIR: dataDir,
    ZALVO_SEED_DEMO: '0',
    ZALVO_SEARCH_WORKERS: process.env.ZALVO_SEARCH_WORKERS,
  });
  // One fixed instant serves as the context's clock, the start of the seeding and the "today" of
  // the searches, so the day the bench is run does not shift the seeded week.
  const now = Date.parse('2026-06-10T08:00:00Z');
  const { ctx, db } = await createContext(config, {
    db: databaseUrl ? { databaseUrl, pgSchema: schema } : { sqliteFile: join(dataDir, 'bench.sqlite') },
    now: () => now,
    log: pino({ level: 'silent' }) as unknown as FastifyBaseLogger,
    print: () => undefined,
  });
  const app = await buildApp(ctx);
  // The route has to be added before the first `inject`, which makes Fastify ready; after that it
  // accepts no new routes.
  const floorPath = addFloorRoute(app, ctx);
  console.log(`Storage: ${db.dialect}; seeding ${planCount.toLocaleString('en')} plans over a week…`);

  const seeded = await seedPlans(ctx, planCount, now);
  console.log(
    `Seeded ${seeded.plans.toLocaleString('en')} plans and ${seeded.users.toLocaleString('en')} users in ${seeded.seconds.toFixed(1)} s`,
  );

  // Searching plans: wide filters on today, so each search has work to do.
  const today = await searchingPlans(ctx, now, samples);

  const endpointTimes: number[] = [];
  const baselineTimes: number[] = [];
  let compared = 0;
  let candidatesSeen = 0;
  for (const [index, { id, creator_id }] of today.entries()) {
    // The id was just read from this same database, hence the assertion that the plan exists. This
    // copy, read before the update, is also what both direct searches get below.
    const plan = (await findPlan(ctx, id))!;
    // The token is issued before the clock starts, so its cost stays out of the search time.
    const { token } = await issueToken(ctx, creator_id);
    // The update sends the plan's own values back, so the search runs on the filters the plan was
    // chosen for. The offset goes out in hours: 120 stored minutes become 2.
    const body = {
      id,
      creatorId: creator_id,
      description: plan.description,
      ageStartingValue: plan.age_start,
      ageEndingValue: plan.age_end,
      radius: plan.radius,
      gender: plan.gender,
      eventPlaceId: plan.event_place_id,
      latitude: plan.latitude,
      longitude: plan.longitude,
      dateTime: plan.date_time,
      offset: plan.offset_minutes / 60,
      participantIds: [],
    };
    // The timed span covers turning the body into JSON, the request through the app and the full
    // response, but not reading the answer.
    const started = performance.now();
    const response = await app.inject({
      method: 'PUT',
      url: '/api/v1/Events/updateEventAndGetpossibleMatches',
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/json',
        'Accept-Language': 'en',
      },
      payload: JSON.stringify(body),
    });
    endpointTimes.push(performance.now() - started);
    const answer = response.json() as { statusCode?: number; data?: { matchingEvents: { id: number }[] } };
    // The outcome is read from the `statusCode` inside the JSON body, not from the HTTP status.
    if (answer.statusCode !== 200) throw new Error(`search failed: ${response.body}`);

    // Only the first `baselineSamples` plans are also scanned in full, since that cost grows with
    // the number of plans. The rest only add endpoint times.
    if (index < baselineSamples) {
      const baselineStart = performance.now();
      const reference = await fullScanCandidates(ctx, plan);
      baselineTimes.push(performance.now() - baselineStart);
      // Run directly and untimed: the endpoint's answer is compared by its first page only, while
      // this gives the whole list to check.
      const indexed = await findCandidates(ctx, plan);
      // Lengths are compared first, so `indexed[at]` exists for each entry. Order counts too: the
      // same ids in another order are a disagreement.
      const same =
        reference.length === indexed.length &&
        reference.every((entry, at) => entry.plan.id === indexed[at].plan.id);
      const page = answer.data!.matchingEvents.map((entry) => entry.id);
      // The endpoint's page must equal the first `plansPageSize` entries of the full scan, in the
      // same order.
      const firstPage = reference.slice(0, ctx.config.plansPageSize).map((entry) => entry.plan.id);
      if (!same || page.join() !== firstPage.join()) {
        throw new Error(`plan ${id}: the indexed search and the full scan disagree`);
      }
      compared += 1;
      candidatesSeen += reference.length;
    }
  }

  // The floor: one indexed read through the same server, for the same plans.
  const floorTimes: number[] = [];
  // Uses the same ids and the same `inject` path, so the difference from the search times is
  // mostly the work of the search itself.
  for (const { id } of today) {
    const started = performance.now();
    const response = await app.inject({ method: 'GET', url: `${floorPath}?id=${id}` });
    floorTimes.push(performance.now() - started);
    if (response.statusCode !== 200) throw new Error(`floor read failed: ${response.body}`);
  }

  const format = (values: number[]) =>
    `p50 ${percentile(values, 0.5).toFixed(1)} ms   p95 ${percentile(values, 0.95).toFixed(1)} ms   p99 ${percentile(values, 0.99).toFixed(1)} ms   (${values.length} requests)`;
  // Divides one percentile by another, not request by request: a p95 of 6 ms against 4 ms prints
  // 1.50×.
  const ratio = (of: number[], to: number[], share: number) =>
    `${(percentile(of, share) / percentile(to, share)).toFixed(2)}×`;
  console.log('');
  console.log(`updateEventAndGetpossibleMatches (indexed search, through HTTP): ${format(endpointTimes)}`);
  console.log(`floor: one indexed read (a plan by id, through HTTP):          ${format(floorTimes)}`);
  console.log(`full-scan baseline (every plan, member by member):             ${format(baselineTimes)}`);
  console.log(
    `search against the floor: p50 ${ratio(endpointTimes, floorTimes, 0.5)}   p95 ${ratio(endpointTimes, floorTimes, 0.95)}   p99 ${ratio(endpointTimes, floorTimes, 0.99)}`,
  );
  console.log(
    `search against the full scan: p50 ${ratio(endpointTimes, baselineTimes, 0.5)}   p95 ${ratio(endpointTimes, baselineTimes, 0.95)}`,
  );
  console.log(
    `Same candidates, in the same order, for all ${compared} compared plans (${(candidatesSeen / Math.max(compared, 1)).toFixed(0)} candidates each on average).`,
  );
  const world = `${planCount.toLocaleString('en')} plans, ${db.dialect}`;
  // The scan rows stop at p95: with the default 25 samples, a p99 would be index 24, simply the
  // slowest scan.
  const rows = [
    ...[0.5, 0.95, 0.99].map((share) => ['the floor (one indexed read)', share, floorTimes] as const),
    ...[0.5, 0.95].map((share) => ['a full scan, member by member', share, baselineTimes] as const),
  ].map(
    ([name, share, to]) =>
      `| search p${share * 100}, ${world}; baseline: ${name} | ${percentile(endpointTimes, share).toFixed(1)} ms | ${percentile(to, share).toFixed(1)} ms | ${ratio(endpointTimes, to, share)} |  |`,
  );
  console.log(
    ['', '| figure | this app | baseline | ratio | goal |', '|---|---|---|---|---|', ...rows].join('\n'),
  );

  // The app closes before the database it uses, and the database before its schema or its folder
  // is removed.
  await app.close();
  await db.close();
  if (schema) {
    // The pool is already closed, so the drop needs a connection of its own.
    const client = new pg.Client({ connectionString: databaseUrl });
    await client.connect();
    await client.query(`drop schema if exists ${schema} cascade`);
    await client.end();
  }
  rmSync(dataDir, { recursive: true, force: true });
  return endpointTimes;
}

async function main() {
  const ours = await timeSearches(databaseUrl);
  if (!sqliteBaseline) return;
  console.log('\nThe same searches on SQLite, the baseline:');
  const sqlite = await timeSearches('');
  const rows = [0.5, 0.95, 0.99].map((share) => {
    // A ratio above 1 means PostgreSQL was slower than SQLite at that percentile.
    const [figure, baseline] = [percentile(ours, share), percentile(sqlite, share)];
    // The goal is only printed beside the p95 figure; missing it does not fail the run.
    const goal = share === 0.95 ? '≤ 1.5×' : '';
    return `| search p${share * 100}, ${planCount.toLocaleString('en')} plans, one at a time (PostgreSQL; SQLite the baseline) | ${figure.toFixed(1)} ms | ${baseline.toFixed(1)} ms | ${(figure / baseline).toFixed(2)}× | ${goal} |`;
  });
  console.log(
    ['', '| figure | this app | baseline | ratio | goal |', '|---|---|---|---|---|', ...rows].join('\n'),
  );
}

await main();
