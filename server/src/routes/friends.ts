/*
 * Answers requests about friendships, friend requests, notifications and profiles for the
 * signed-in user. Every handler passes the caller's id from the request to self before any domain
 * call, then uses userId from the call for the work. What the domain function returns becomes
 * either the data of the answer or, for sending and answering a friend request, the message code
 * itself.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { endpoint } from '../http/endpoint';
import { rowId } from '../http/inputs';
import { ok } from '../http/envelope';
import { removeFriendship } from '../domain/friends';
import { listNotifications } from '../domain/notifications';
import {
  answerFriendRequest,
  askFriend,
  friendList,
  friendRequestsOf,
  profileOf,
  searchUsers,
} from '../domain/friendActions';

// Friends, friend requests, the notification list and profiles.

const id = rowId;

export function registerFriendRoutes(app: FastifyInstance, ctx: AppContext): void {
  endpoint(
    app,
    ctx,
    { method: 'GET', path: 'Friends/getUserFriends', access: 'user', query: z.object({ UserId: id }) },
    async ({ query, self, userId, origin }) => {
      self(query.UserId);
      return ok('ok', { listOfFriends: await friendList(ctx, userId, origin) });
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
      // Paging values are settled by the schema: left out, they become page 1 with 10 per page. A
      // perPage of 51 is refused, not cut down to 50.
      const search = { text: body.searchString, page: body.pageNumber, perPage: body.perPage };
      return ok('ok', { searchedUsers: await searchUsers(ctx, userId, search, origin) });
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
      // The body may leave its ids out, but a loggedInUserId given there must pass the same check
      // as the one in the query. The friend to remove is taken from the query.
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
      // askFriend picks the message code, so the outcome of the request is told by the code and no
      // data is added.
      return ok(await askFriend(ctx, userId, body.sendTo));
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
      // Here sendFrom is the user giving the answer, not the one who first asked, and sendTo is
      // the other person. The schema lets through just 1 and 2: 1 becomes true and 2 becomes
      // false.
      return ok(await answerFriendRequest(ctx, userId, body.sendTo, body.response === 1));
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
      return ok('ok', await friendRequestsOf(ctx, userId, origin));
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
      // Only loggedInUserId is checked. The second id names the profile to show and may belong to
      // someone else, so passing it to self would limit users to their own profile.
      self(query.loggedInUserId);
      return ok('ok', await profileOf(ctx, userId, query.id, origin));
    },
  );
}
