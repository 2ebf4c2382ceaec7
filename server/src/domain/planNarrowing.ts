import type { QueryCreator } from 'kysely';
import type { AppContext } from '../context';
import type { Database } from '../db/schema';
import type { PlanRow } from './plans';

// A saved plan's new distance and age range, on the leader's unmatched plan only. On PostgreSQL
// the deck's restart is a CTE of the same statement, as a round trip costs more than the delete;
// elsewhere the caller restarts the deck itself.

export interface SearchChanges {
  radius: number;
  age_start: number;
  age_end: number;
}

/** The plan as changed, and whether its deck was emptied with it; nothing when it is not the
 * user's unmatched plan (and then nothing changed). */
export async function narrowAndRestartDeck(
  ctx: AppContext,
  userId: number,
  planId: number,
  changes: SearchChanges,
): Promise<{ plan: PlanRow; restarted: boolean } | undefined> {
  const narrowing = (db: QueryCreator<Database>) =>
    db
      .updateTable('plans')
      .set(changes)
      .where('id', '=', planId)
      .where('creator_id', '=', userId)
      .where('matched_plan_id', 'is', null)
      .returningAll();
  if (ctx.dialect !== 'postgres') {
    const plan = await narrowing(ctx.db).executeTakeFirst();
    return plan && { plan, restarted: false };
  }
  const plan = await ctx.db
    .with('narrowed', narrowing)
    .with('restarted', (db) =>
      db
        .deleteFrom('plan_deck_served')
        .where('plan_id', 'in', db.selectFrom('narrowed').select('narrowed.id'))
        .returning('plan_deck_served.plan_id'),
    )
    .selectFrom('narrowed')
    .selectAll()
    .executeTakeFirst();
  return plan && { plan, restarted: true };
}
