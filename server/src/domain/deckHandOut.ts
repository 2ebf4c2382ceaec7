import { CompiledQuery } from 'kysely';
import type { AppContext } from '../context';
import { memberRowsOf, type MemberRow } from './plans';

// A deck page is marked as handed out to its plan while its members are read for the answer. On
// PostgreSQL both are one statement, the insert a CTE of the read, since a round trip and a pooled
// connection each cost more than either; elsewhere they run side by side.

const postgresText = [
  'with handed as (insert into plan_deck_served (plan_id, candidate_id)',
  'select $1, candidate from unnest($2::integer[]) as candidate on conflict do nothing)',
  'select pp.plan_id, u.id, u.name, u.profile_picture from plan_participants as pp',
  'inner join users as u on u.id = pp.user_id where pp.plan_id = any($2::integer[])',
  'order by pp.plan_id, pp.position',
].join(' ');

/** Marks these candidates as handed to the plan's deck; answers their members. */
export async function handOutPage(
  ctx: AppContext,
  planId: number,
  candidateIds: readonly number[],
): Promise<MemberRow[]> {
  if (candidateIds.length === 0) return [];
  if (ctx.dialect === 'postgres') {
    const found = await ctx.db.executeQuery<MemberRow>(
      CompiledQuery.raw(postgresText, [planId, [...candidateIds]]),
    );
    return found.rows;
  }
  const [members] = await Promise.all([
    memberRowsOf(ctx, candidateIds),
    ctx.db
      .insertInto('plan_deck_served')
      .values(candidateIds.map((candidateId) => ({ plan_id: planId, candidate_id: candidateId })))
      .onConflict((oc) => oc.doNothing())
      .execute(),
  ]);
  return members;
}
