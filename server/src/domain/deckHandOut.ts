import { CompiledQuery, type Kysely } from 'kysely';
import type { AppContext } from '../context';
import type { Database } from '../db/schema';
import { memberRowsOf, type MemberRow } from './plans';

// A deck page is marked as handed out to its plan while its members are read for the answer. On
// PostgreSQL both are one statement, the insert a CTE of the read, since a round trip and a pooled
// connection each cost more than either (run by the search worker that found the page, when there
// is one); on SQLite they run side by side, or only the insert when the members came with the page
// from a read worker, as every write stays on the server's connection.

const postgresText = [
  'with handed as (insert into plan_deck_served (plan_id, candidate_id)',
  'select $1, candidate from unnest($2::integer[]) as candidate on conflict do nothing)',
  'select pp.plan_id, u.id, u.name, u.profile_picture from plan_participants as pp',
  'inner join users as u on u.id = pp.user_id where pp.plan_id = any($2::integer[])',
  'order by pp.plan_id, pp.position',
].join(' ');

// One text whatever the page's length (its ids as one JSON parameter), so it is compiled once.
// (SQLite takes an upsert's select only with a where clause.)
const sqliteText =
  'insert into plan_deck_served (plan_id, candidate_id) select ?, value from json_each(?) where true' +
  ' on conflict do nothing';

/** Marks these candidates as handed to the plan's deck; answers their members (`known`, when read already). */
export async function handOutPage(
  ctx: AppContext,
  planId: number,
  candidateIds: readonly number[],
  known?: MemberRow[],
): Promise<MemberRow[]> {
  if (candidateIds.length === 0) return [];
  if (ctx.dialect === 'postgres') return handOutOnPostgres(ctx.db, planId, candidateIds);
  const [members] = await Promise.all([
    known ?? memberRowsOf(ctx, candidateIds),
    ctx.db.executeQuery(CompiledQuery.raw(sqliteText, [planId, JSON.stringify(candidateIds)])),
  ]);
  return members;
}

/** PostgreSQL's hand-out with the members' read, on any connection to the database. */
export async function handOutOnPostgres(
  db: Kysely<Database>,
  planId: number,
  candidateIds: readonly number[],
): Promise<MemberRow[]> {
  if (candidateIds.length === 0) return [];
  const found = await db.executeQuery<MemberRow>(
    CompiledQuery.raw(postgresText, [planId, [...candidateIds]]),
  );
  return found.rows;
}
