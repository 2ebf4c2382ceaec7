// Benchmark of the candidate search: seeds plans over a week around Barcelona, then times the
// search endpoint (PUT Events/updateEventAndGetpossibleMatches, through HTTP inject) beside the
// member-by-member full scan, and checks that both find the same candidates.
//   npm run bench:server                                   100,000 plans, SQLite in a temporary folder
//   npm run bench:server -- --plans 1000000                any number of plans
//   npm run bench:server -- --db postgres://…              PostgreSQL, in a schema of its own
// Settings (flag or environment): --plans / BENCH_PLANS (100000), --db / DATABASE_URL (SQLite
// when absent or "sqlite"), --samples / BENCH_SAMPLES (200), --baseline / BENCH_BASELINE_SAMPLES (25).
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import pino from 'pino';
import pg from 'pg';
import { sql } from 'kysely';
import type { FastifyBaseLogger } from 'fastify';
import { loadConfig } from '../src/config';
import { createContext } from '../src/bootstrap';
import { buildApp } from '../src/app';
import { issueToken } from '../src/domain/tokens';
import { summariseMembers } from '../src/domain/planMembers';
import { findCandidates, fullScanCandidates } from '../src/domain/matching';
import { findPlan, isoSeconds } from '../src/domain/plans';
import { cellOf } from '../src/domain/geo';

/** A setting from `--name value` (or `--name=value`), else the environment, else the default. */
function setting(flag: string, variable: string, fallback: string): string {
  const args = process.argv.slice(2);
  for (const [index, arg] of args.entries()) {
    if (arg === `--${flag}` && args[index + 1] !== undefined) return args[index + 1];
    if (arg.startsWith(`--${flag}=`)) return arg.slice(flag.length + 3);
  }
  return process.env[variable] || fallback;
}
const whole = (text: string, name: string) => {
  const value = Number(text.replace(/[_,]/g, ''));
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a positive whole number`);
  return value;
};

const planCount = whole(setting('plans', 'BENCH_PLANS', '100000'), 'plans');
const samples = whole(setting('samples', 'BENCH_SAMPLES', '200'), 'samples');
const baselineSamples = whole(setting('baseline', 'BENCH_BASELINE_SAMPLES', '25'), 'baseline');
const databaseSetting = setting('db', 'DATABASE_URL', '');
const databaseUrl = databaseSetting === 'sqlite' ? '' : databaseSetting;
const days = 7;
const membersPerPlan = 2;

// A repeatable pseudo-random sequence, so two runs seed the same world.
let seed = 20260610;
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};
const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));

const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
};

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'zalvo-bench-'));
  const schema = databaseUrl ? `zalvo_bench_${randomBytes(4).toString('hex')}` : '';
  const config = loadConfig({ ZALVO_DATA_DIR: dataDir, ZALVO_SEED_DEMO: '0' });
  const now = Date.parse('2026-06-10T08:00:00Z');
  const { ctx, db } = await createContext(config, {
    db: databaseUrl ? { databaseUrl, pgSchema: schema } : { sqliteFile: join(dataDir, 'bench.sqlite') },
    now: () => now,
    log: pino({ level: 'silent' }) as unknown as FastifyBaseLogger,
    print: () => undefined,
  });
  const app = await buildApp(ctx);
  console.log(`Storage: ${db.dialect}; seeding ${planCount.toLocaleString('en')} plans over ${days} days…`);

  // Users: enough for every plan of a day to have its own members; each user has one plan a day.
  const perDay = Math.ceil(planCount / days);
  const userCount = perDay * membersPerPlan;
  const seedStart = performance.now();
  const users: { id: number; date_of_birth: string; gender: number }[] = [];
  let groupGender = 0;
  const batch = 500;
  for (let start = 0; start < userCount; start += batch) {
    const rows = Array.from({ length: Math.min(batch, userCount - start) }, (_, index) => {
      const n = start + index;
      // Members of one group (consecutive users) are mostly of one gender, mostly in their twenties.
      if (n % membersPerPlan === 0) groupGender = random() < 0.85 ? pick([1, 2]) : 0;
      return {
        email: `bench${n}@example.com`,
        email_lower: `bench${n}@example.com`,
        user_name: `bench${n}`,
        user_name_lower: `bench${n}`,
        name: `Bench ${n}`,
        name_lower: `bench ${n}`,
        password_hash: null,
        date_of_birth: `${between(1990, 2005)}-${String(between(1, 12)).padStart(2, '0')}-${String(between(1, 28)).padStart(2, '0')}T12:00:00.000Z`,
        gender: groupGender || pick([1, 2, 3]),
        profile_picture: null,
        about_me: null,
        job: null,
        studies: null,
        active: 1 as const,
        notifications: 1 as const,
        latitude: null,
        longitude: null,
        flashes_left: 3,
        created_at: now,
        language: null,
      };
    });
    const inserted = await ctx.db
      .insertInto('users')
      .values(rows)
      .returning(['id', 'date_of_birth', 'gender'])
      .execute();
    for (const row of inserted)
      users.push({ id: row.id, date_of_birth: row.date_of_birth!, gender: row.gender! });
  }

  // Plans: positions over about 120 km × 120 km, every day of the week, filters at random.
  let made = 0;
  for (let day = 0; day < days && made < planCount; day += 1) {
    const localDay = new Date(now + day * 86_400_000).toISOString().slice(0, 10);
    for (let start = 0; start < perDay && made < planCount; start += batch) {
      const size = Math.min(batch, perDay - start, planCount - made);
      const groups = Array.from({ length: size }, (_, index) =>
        users.slice((start + index) * membersPerPlan, (start + index + 1) * membersPerPlan),
      );
      const plans = groups.map((members) => {
        const low = between(9, 15) * 2;
        const startsAt = Date.parse(`${localDay}T${String(between(16, 21)).padStart(2, '0')}:00:00Z`);
        return {
          creator_id: members[0].id,
          description: 'Bench plan',
          date_time: isoSeconds(startsAt),
          starts_at: startsAt,
          local_day: localDay,
          offset_minutes: 120,
          event_place_id: between(1, 3),
          gender: pick([1, 2, 3, 3]),
          age_start: Math.min(low, 60),
          age_end: Math.min(60, low + between(10, 30)),
          radius: between(1, 30),
          latitude: 41.3874 + (random() - 0.5) * 1.08,
          longitude: 2.1686 + (random() - 0.5) * 1.44,
          ...summariseMembers(members),
          matched_plan_id: null,
          flash_until: null,
          created_at: now,
        };
      });
      const inserted = await ctx.db
        .insertInto('plans')
        .values(plans.map((plan) => ({ ...plan, cell: cellOf(plan) })))
        .returning('id')
        .execute();
      await ctx.db
        .insertInto('plan_participants')
        .values(
          inserted.flatMap((plan, index) =>
            groups[index].map((member, position) => ({
              plan_id: plan.id,
              user_id: member.id,
              position,
              local_day: localDay,
            })),
          ),
        )
        .execute();
      made += size;
    }
  }
  // A bulk load leaves the planner without statistics (PostgreSQL's autovacuum would gather them
  // later; SQLite only on request): gather them now, as a running database has them.
  await sql`analyze`.execute(ctx.db);
  console.log(
    `Seeded ${made.toLocaleString('en')} plans and ${users.length.toLocaleString('en')} users in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`,
  );

  // Searching plans: wide filters on today, so each search has work to do.
  const today = await ctx.db
    .selectFrom('plans')
    .select(['id', 'creator_id'])
    .where('local_day', '=', new Date(now).toISOString().slice(0, 10))
    .where('gender', '=', 3)
    .where('radius', '>=', 15)
    // The same plans whatever index the database walks.
    .orderBy('id')
    .limit(samples)
    .execute();

  const endpointTimes: number[] = [];
  const baselineTimes: number[] = [];
  let compared = 0;
  let candidatesSeen = 0;
  for (const [index, { id, creator_id }] of today.entries()) {
    const plan = (await findPlan(ctx, id))!;
    const { token } = await issueToken(ctx, creator_id);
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
    if (answer.statusCode !== 200) throw new Error(`search failed: ${response.body}`);

    if (index < baselineSamples) {
      const baselineStart = performance.now();
      const reference = await fullScanCandidates(ctx, plan);
      baselineTimes.push(performance.now() - baselineStart);
      const indexed = await findCandidates(ctx, plan);
      const same =
        reference.length === indexed.length &&
        reference.every((entry, at) => entry.plan.id === indexed[at].plan.id);
      const page = answer.data!.matchingEvents.map((entry) => entry.id);
      const firstPage = reference.slice(0, ctx.config.plansPageSize).map((entry) => entry.plan.id);
      if (!same || page.join() !== firstPage.join()) {
        throw new Error(`plan ${id}: the indexed search and the full scan disagree`);
      }
      compared += 1;
      candidatesSeen += reference.length;
    }
  }

  const format = (values: number[]) =>
    `p50 ${percentile(values, 0.5).toFixed(1)} ms   p95 ${percentile(values, 0.95).toFixed(1)} ms   p99 ${percentile(values, 0.99).toFixed(1)} ms   (${values.length} searches)`;
  console.log('');
  console.log(`updateEventAndGetpossibleMatches (indexed search, through HTTP): ${format(endpointTimes)}`);
  console.log(`full-scan baseline (every plan, member by member):             ${format(baselineTimes)}`);
  console.log(
    `Same candidates, in the same order, for all ${compared} compared plans (${(candidatesSeen / Math.max(compared, 1)).toFixed(0)} candidates each on average).`,
  );

  await app.close();
  await db.close();
  if (schema) {
    const client = new pg.Client({ connectionString: databaseUrl });
    await client.connect();
    await client.query(`drop schema if exists ${schema} cascade`);
    await client.end();
  }
  rmSync(dataDir, { recursive: true, force: true });
}

await main();
