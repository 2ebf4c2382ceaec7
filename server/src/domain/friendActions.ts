import { sql } from 'kysely';
import type { AppContext } from '../context';
import { refuse } from '../http/envelope';
import type { MessageKey } from '../http/messages';
import { areFriends, makeFriends, pendingRequest, relationBetween } from './friends';
import { blockedEitherWay, blockRelated, hasBlocked } from './blocks';
import { notify } from './notifications';
import { findUser, friendRecord, galleryOf, ownUserRecord, pictureUrl, profileRecord } from './userRecords';

// What a user does with friends and friend requests, and the profiles they open, one function per
// request. Each answers the records the screens show.

/** Escapes LIKE wildcards so typed text matches literally. */
const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;

/** The user's friends, by name. */
export async function friendList(ctx: AppContext, userId: number, origin: string) {
  const rows = await ctx.db
    .selectFrom('friendships')
    .innerJoin('users', 'users.id', 'friendships.friend_id')
    .select(['users.id', 'users.name', 'users.user_name', 'users.profile_picture'])
    .where('friendships.user_id', '=', userId)
    .orderBy('users.name_lower')
    .orderBy('users.id')
    .execute();
  return rows.map((row) => friendRecord(row, origin));
}

/** Active users whose name or user name holds the text (three letters at least), a page of them. */
export async function searchUsers(
  ctx: AppContext,
  userId: number,
  search: { text: string; page: number; perPage: number },
  origin: string,
) {
  const wanted = search.text.trim().toLowerCase();
  if ([...wanted].length < 3) throw refuse('searchTooShort');
  const pattern = likePattern(wanted);
  const rows = await ctx.db
    .selectFrom('users')
    .select(['id', 'name', 'user_name', 'profile_picture'])
    .where('active', '=', 1)
    .where('id', '!=', userId)
    .where((eb) => eb.not(blockRelated(userId, 'users.id')))
    // SQLite knows no LIKE escape character unless one is named.
    .where(
      sql<boolean>`(name_lower like ${pattern} escape '\\' or user_name_lower like ${pattern} escape '\\')`,
    )
    .orderBy('name_lower')
    .orderBy('id')
    .limit(search.perPage)
    .offset((search.page - 1) * search.perPage)
    .execute();
  return rows.map((row) => friendRecord(row, origin));
}

/** Asks someone to be a friend; asking someone who asked first is answering yes. */
export async function askFriend(ctx: AppContext, userId: number, targetId: number): Promise<MessageKey> {
  if (targetId === userId) throw refuse('friendRequestSelf');
  const target = await findUser(ctx, targetId);
  // A block either way reads as no such user, so it tells the blocked one nothing.
  if (!target || target.active !== 1 || (await blockedEitherWay(ctx, userId, target.id)))
    throw refuse('userNotFound');
  if (await areFriends(ctx, userId, target.id)) throw refuse('alreadyFriends');
  if (await pendingRequest(ctx, userId, target.id)) throw refuse('friendRequestPending');
  const me = await findUser(ctx, userId);
  if (!me) throw refuse('userNotFound');

  if (await pendingRequest(ctx, target.id, userId)) {
    await makeFriends(ctx, userId, target.id);
    await clearRequestNotification(ctx, userId, target.id);
    await notify(ctx, {
      userId: target.id,
      kind: 'friendAccepted',
      actorId: userId,
      params: { name: me.name },
      image: me.profile_picture,
    });
    return 'nowFriends';
  }
  await ctx.db
    .insertInto('friend_requests')
    .values({ sender_id: userId, receiver_id: target.id, created_at: ctx.now() })
    .execute();
  await notify(ctx, {
    userId: target.id,
    kind: 'friendRequest',
    actorId: userId,
    params: { name: me.name },
    image: me.profile_picture,
    data: { userId: String(userId) },
  });
  return 'friendRequestSent';
}

/** Accepts or declines the request a sender made to the user. */
export async function answerFriendRequest(
  ctx: AppContext,
  userId: number,
  senderId: number,
  accept: boolean,
): Promise<MessageKey> {
  const request = await pendingRequest(ctx, senderId, userId);
  if (!request) throw refuse('friendRequestNotFound');
  await clearRequestNotification(ctx, userId, senderId);
  if (!accept) {
    await ctx.db.deleteFrom('friend_requests').where('id', '=', request.id).execute();
    return 'friendRequestDeleted';
  }
  await makeFriends(ctx, userId, senderId);
  const me = await findUser(ctx, userId);
  if (me) {
    await notify(ctx, {
      userId: senderId,
      kind: 'friendAccepted',
      actorId: userId,
      params: { name: me.name },
      image: me.profile_picture,
    });
  }
  return 'nowFriends';
}

/** The requests the user has received, newest first. */
export async function friendRequestsOf(ctx: AppContext, userId: number, origin: string) {
  const rows = await ctx.db
    .selectFrom('friend_requests')
    .innerJoin('users', 'users.id', 'friend_requests.sender_id')
    .select([
      'users.id',
      'users.name',
      'users.user_name',
      'users.profile_picture',
      'friend_requests.created_at',
    ])
    .where('friend_requests.receiver_id', '=', userId)
    .orderBy('friend_requests.created_at', 'desc')
    .orderBy('friend_requests.id', 'desc')
    .execute();
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    userName: row.user_name,
    profilePicture: pictureUrl(origin, row.profile_picture),
    dateCreated: new Date(row.created_at).toISOString(),
  }));
}

/** A profile as the user may see it: their own whole, another's with how the two stand. */
export async function profileOf(ctx: AppContext, userId: number, profileId: number, origin: string) {
  const user = await findUser(ctx, profileId);
  if (!user || user.active !== 1) throw refuse('userNotFound');
  const gallery = await galleryOf(ctx, user.id, origin);
  if (user.id === userId) {
    return {
      ...ownUserRecord(user, gallery, origin),
      isFriend: false,
      isrequestPending: false,
      requestSender: false,
    };
  }
  const relation = await relationBetween(ctx, userId, user.id);
  return {
    ...profileRecord(user, gallery, origin, relation),
    isBlocked: await hasBlocked(ctx, userId, user.id),
  };
}

/** The friend-request entry of a request that has been answered leaves the list. */
async function clearRequestNotification(ctx: AppContext, receiver: number, sender: number) {
  await ctx.db
    .updateTable('notifications')
    .set({ read: 1, seen: 1 })
    .where('user_id', '=', receiver)
    .where('actor_id', '=', sender)
    .where('kind', '=', 'friendRequest')
    .execute();
}
