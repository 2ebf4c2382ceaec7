import { sql, type Expression, type Kysely, type SqlBool } from 'kysely';
import type { AppContext } from '../context';
import type { Database } from '../db/schema';
import { removeFriendship } from './friends';

// A block is one-sided in the table (who blocked whom, for the blocker's list) and two-sided in
// effect: neither user meets the other in a deck, a friend search or a friend request again.
// Blocking ends a friendship and withdraws the requests between the two; a match their plans
// already have stays, as the other members did nothing.

export async function blockUser(ctx: AppContext, blocker: number, blocked: number): Promise<void> {
  await ctx.db.transaction().execute(async (trx) => {
    await trx
      .insertInto('user_blocks')
      .values({ blocker_id: blocker, blocked_id: blocked, created_at: ctx.now() })
      .onConflict((oc) => oc.doNothing())
      .execute();
    await trx
      .deleteFrom('friend_requests')
      .where((eb) =>
        eb.or([
          eb.and([eb('sender_id', '=', blocker), eb('receiver_id', '=', blocked)]),
          eb.and([eb('sender_id', '=', blocked), eb('receiver_id', '=', blocker)]),
        ]),
      )
      .execute();
    // The request's notification would offer an answer to a request that is gone.
    await trx
      .updateTable('notifications')
      .set({ read: 1, seen: 1 })
      .where('kind', '=', 'friendRequest')
      .where((eb) =>
        eb.or([
          eb.and([eb('user_id', '=', blocker), eb('actor_id', '=', blocked)]),
          eb.and([eb('user_id', '=', blocked), eb('actor_id', '=', blocker)]),
        ]),
      )
      .execute();
  });
  await removeFriendship(ctx, blocker, blocked);
}

export async function unblockUser(ctx: AppContext, blocker: number, blocked: number): Promise<void> {
  await ctx.db
    .deleteFrom('user_blocks')
    .where('blocker_id', '=', blocker)
    .where('blocked_id', '=', blocked)
    .execute();
}

/** Whether either of the two has blocked the other. */
export async function blockedEitherWay(ctx: AppContext, a: number, b: number): Promise<boolean> {
  const row = await ctx.db
    .selectFrom('user_blocks')
    .select('blocker_id')
    .where((eb) =>
      eb.or([
        eb.and([eb('blocker_id', '=', a), eb('blocked_id', '=', b)]),
        eb.and([eb('blocker_id', '=', b), eb('blocked_id', '=', a)]),
      ]),
    )
    .executeTakeFirst();
  return row !== undefined;
}

/** Whether `blocker` has blocked `blocked`. */
export async function hasBlocked(ctx: AppContext, blocker: number, blocked: number): Promise<boolean> {
  const row = await ctx.db
    .selectFrom('user_blocks')
    .select('blocker_id')
    .where('blocker_id', '=', blocker)
    .where('blocked_id', '=', blocked)
    .executeTakeFirst();
  return row !== undefined;
}

/** The users someone has blocked, most recently blocked first. */
export async function blockedUsersOf(ctx: AppContext, blocker: number) {
  return ctx.db
    .selectFrom('user_blocks')
    .innerJoin('users', 'users.id', 'user_blocks.blocked_id')
    .select(['users.id', 'users.name', 'users.user_name', 'users.profile_picture'])
    .where('user_blocks.blocker_id', '=', blocker)
    .orderBy('user_blocks.created_at', 'desc')
    .orderBy('users.id', 'desc')
    .execute();
}

/**
 * A condition on a users id column: true when that user has blocked, or was blocked by, `userId`.
 * For searches that must leave such users out (`where(not(blockRelated(...)))`).
 */
export function blockRelated(userId: number, userColumn: string): Expression<SqlBool> {
  const other = sql.ref(userColumn);
  return sql<SqlBool>`exists (select 1 from user_blocks b where (b.blocker_id = ${userId} and b.blocked_id = ${other}) or (b.blocked_id = ${userId} and b.blocker_id = ${other}))`;
}

/**
 * The plans that may not appear in a plan's deck because of who is in them: a member
 * has blocked, or was blocked by, any member of the searching plan, or a member is suspended or
 * held out of decks until a moderator decides. Each user has few plans (they go after their day)
 * and few users are restricted, so this stays small. One query, as `other` plan ids.
 */
export function plansKeptFromDeck(db: Kysely<Database>, planId: number) {
  const blockedBy = db
    .selectFrom('plan_participants as mine')
    .innerJoin('user_blocks as b', 'b.blocker_id', 'mine.user_id')
    .innerJoin('plan_participants as theirs', 'theirs.user_id', 'b.blocked_id')
    .select(sql<number>`theirs.plan_id`.as('other'))
    .where('mine.plan_id', '=', planId);
  const blockerOf = db
    .selectFrom('plan_participants as mine')
    .innerJoin('user_blocks as b', 'b.blocked_id', 'mine.user_id')
    .innerJoin('plan_participants as theirs', 'theirs.user_id', 'b.blocker_id')
    .select(sql<number>`theirs.plan_id`.as('other'))
    .where('mine.plan_id', '=', planId);
  // Restricted users are few: SQLite must walk them and look up their plans, not walk every
  // plan's members (it would, as a cross join is the only way to tell it the order).
  const restricted = db
    .selectFrom('user_restrictions as r')
    .crossJoin('plan_participants as theirs')
    .whereRef('theirs.user_id', '=', 'r.user_id')
    .select(sql<number>`theirs.plan_id`.as('other'));
  return blockedBy.unionAll(blockerOf).unionAll(restricted);
}
