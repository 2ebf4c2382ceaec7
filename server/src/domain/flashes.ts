import type { AppContext } from '../context';
import { forbidden, refuse } from '../http/envelope';

// A flash: the leader spends one of the account's flashes to put an unmatched plan first in
// other decks for a while. The plan's claim and the spent flash are one transaction, each a
// conditional update, so presses that race spend exactly one flash and light the plan once.

export interface FlashAnswer {
  flashUntil: string;
  flashesLeft: number;
}

export async function consumeFlash(ctx: AppContext, userId: number, planId: number): Promise<FlashAnswer> {
  const now = ctx.now();
  const until = now + ctx.config.flashMinutes * 60 * 1000;
  return ctx.db.transaction().execute(async (trx) => {
    const lit = await trx
      .updateTable('plans')
      .set({ flash_until: until })
      .where('id', '=', planId)
      .where('creator_id', '=', userId)
      .where('matched_plan_id', 'is', null)
      .where((eb) => eb.or([eb('flash_until', 'is', null), eb('flash_until', '<=', now)]))
      .returning('id')
      .executeTakeFirst();
    if (!lit) {
      // Nothing changed: the plan as it stands says which refusal applies.
      const plan = await trx
        .selectFrom('plans')
        .select(['creator_id', 'matched_plan_id'])
        .where('id', '=', planId)
        .executeTakeFirst();
      if (!plan) throw refuse('planNotFound');
      if (plan.creator_id !== userId) throw forbidden('planNotLeader');
      if (plan.matched_plan_id !== null) throw refuse('planAlreadyMatched');
      throw refuse('flashAlreadyActive');
    }
    // Refusing here rolls the plan's claim back with it.
    const spent = await trx
      .updateTable('users')
      .set((eb) => ({ flashes_left: eb('flashes_left', '-', 1) }))
      .where('id', '=', userId)
      .where('flashes_left', '>', 0)
      .returning('flashes_left')
      .executeTakeFirst();
    if (!spent) throw refuse('flashNoneLeft');
    return { flashUntil: new Date(until).toISOString(), flashesLeft: spent.flashes_left };
  });
}
