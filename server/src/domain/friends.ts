/*
 * Reads and changes the friendships and friend requests between two users. Accepting turns a
 * request into a mirrored pair of rows and removal deletes that pair, so the lookups need to check
 * just one direction. The relation for a profile is built from those lookups, with friendship
 * outranking a leftover request.
 */
import type { AppContext } from '../context';
import type { Relation } from './userRecords';

// Friendship is stored in both directions, so "my friends" is one indexed lookup.

export async function areFriends(ctx: AppContext, a: number, b: number): Promise<boolean> {
  const row = await ctx.db
    .selectFrom('friendships')
    .select('user_id')
    .where('user_id', '=', a)
    .where('friend_id', '=', b)
    .executeTakeFirst();
  return row !== undefined;
}

export async function makeFriends(ctx: AppContext, a: number, b: number): Promise<void> {
  const now = ctx.now();
  await ctx.db.transaction().execute(async (trx) => {
    // Requests in both directions go, as each user may have asked the other; the transaction keeps
    // them if the inserts fail.
    await trx
      .deleteFrom('friend_requests')
      .where((eb) =>
        eb.or([
          eb.and([eb('sender_id', '=', a), eb('receiver_id', '=', b)]),
          eb.and([eb('sender_id', '=', b), eb('receiver_id', '=', a)]),
        ]),
      )
      .execute();
    // A row refused as a duplicate is skipped and keeps its earlier created_at.
    await trx
      .insertInto('friendships')
      .values([
        { user_id: a, friend_id: b, created_at: now },
        { user_id: b, friend_id: a, created_at: now },
      ])
      .onConflict((oc) => oc.doNothing())
      .execute();
  });
}

export async function removeFriendship(ctx: AppContext, a: number, b: number): Promise<void> {
  // Deleting just one row would leave areFriends true from one side and false from the other.
  await ctx.db
    .deleteFrom('friendships')
    .where((eb) =>
      eb.or([
        eb.and([eb('user_id', '=', a), eb('friend_id', '=', b)]),
        eb.and([eb('user_id', '=', b), eb('friend_id', '=', a)]),
      ]),
    )
    .execute();
}

/**
 * Direction matters: a request from receiver to sender is not found.
 */
export async function pendingRequest(ctx: AppContext, sender: number, receiver: number) {
  return ctx.db
    .selectFrom('friend_requests')
    .selectAll()
    .where('sender_id', '=', sender)
    .where('receiver_id', '=', receiver)
    .executeTakeFirst();
}

/** How the signed-in user stands to another user, as the profile answer tells it. */
export async function relationBetween(ctx: AppContext, me: number, other: number): Promise<Relation> {
  const isFriend = await areFriends(ctx, me, other);
  const theirs = await pendingRequest(ctx, other, me);
  const mine = theirs ? undefined : await pendingRequest(ctx, me, other);
  // If 2 asked 1, user 1 sees both flags true, while user 2 sees requestSender false.
  return {
    isFriend,
    isrequestPending: !isFriend && Boolean(theirs ?? mine),
    requestSender: !isFriend && Boolean(theirs),
  };
}

/** The ids of the user's friends. */
export async function friendIdsOf(ctx: AppContext, userId: number): Promise<number[]> {
  const rows = await ctx.db
    .selectFrom('friendships')
    .select('friend_id')
    .where('user_id', '=', userId)
    .execute();
  return rows.map((row) => row.friend_id);
}
