import type { AppContext } from '../context';
import { deletePlans } from './planLifecycle';

// Housekeeping: plans (with their matches and chats) go a day after their time, as the app tells
// its users; chat messages past their own expiry, expired tokens and codes go too. Every step is
// a delete (or an unmatch) of what has ended, so two sweeps that overlap only find less to do.

export async function sweepExpired(ctx: AppContext): Promise<void> {
  const now = ctx.now();
  const keepFor = ctx.config.conversationHours * 60 * 60 * 1000;
  const ended = await ctx.db
    .selectFrom('plans')
    .leftJoin('plans as partner', 'partner.id', 'plans.matched_plan_id')
    .select('plans.id')
    .where('plans.starts_at', '<=', now - keepFor)
    // A matched plan stays as long as its partner, so the conversation lasts a day after the later one.
    .where((eb) => eb.or([eb('partner.id', 'is', null), eb('partner.starts_at', '<=', now - keepFor)]))
    .execute();
  await deletePlans(
    ctx,
    ended.map((plan) => plan.id),
  );
  await ctx.db.deleteFrom('chat_messages').where('expires_at', '<=', now).execute();
  await ctx.db.deleteFrom('auth_tokens').where('expires_at', '<=', now).execute();
  // A device unseen for a token's whole lifetime is a stranger again.
  await ctx.db
    .deleteFrom('known_devices')
    .where('last_used_at', '<=', now - ctx.config.tokenTtlDays * 24 * 60 * 60 * 1000)
    .execute();
  await ctx.db
    .deleteFrom('otp_codes')
    .where('expires_at', '<=', now - keepFor)
    .execute();
}

/**
 * Claims the sweep when its last run is at least a period old. One conditional update decides:
 * of several replicas asking at once, one moves the claim forward and the others find it moved.
 */
export async function claimSweep(ctx: AppContext, everyMs: number): Promise<boolean> {
  const now = ctx.now();
  const result = await ctx.db
    .updateTable('sweep_claims')
    .set({ claimed_at: now })
    .where('name', '=', 'expiry')
    .where('claimed_at', '<=', now - everyMs)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** Sweeps when this replica wins the claim for the current period; tells whether it did. */
export async function sweepIfDue(ctx: AppContext, everyMs: number): Promise<boolean> {
  if (!(await claimSweep(ctx, everyMs))) return false;
  await sweepExpired(ctx);
  return true;
}

/**
 * Looks every quarter period whether a sweep is due, so that across replicas one sweep runs about
 * once per period. Returns the function that stops it, which waits for a sweep under way.
 */
export function startSweeper(ctx: AppContext, everyMs = 10 * 60 * 1000): () => Promise<void> {
  let running: Promise<unknown> = Promise.resolve();
  const run = () => {
    running = sweepIfDue(ctx, everyMs).catch((error: unknown) =>
      ctx.log.error({ err: error }, 'sweep failed'),
    );
  };
  run();
  // Typed as the DOM's number here (the tsconfig also checks shared browser code); it is Node's timer.
  const timer = setInterval(run, Math.max(1000, everyMs / 4)) as unknown as NodeJS.Timeout;
  timer.unref();
  return async () => {
    clearInterval(timer);
    await running;
  };
}
