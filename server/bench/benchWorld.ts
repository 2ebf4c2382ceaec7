import { performance } from 'node:perf_hooks';
import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../src/context';
import { summariseMembers } from '../src/domain/planMembers';
import { isoSeconds } from '../src/domain/plans';
import { cellOf } from '../src/domain/geo';

// The benchmarks' world: plans over a week around Barcelona, each with two members of its own,
// filters at random but the same in every run.

const days = 7;
const membersPerPlan = 2;

// A repeatable pseudo-random sequence, so two runs seed the same world (restarted by each seeding,
// so a second world of the same run is the same too).
const firstSeed = 20260610;
let seed = firstSeed;
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};
const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));

/** Seeds `planCount` plans from `now`'s day on; answers how many and how long it took. */
export async function seedPlans(
  ctx: AppContext,
  planCount: number,
  now: number,
): Promise<{ plans: number; users: number; seconds: number }> {
  // Users: enough for every plan of a day to have its own members; each user has one plan a day.
  const perDay = Math.ceil(planCount / days);
  const userCount = perDay * membersPerPlan;
  const seedStart = performance.now();
  seed = firstSeed;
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
  return { plans: made, users: users.length, seconds: (performance.now() - seedStart) / 1000 };
}

/** Plans of `now`'s day with wide filters, so that each search has work to do; the same ones in every run. */
export async function searchingPlans(ctx: AppContext, now: number, count: number) {
  return ctx.db
    .selectFrom('plans')
    .select(['id', 'creator_id'])
    .where('local_day', '=', new Date(now).toISOString().slice(0, 10))
    .where('gender', '=', 3)
    .where('radius', '>=', 15)
    .orderBy('id')
    .limit(count)
    .execute();
}

/**
 * The floor the search is held against: a route doing one indexed read (a plan by its id) and
 * nothing else, through the same server.
 */
export function addFloorRoute(app: FastifyInstance, ctx: AppContext): string {
  const path = '/bench/floor';
  app.get<{ Querystring: { id?: string } }>(path, async (request) => {
    const row = await ctx.db
      .selectFrom('plans')
      .select(['id', 'local_day'])
      .where('id', '=', Number(request.query.id ?? 1))
      .executeTakeFirst();
    return { statusCode: 200, data: row ?? null };
  });
  return path;
}
