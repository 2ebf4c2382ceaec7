import type { AppContext } from '../context';
import { deletePlans } from './planLifecycle';

// Housekeeping: plans (with their matches and chats) go a day after their time, as the app tells
// its users; chat messages past their own expiry, expired tokens and codes go too.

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
  await ctx.db
    .deleteFrom('otp_codes')
    .where('expires_at', '<=', now - keepFor)
    .execute();
}

/** Sweeps now and every ten minutes; returns the function that stops it. */
export function startSweeper(ctx: AppContext, everyMs = 10 * 60 * 1000): () => void {
  const run = () =>
    sweepExpired(ctx).catch((error: unknown) => ctx.log.error({ err: error }, 'sweep failed'));
  void run();
  // Typed as the DOM's number here (the tsconfig also checks shared browser code); it is Node's timer.
  const timer = setInterval(run, everyMs) as unknown as NodeJS.Timeout;
  timer.unref();
  return () => clearInterval(timer);
}
