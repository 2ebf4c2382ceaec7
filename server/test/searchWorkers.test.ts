/*
 * Runs deck searches through one server with two search workers and holds each page against what
 * the server has just written, against a full scan and against the member rows. The tests share
 * that server, its clock and a count of the searches sent to the workers, so time moved forward in
 * one test stays moved for those after it. Tests that need undisturbed pages put their plans in an
 * area of their own. Only the last test builds a separate pool, one that cannot open its database.
 */
import { after, before, describe, it } from 'node:test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import assert from 'node:assert/strict';
import type { PlanRecord } from '../../contract';
import { call } from './support/api';
import { startTestServer, type TestServer } from './support/testServer';
import { befriend, signedUpUser } from './support/accounts';
import {
  candidateIds,
  dislike,
  like,
  makeGroup,
  man,
  planRequest,
  search,
  woman,
  type Group,
} from './support/plans';
import { SearchWorkers, searchWorkersOf } from '../src/domain/deckSearch/searchWorkers';
import { fullScanCandidates } from '../src/domain/matching';
import { findPlan, memberRowsOf } from '../src/domain/plans';

// The deck searches run on worker threads with connections of their own (on SQLite read-only ones,
// every write staying on the server's connection; on PostgreSQL they also hand the page out): a
// search must see each write made before it, and the test clock, and a page handed out must stay so.

describe('deck searches on search workers', () => {
  let server: TestServer;
  let searchesOnWorkers = 0;
  before(async () => {
    // An in-memory SQLite database belongs to the connection that opened it, so threads with their
    // own connections need a file.
    server = await startTestServer({ searchWorkers: 2 }, { onFile: true });
    const workers = searchWorkersOf(server.ctx);
    assert.ok(workers, 'the server has read workers');
    // Bound before it is replaced, so the counting wrapper still calls the real search on the same
    // object. Without the count, a search answered on the server's own connection would pass
    // unnoticed.
    const search = workers.search.bind(workers);
    workers.search = (...args) => {
      searchesOnWorkers += 1;
      return search(...args);
    };
  });
  after(() => server.close());

  /** The ids a refill of the group's deck hands out now. */
  const refillIds = async (group: Group) => {
    const refill = await call<PlanRecord[]>(server.app, 'POST', 'Events/getMatchingEventsForUserEvent', {
      token: group.leader.token,
      body: { ...group.request, id: group.planId },
    });
    assert.equal(refill.statusCode, 200, refill.Message);
    return refill.data!.map((plan) => plan.id);
  };

  it('see likes, flashes, dislikes and handed-out cards as soon as the server has written them', async () => {
    // Made out of distance order (4, 1, 3 and 5 km), so that neither creation order nor plain
    // distance gives the expected page: the flashed plan leads from 5 km, then the liker from 3
    // km, then 1 and 4 km.
    const far = await makeGroup(server, [man(), man()], { northKm: 4 });
    const near = await makeGroup(server, [man(), man()], { northKm: 1 });
    const liker = await makeGroup(server, [man(), man()], { northKm: 3 });
    const flashed = await makeGroup(server, [man(), man()], { northKm: 5 });
    const searching = await makeGroup(server, [woman(), woman()]);
    // Read after the groups are made, because making a group searches too.
    const before = searchesOnWorkers;
    assert.equal((await like(server, liker, searching)).statusCode, 200);
    const flash = await call(server.app, 'POST', 'Package/ConsumeFlash', {
      token: flashed.leader.token,
      body: { userId: flashed.leader.id, eventId: flashed.planId },
    });
    assert.equal(flash.statusCode, 200, flash.Message);
    const order = [flashed.planId, liker.planId, near.planId, far.planId];
    assert.deepEqual(await candidateIds(server, searching), order);
    const reference = await fullScanCandidates(server.ctx, (await findPlan(server.ctx, searching.planId))!);
    assert.deepEqual(
      reference.map((candidate) => candidate.plan.id),
      order,
    );

    // The page was handed out: a refill finds nothing new.
    assert.deepEqual(await refillIds(searching), []);

    assert.equal((await dislike(server, searching, near)).statusCode, 200);
    // One minute past an hour ends the flash, so its plan falls back to its distance: liker at 3
    // km, far at 4, flashed at 5.
    server.clock.advance(61 * 60 * 1000);
    assert.deepEqual(
      await candidateIds(server, searching),
      [liker.planId, far.planId, flashed.planId],
      'flash over, near refused',
    );
    // Two full searches and the refill between them make the three.
    assert.ok(searchesOnWorkers - before >= 3, `${searchesOnWorkers - before} searches on the workers`);
  });

  it("hand out a new plan's first page after its deck was started afresh, not before", async () => {
    const others: number[] = [];
    for (let index = 0; index < 3; index += 1)
      others.push((await makeGroup(server, [man(), man()], { area: 4, northKm: index + 1 })).planId);
    const before = searchesOnWorkers;
    // Placing the plan empties its deck while the page is searched; the page must survive that,
    // even when emptying the deck takes longer than the search.
    const db = server.ctx.db;
    const execute = db.executeQuery.bind(db);
    // Delays only the statement that empties the deck, by 300 ms; other queries pass straight
    // through.
    db.executeQuery = (async (query: Parameters<typeof execute>[0]) => {
      if ('sql' in query && /^delete from "plan_deck_served"/.test(query.sql))
        await new Promise((done) => setTimeout(done, 300));
      return execute(query);
    }) as typeof db.executeQuery;
    // The real method comes back even if placing the plan fails, since later tests use the same
    // database object.
    const placed = await makeGroup(server, [woman(), woman()], { area: 4 }).finally(() => {
      db.executeQuery = execute;
    });
    assert.deepEqual(
      placed.answer.matchingEvents.map((plan) => plan.id),
      others,
    );
    // Once the slowed emptying would have run, whenever it ran.
    await new Promise((done) => setTimeout(done, 400));
    // The 400 ms wait outlasts the 300 ms delay. Had the deck been emptied after the page was
    // recorded, these three cards would be handed out again here.
    assert.deepEqual(await refillIds(placed), []);
    assert.ok(searchesOnWorkers > before, 'the page was found on a worker');
  });

  it('answer searches sent together, each with its own page', async () => {
    const groups: Group[] = [];
    for (let index = 0; index < 6; index += 1)
      groups.push(await makeGroup(server, [woman(), woman()], { area: 3, northKm: index }));
    // Six searches are in flight for two workers, so an answer given to the wrong caller would
    // show as a page holding that group's own plan.
    const pages = await Promise.all(groups.map((group) => candidateIds(server, group)));
    for (const [index, page] of pages.entries()) {
      const plan = (await findPlan(server.ctx, groups[index].planId))!;
      const expected = (await fullScanCandidates(server.ctx, plan)).map((candidate) => candidate.plan.id);
      // Five others for each of six groups; this keeps two empty lists from passing as equal.
      assert.equal(expected.length, groups.length - 1);
      assert.deepEqual(page, expected, `group ${index}`);
    }
  });

  it("read a page's members with it, each plan's in member order", async () => {
    // Members listed against the order of their ids: the leader, then the friends as named.
    const [leader, first, second] = [
      await signedUpUser(server, man()),
      await signedUpUser(server, man()),
      await signedUpUser(server, man()),
    ];
    for (const friend of [first, second]) await befriend(server, leader, friend);
    // Names the later account first, so sorting members by id would give leader, first, second and
    // fail.
    const made = await search(server, leader, planRequest(leader, [second, first], { area: 5 }));
    assert.equal(made.statusCode, 200, made.Message);
    const pair = await makeGroup(server, [man(), man()], { area: 5, northKm: 2 });
    const searching = await makeGroup(server, [woman(), woman()], { area: 5, northKm: 1 });
    const page = await search(server, searching.leader, { ...searching.request, id: searching.planId });
    const shown = page.data!.matchingEvents;
    assert.deepEqual(
      shown.map((plan) => plan.id),
      [made.data!.eventId, pair.planId],
    );
    assert.deepEqual(
      shown[0].participants.map((member) => member?.id),
      [leader.id, second.id, first.id],
    );
    const rows = await memberRowsOf(
      server.ctx,
      shown.map((plan) => plan.id),
    );
    // The rows of both plans come from one call; filtering keeps their order, so this compares
    // order as well as ids and names.
    for (const plan of shown) {
      assert.deepEqual(
        plan.participants.map((member) => ({ id: member?.id, name: member?.name })),
        rows.filter((row) => row.plan_id === plan.id).map(({ id, name }) => ({ id, name })),
      );
    }
  });

  it('that cannot start fail the searches sent to them, and are then left aside', async () => {
    // SQLite does not create missing folders, so opening this file fails in the worker.
    const missing = join(tmpdir(), 'zalvo-no-such-folder', 'none.sqlite');
    const workers = new SearchWorkers({ dialect: 'sqlite', file: missing }, 1);
    // Needs the plan with id 1 in the shared database, so this test depends on earlier ones having
    // made plans.
    const plan = (await findPlan(server.ctx, 1))!;
    await assert.rejects(workers.search(plan, { limit: 15 }, server.clock.now));
    // The thread's exit follows its error.
    for (let wait = 0; wait < 100 && workers.working; wait += 1)
      await new Promise((done) => setTimeout(done, 20));
    assert.equal(workers.working, false);
    // With no thread left, the search must be refused at once with this message instead of waiting
    // for an answer.
    await assert.rejects(workers.search(plan, { limit: 15 }, server.clock.now), /no search worker/);
    await workers.close();
  });
});
