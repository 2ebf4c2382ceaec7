import type { QueryCreator } from 'kysely';
import type { AppContext } from '../context';
import type { Database } from '../db/schema';
import { fixedQuery } from '../db/fixedQuery';
import type { PlanRow } from './plans';

// A saved plan's new distance and age range, on the leader's unmatched plan only. On PostgreSQL
// the deck's restart is a CTE of the same statement, as a round trip costs more than the delete;
// elsewhere the caller restarts the deck itself.

export interface SearchChanges {
  radius: number;
  age_start: number;
  age_end: number;
}

type Narrowing = SearchChanges & { planId: number; userId: number };

// A search saved as it was changes no value, yet SQLite would rewrite the plan's entry in the
// search index, the costliest write of the request: it updates only on a change, and otherwise
// reads the plan under the same conditions.
const narrowingIfChanged = fixedQuery((db, changes: Narrowing) =>
  db
    .updateTable('plans')
    .set({ radius: changes.radius, age_start: changes.age_start, age_end: changes.age_end })
    .where('id', '=', changes.planId)
    .where('creator_id', '=', changes.userId)
    .where('matched_plan_id', 'is', null)
    .where((eb) =>
      eb.or([
        eb('radius', '!=', changes.radius),
        eb('age_start', '!=', changes.age_start),
        eb('age_end', '!=', changes.age_end),
      ]),
    )
    .returningAll(),
);
const unchangedPlan = fixedQuery((db, { planId, userId }: Narrowing) =>
  db
    .selectFrom('plans')
    .selectAll()
    .where('id', '=', planId)
    .where('creator_id', '=', userId)
    .where('matched_plan_id', 'is', null),
);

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
    const values = { planId, userId, ...changes };
    const [changed] = (await narrowingIfChanged(ctx.db, ctx.dialect, values)).rows;
    const plan = changed ?? (await unchangedPlan(ctx.db, ctx.dialect, values)).rows[0];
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
