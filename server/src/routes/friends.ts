import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { z } from 'zod';
import type { AppContext } from '../context';
import { endpoint } from '../http/endpoint';
import { rowId } from '../http/inputs';
import { ok, refuse } from '../http/envelope';
import {
  areFriends,
  makeFriends,
  pendingRequest,
  relationBetween,
  removeFriendship,
} from '../domain/friends';
import { blockedEitherWay, blockRelated, hasBlocked } from '../domain/blocks';
import { listNotifications, notify } from '../domain/notifications';
import {
  findUser,
  friendRecord,
  galleryOf,
  ownUserRecord,
  pictureUrl,
  profileRecord,
} from '../domain/userRecords';

// Friends, friend requests, the notification list and profiles.

const id = rowId;

/** Escapes LIKE wildcards so typed text matches literally. */
const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;

export function registerFriendRoutes(app: FastifyInstance, ctx: AppContext): void {
  endpoint(
    app,
    ctx,
    { method: 'GET', path: 'Friends/getUserFriends', access: 'user', query: z.object({ UserId: id }) },
    async ({ query, self, userId, origin }) => {
      self(query.UserId);
      const rows = await ctx.db
        .selectFrom('friendships')
        .innerJoin('users', 'users.id', 'friendships.friend_id')
        .select(['users.id', 'users.name', 'users.user_name', 'users.profile_picture'])
        .where('friendships.user_id', '=', userId)
        .orderBy('users.name_lower')
        .orderBy('users.id')
        .execute();
      return ok('ok', { listOfFriends: rows.map((row) => friendRecord(row, origin)) });
    },
  );

  endpoint(
    app,
    ctx,
    {
      method: 'POST',
      path: 'Friends/searchForFriends',
      access: 'user',
      body: z.object({
        userId: id,
        searchString: z.string().max(100),
        pageNumber: z.coerce.number().int().min(1).default(1),
        perPage: z.coerce.number().int().min(1).max(50).default(10),
      }),
    },
    async ({ body, self, userId, origin }) => {
      self(body.userId);
      const wanted = body.searchString.trim().toLowerCase();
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
        .limit(body.perPage)
        .offset((body.pageNumber - 1) * body.perPage)
        .execute();
      return ok('ok', { searchedUsers: rows.map((row) => friendRecord(row, origin)) });
    },
  );

  endpoint(
    app,
    ctx,
    {
      method: 'DELETE',
      path: 'Friends/deleteFriend',
      access: 'user',
      query: z.object({ loggedInUserId: id, friendId: id }),
      body: z.object({ loggedInUserId: id.optional(), friendId: id.optional() }),
    },
    async ({ query, body, self, userId }) => {
      self(query.loggedInUserId);
      if (body.loggedInUserId !== undefined) self(body.loggedInUserId);
      // Deleting someone who is no longer a friend leaves the same outcome: not friends.
      await removeFriendship(ctx, userId, query.friendId);
      return ok('friendDeleted');
    },
  );

  endpoint(
    app,
    ctx,
    {
      method: 'POST',
      path: 'Friends/sendFriendsRequest',
      access: 'user',
      body: z.object({ sendTo: id, sendFrom: id }),
    },
    async ({ body, self, userId }) => {
      self(body.sendFrom);
      if (body.sendTo === userId) throw refuse('friendRequestSelf');
      const target = await findUser(ctx, body.sendTo);
      // A block either way reads as no such user, so it tells the blocked one nothing.
      if (!target || target.active !== 1 || (await blockedEitherWay(ctx, userId, target.id)))
        throw refuse('userNotFound');
      if (await areFriends(ctx, userId, target.id)) throw refuse('alreadyFriends');
      if (await pendingRequest(ctx, userId, target.id)) throw refuse('friendRequestPending');
      const me = await findUser(ctx, userId);
      if (!me) throw refuse('userNotFound');

      if (await pendingRequest(ctx, target.id, userId)) {
        // They asked first: asking back is answering yes.
        await makeFriends(ctx, userId, target.id);
        await clearRequestNotification(ctx, userId, target.id);
        await notify(ctx, {
          userId: target.id,
          kind: 'friendAccepted',
          actorId: userId,
          params: { name: me.name },
          image: me.profile_picture,
        });
        return ok('nowFriends');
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
      return ok('friendRequestSent');
    },
  );

  endpoint(
    app,
    ctx,
    {
      method: 'PUT',
      path: 'Friends/responseToFriendRequest',
      access: 'user',
      body: z.object({ sendTo: id, sendFrom: id, response: z.coerce.number().int().min(1).max(2) }),
    },
    async ({ body, self, userId }) => {
      self(body.sendFrom);
      const request = await pendingRequest(ctx, body.sendTo, userId);
      if (!request) throw refuse('friendRequestNotFound');
      await clearRequestNotification(ctx, userId, body.sendTo);
      if (body.response === 2) {
        await ctx.db.deleteFrom('friend_requests').where('id', '=', request.id).execute();
        return ok('friendRequestDeleted');
      }
      await makeFriends(ctx, userId, body.sendTo);
      const me = await findUser(ctx, userId);
      if (me) {
        await notify(ctx, {
          userId: body.sendTo,
          kind: 'friendAccepted',
          actorId: userId,
          params: { name: me.name },
          image: me.profile_picture,
        });
      }
      return ok('nowFriends');
    },
  );

  endpoint(
    app,
    ctx,
    {
      method: 'GET',
      path: 'Friends/getFriendRequestsOfUser',
      access: 'user',
      query: z.object({ loggedInUserId: id }),
    },
    async ({ query, self, userId, origin }) => {
      self(query.loggedInUserId);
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
      return ok(
        'ok',
        rows.map((row) => ({
          id: row.id,
          name: row.name,
          userName: row.user_name,
          profilePicture: pictureUrl(origin, row.profile_picture),
          dateCreated: new Date(row.created_at).toISOString(),
        })),
      );
    },
  );

  endpoint(
    app,
    ctx,
    {
      method: 'GET',
      path: 'Friends/getNotificationsOfUser2',
      access: 'user',
      query: z.object({ loggedInUserId: id }),
    },
    async ({ query, self, userId, language, origin }) => {
      self(query.loggedInUserId);
      return ok('ok', await listNotifications(ctx, userId, language, origin));
    },
  );

  endpoint(
    app,
    ctx,
    {
      method: 'GET',
      path: 'Friends/getUserCompleteProfileByid',
      access: 'user',
      query: z.object({ loggedInUserId: id, id }),
    },
    async ({ query, self, userId, origin }) => {
      self(query.loggedInUserId);
      const user = await findUser(ctx, query.id);
      if (!user || user.active !== 1) throw refuse('userNotFound');
      const gallery = await galleryOf(ctx, user.id, origin);
      if (user.id === userId) {
        return ok('ok', {
          ...ownUserRecord(user, gallery, origin),
          isFriend: false,
          isrequestPending: false,
          requestSender: false,
        });
      }
      const relation = await relationBetween(ctx, userId, user.id);
      return ok('ok', {
        ...profileRecord(user, gallery, origin, relation),
        isBlocked: await hasBlocked(ctx, userId, user.id),
      });
    },
  );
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
