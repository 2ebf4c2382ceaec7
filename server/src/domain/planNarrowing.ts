import { CompiledQuery } from 'kysely';
import type { AppContext } from '../context';
import { fixedQuery } from '../db/fixedQuery';
import type { PlanRow } from './plans';
import { signedInTexts } from './tokens';

// A saved plan's new distance and age range, on the leader's unmatched plan only. On PostgreSQL
// the usual save is one statement: the token's check (tokens.ts), the update, and the deck's
// restart, as each round trip costs more than the statement's work.

export interface SearchChanges {
  radius: number;
  age_start: number;
  age_end: number;
}

type Narrowing = SearchChanges & { planId: number; userId: number };

// A search saved as it was changes no value, yet SQLite would rewrite the plan's entry in the
// search index, the costliest write of the request: the plan is read first, and updated only
// where a value differs.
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
const ledUnmatchedPlan = fixedQuery((db, { planId, userId }: Narrowing) =>
  db
    .selectFrom('plans')
    .selectAll()
    .where('id', '=', planId)
    .where('creator_id', '=', userId)
    .where('matched_plan_id', 'is', null),
);

/** The plan as changed; nothing when it is not the user's unmatched plan (and nothing changed). */
export async function narrowPlan(
  ctx: AppContext,
  userId: number,
  planId: number,
  changes: SearchChanges,
): Promise<PlanRow | undefined> {
  const values = { planId, userId, ...changes };
  const [stored] = (await ledUnmatchedPlan(ctx.db, ctx.dialect, values)).rows;
  if (!stored) return undefined;
  const unchanged =
    stored.radius === changes.radius &&
    stored.age_start === changes.age_start &&
    stored.age_end === changes.age_end;
  if (unchanged) return stored;
  const [changed] = (await narrowingIfChanged(ctx.db, ctx.dialect, values)).rows;
  // None: another request set these values meanwhile, or matched the plan; as stored now.
  return changed ?? (await ledUnmatchedPlan(ctx.db, ctx.dialect, values)).rows[0];
}

const narrowingText = [
  'narrowed as (update plans set radius = ?, age_start = ?, age_end = ?',
  'where id = ? and creator_id = ? and creator_id = (select user_id from signed_in)',
  'and matched_plan_id is null returning *),',
  'restarted as (delete from plan_deck_served where plan_id in (select id from narrowed) returning plan_id)',
  'select signed_in.user_id as signed_in_user, narrowed.* from (select 1) as one',
  'left join signed_in on true left join narrowed on true',
].join(' ');

/**
 * On PostgreSQL: signs in with the bearer token and, when its user is `creatorId`, changes the
 * plan they lead and empties its deck, in one statement. Answers the token's user (null: none)
 * and the plan as changed (none: nothing changed, not even its deck). Elsewhere nothing is done
 * and nothing answered.
 */
export async function narrowSigningIn(
  ctx: AppContext,
  bearer: string,
  planId: number,
  creatorId: number,
  changes: SearchChanges,
): Promise<{ userId: number | null; plan?: PlanRow } | undefined> {
  if (ctx.dialect !== 'postgres') return undefined;
  const signedIn = signedInTexts(ctx, bearer);
  if (!signedIn) return { userId: null };
  let at = 0;
  const text = `with ${signedIn.text}, ${narrowingText}`.replace(/\?/g, () => `$${(at += 1)}`);
  const values = [...signedIn.values, changes.radius, changes.age_start, changes.age_end, planId, creatorId];
  const { rows } = await ctx.db.executeQuery<PlanRow & { signed_in_user: number | null }>(
    CompiledQuery.raw(text, values),
  );
  const { signed_in_user: userId, ...plan } = rows[0];
  return { userId, ...(plan.id === null ? {} : { plan }) };
}
