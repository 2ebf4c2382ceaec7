import { CompiledQuery } from 'kysely';
import type { AppContext } from '../context';
import type { PlanRow } from './plans';
import { signedInTexts } from './tokens';

// The deck's refill on PostgreSQL: the token's check (tokens.ts) and the read of the plan it
// names in one statement, as each round trip costs more than either read. Only reads, besides
// the session's own horizon.

const planBy = {
  id: 'left join plans as p on p.id = ?',
  // A member has at most one plan a day.
  day: 'left join plans as p on p.creator_id = signed_in.user_id and p.local_day = ?',
};

/**
 * On PostgreSQL: the token's user (null: none) and the plan of that id (`planId` 0: the one that
 * user made for `day`), whoever made it. Elsewhere nothing is read and nothing answered.
 */
export async function planSigningIn(
  ctx: AppContext,
  bearer: string,
  planId: number,
  day: string,
): Promise<{ userId: number | null; plan?: PlanRow } | undefined> {
  if (ctx.dialect !== 'postgres') return undefined;
  const signedIn = signedInTexts(ctx, bearer);
  if (!signedIn) return { userId: null };
  let at = 0;
  const text = [
    `with ${signedIn.text}`,
    'select signed_in.user_id as signed_in_user, p.* from (select 1) as one left join signed_in on true',
    planId === 0 ? planBy.day : planBy.id,
    'limit 1',
  ]
    .join(' ')
    .replace(/\?/g, () => `$${(at += 1)}`);
  const { rows } = await ctx.db.executeQuery<PlanRow & { signed_in_user: number | null }>(
    CompiledQuery.raw(text, [...signedIn.values, planId === 0 ? day : planId]),
  );
  const { signed_in_user: userId, ...plan } = rows[0];
  return { userId, ...(plan.id === null ? {} : { plan }) };
}
