/*
 * Fills a database with 1200 users and 600 two-person plans on one day, then checks that a page
 * read with a limit holds the same plans, in the same order, as the start of a complete scan. The
 * places and radii come from a seeded generator, so a failure repeats with the same data. The hook
 * also picks the plans that do the searching and gives them swipes from others. The tests share
 * that one server, and the last of them rewrites the cell of the stored plans.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer } from './support/testServer';
import { summariseMembers } from '../src/domain/planMembers';
import { findCandidates, fullScanCandidates } from '../src/domain/matching';
import { firstReachOf } from '../src/domain/deckReach';
import { findPlan, isoSeconds } from '../src/domain/plans';
import { sql } from 'kysely';
import { cellOf, cellSql } from '../src/domain/geo';

// A deck page is asked of the database in deck order with a limit; whatever the mix of flashed,
// liked-back and near plans, and of plans just outside one radius or the other, it must be the
// first cards of the full rule.

describe('deck pages against the full rule', () => {
  let server: TestServer;
  const searching: number[] = [];
  before(async () => {
    server = await startTestServer();
    const { db } = server.ctx;
    // The fixed seed gives the same sequence on each run. A plan draws its latitude, its longitude
    // and then, unless it is a searching one, its radius, so adding or removing a draw changes the
    // plans after it.
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const now = server.clock.now;
    const day = '2026-06-10';
    const startsAt = Date.parse(`${day}T19:00:00Z`);
    // Birth years run from 1990 to 1999 and months from 01 to 09, so on the day of the plans the
    // ages lie between 26 and 36, inside the 18 to 60 the plans ask for.
    const users = await db
      .insertInto('users')
      .values(
        Array.from({ length: 1200 }, (_, n) => ({
          email: `deck${n}@example.com`,
          email_lower: `deck${n}@example.com`,
          user_name: `deck${n}`,
          user_name_lower: `deck${n}`,
          name: `Deck ${n}`,
          name_lower: `deck ${n}`,
          password_hash: null,
          date_of_birth: `199${n % 10}-0${1 + (n % 9)}-15`,
          gender: 1 + (n % 3),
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
        })),
      )
      .returning(['id', 'date_of_birth', 'gender'])
      .execute();
    // Plan number index takes users 2 × index and the one after: plan 3 has users 6 and 7. The 600
    // plans use up the 1200 users, with nobody in two plans.
    const plans = Array.from({ length: 600 }, (_, index) => {
      const members = users.slice(index * 2, index * 2 + 2).map((user) => ({
        date_of_birth: user.date_of_birth!,
        gender: user.gender!,
      }));
      // Up to 0.15 degrees north or south and 0.2 east or west, roughly 17 km each way. With radii
      // from 1 to 30, pairs fall on both sides of either plan's radius.
      const position = {
        latitude: 41.3874 + (random() - 0.5) * 0.3,
        longitude: 2.1686 + (random() - 0.5) * 0.4,
      };
      // Rows go straight into the table, so derived columns are filled here: the cell from the
      // position, the member summary from the two users. 19:00 UTC plus 120 minutes is 21:00,
      // still on the same local_day.
      return {
        creator_id: users[index * 2].id,
        description: 'Deck plan',
        date_time: isoSeconds(startsAt),
        starts_at: startsAt,
        local_day: day,
        offset_minutes: 120,
        event_place_id: 1,
        gender: 3,
        age_start: 18,
        age_end: 60,
        radius: index % 50 === 3 ? 30 : 1 + Math.floor(random() * 30),
        ...position,
        cell: cellOf(position),
        ...summariseMembers(members),
        matched_plan_id: null,
        // A few flashed plans, some flashes already over.
        flash_until: index % 37 === 0 ? now + 3600_000 : index % 41 === 0 ? now - 1 : null,
        created_at: now,
      };
    });
    const inserted = await db.insertInto('plans').values(plans).returning('id').execute();
    await db
      .insertInto('plan_participants')
      .values(
        inserted.flatMap((plan, index) =>
          [0, 1].map((position) => ({
            plan_id: plan.id,
            user_id: users[index * 2 + position].id,
            position,
            local_day: day,
          })),
        ),
      )
      .execute();
    // Indexes 3, 53, 103 and so on to 553, twelve plans: the ones given a radius of 30 above, so
    // the two conditions must stay alike. Matching ids to indexes relies on rows being returned in
    // insert order.
    searching.push(...inserted.filter((_, index) => index % 50 === 3).map((plan) => plan.id));
    // Some plans liked the searching ones back, some refused them.
    for (const [index, target] of searching.entries()) {
      // Each target gets the first twelve plans whose index leaves its own remainder by 19: for
      // target 0 these are 0, 19, 38 and so on to 209. Numbers 0, 3, 6 and 9 of the twelve refuse,
      // the other eight like.
      await db
        .insertInto('plan_swipes')
        .values(
          inserted
            .filter((_, at) => at % 19 === index % 19)
            .slice(0, 12)
            .filter((plan) => plan.id !== target)
            .map((plan, at) => ({
              plan_id: plan.id,
              target_plan_id: target,
              liked: (at % 3 ? 1 : 0) as 0 | 1,
              created_at: now,
            })),
        )
        .execute();
    }
  });
  after(() => server.close());

  it('gives the first cards of the full rule, page by page size, however far the first read reaches', async () => {
    const firstReach = firstReachOf(server.ctx);
    // What the process learnt from earlier pages: near ones, the world's, then far ones.
    for (const learntKm of [0.1, 3, 1000]) {
      for (let page = 0; page < 200; page += 1) firstReach.learn(learntKm);
      for (const id of searching) {
        const plan = (await findPlan(server.ctx, id))!;
        const reference = (await fullScanCandidates(server.ctx, plan)).map((candidate) => candidate.plan.id);
        // With fewer candidates the small limits would cut off little or nothing, and equal lists
        // would prove less.
        assert.ok(reference.length > 64, `plan ${id} has only ${reference.length} candidates`);
        // 1 and 15 cut the list short, while 1000 is more than the 600 plans there are, so that
        // page must equal the whole reference.
        for (const limit of [1, 15, 70, 1000]) {
          const page = await findCandidates(server.ctx, plan, { limit });
          assert.deepEqual(
            page.map((candidate) => candidate.plan.id),
            reference.slice(0, limit),
            `plan ${id}, ${limit} a page, first reach learnt from ${learntKm} km`,
          );
        }
      }
    }
  });

  it('learns how far a first read must reach from the pages served, within bounds', () => {
    const firstReach = firstReachOf(server.ctx);
    // Each row holds the distance learnt, then the lowest and highest reach accepted. Pages of 4
    // km must give a reach of 4 to 6.5, not less than they needed; 0.01 is held up to at least
    // 0.5, and 5000 is held down to exactly 50.
    for (const [learntKm, low, high] of [
      [4, 4, 6.5],
      [0.01, 0.5, 0.8],
      [5000, 50, 50],
    ]) {
      // One learner goes through the rows in turn, so the repeats have to outweigh what the row
      // before taught it.
      for (let page = 0; page < 300; page += 1) firstReach.learn(learntKm);
      assert.ok(
        firstReach.km >= low && firstReach.km <= high,
        `${firstReach.km} km after ${learntKm} km pages`,
      );
    }
  });

  it('stores the cell the search looks up when the database computes it for stored plans', async () => {
    const { db, dialect } = server.ctx;
    const before = await db.selectFrom('plans').select(['id', 'latitude', 'longitude']).execute();
    await sql.raw(`update plans set cell = ${cellSql(dialect)}`).execute(db);
    const after = new Map(
      (await db.selectFrom('plans').select(['id', 'cell']).execute()).map((row) => [row.id, row.cell]),
    );
    // The coordinates read before the update go through cellOf in JavaScript and are compared
    // strictly with what SQL stored. A difference in rounding at the edge of a cell, or a cell
    // returned as another type, leaves the plan itself in the failure output.
    const differing = before.filter((plan) => after.get(plan.id) !== cellOf(plan));
    assert.deepEqual(differing, []);
  });
});
