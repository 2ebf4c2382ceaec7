import type { AppContext } from '../context';
import { revokeTokensOf } from './tokens';

// What moderators decide on reports, and the first line that acts before any of them looks: a
// user reported by several different people within a day is held out of every deck until a
// moderator decides. A suspended user cannot sign in and leaves every deck; every act of a
// moderator is written to the audit.

const dayMs = 24 * 60 * 60 * 1000;

export type RestrictionKind = 'suspended' | 'held';

export async function restrictionOf(ctx: AppContext, userId: number): Promise<RestrictionKind | null> {
  const row = await ctx.db
    .selectFrom('user_restrictions')
    .select('kind')
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row?.kind ?? null;
}

export const isSuspended = async (ctx: AppContext, userId: number) =>
  (await restrictionOf(ctx, userId)) === 'suspended';

/**
 * After a report: holds the reported user out of decks once `holdAfterReporters` different people
 * reported them within the last day in reports still open. A suspension is never lowered to a hold.
 */
export async function holdIfReportedByMany(ctx: AppContext, reportedId: number): Promise<boolean> {
  const since = ctx.now() - dayMs;
  const row = await ctx.db
    .selectFrom('reports')
    .select((eb) => eb.fn.count<number | string>('reporter_id').distinct().as('reporters'))
    .where('reported_id', '=', reportedId)
    .where('decided_at', 'is', null)
    .where('created_at', '>', since)
    .executeTakeFirst();
  if (Number(row?.reporters ?? 0) < ctx.config.moderation.holdAfterReporters) return false;
  await ctx.db
    .insertInto('user_restrictions')
    .values({ user_id: reportedId, kind: 'held', since: ctx.now() })
    .onConflict((oc) => oc.column('user_id').doNothing())
    .execute();
  return true;
}

interface Act {
  moderator: string;
  userId: number;
  reportId?: number | null;
  detail?: string;
}

async function audit(ctx: AppContext, action: string, act: Act): Promise<void> {
  await ctx.db
    .insertInto('moderation_audit')
    .values({
      moderator: act.moderator,
      action,
      user_id: act.userId,
      report_id: act.reportId ?? null,
      detail: act.detail ?? '',
      created_at: ctx.now(),
    })
    .execute();
}

async function decideOpenReports(ctx: AppContext, userId: number, decision: string): Promise<void> {
  await ctx.db
    .updateTable('reports')
    .set({ decided_at: ctx.now(), decision })
    .where('reported_id', '=', userId)
    .where('decided_at', 'is', null)
    .execute();
}

/**
 * Nothing to act on: the user's open reports are closed and a hold, if any, is lifted (a
 * suspension stays until it is lifted on purpose).
 */
export async function dismissReports(ctx: AppContext, act: Act): Promise<void> {
  await decideOpenReports(ctx, act.userId, 'dismissed');
  await ctx.db
    .deleteFrom('user_restrictions')
    .where('user_id', '=', act.userId)
    .where('kind', '=', 'held')
    .execute();
  await audit(ctx, 'dismiss', act);
}

/** Suspends: every session and socket ends, the plans leave every deck, sign-in is refused. */
export async function suspendUser(ctx: AppContext, act: Act): Promise<void> {
  const now = ctx.now();
  await ctx.db
    .insertInto('user_restrictions')
    .values({ user_id: act.userId, kind: 'suspended', since: now })
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ kind: 'suspended', since: now }))
    .execute();
  await revokeTokensOf(ctx, act.userId);
  await decideOpenReports(ctx, act.userId, 'suspended');
  await audit(ctx, 'suspend', act);
}

export async function liftSuspension(ctx: AppContext, act: Act): Promise<void> {
  await ctx.db.deleteFrom('user_restrictions').where('user_id', '=', act.userId).execute();
  await audit(ctx, 'lift', act);
}

/** Removes one of the user's pictures (the profile picture or a gallery one) by its stored name. */
export async function removePicture(ctx: AppContext, act: Act & { fileName: string }): Promise<boolean> {
  const user = await ctx.db
    .selectFrom('users')
    .select('profile_picture')
    .where('id', '=', act.userId)
    .executeTakeFirst();
  if (!user) return false;
  let removed = false;
  if (user.profile_picture === act.fileName) {
    await ctx.db.updateTable('users').set({ profile_picture: null }).where('id', '=', act.userId).execute();
    removed = true;
  }
  const gallery = await ctx.db
    .deleteFrom('gallery_pictures')
    .where('user_id', '=', act.userId)
    .where('file_name', '=', act.fileName)
    .executeTakeFirst();
  removed = removed || Number(gallery.numDeletedRows) > 0;
  if (!removed) return false;
  await ctx.pictures.remove(act.fileName).catch(() => undefined);
  await audit(ctx, 'removePicture', { ...act, detail: act.fileName });
  return true;
}
