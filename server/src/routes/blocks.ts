/*
 * Lets the signed-in user block and unblock others and read back the resulting list. Each handler
 * first passes the id named in the request to self, which holds it against the signed-in user, and
 * from then on works with userId from the call, not with the request's copy. The domain functions
 * do the storing, while the handlers decide on refusals and shape the answer.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { endpoint } from '../http/endpoint';
import { ok, refuse } from '../http/envelope';
import { blockedUsersOf, blockUser, unblockUser } from '../domain/blocks';
import { findUser, friendRecord } from '../domain/userRecords';

// Blocking another user, unblocking, and the list of those blocked.

const id = z.coerce.number().int().positive();
const pairBody = z.object({ loggedInUserId: id, user2Id: id });

export function registerBlockRoutes(app: FastifyInstance, ctx: AppContext): void {
  endpoint(
    app,
    ctx,
    { method: 'POST', path: 'User/blockUser', access: 'user', body: pairBody },
    async ({ body, self, userId }) => {
      self(body.loggedInUserId);
      // The schema has already coerced both ids to numbers, so a body with "7" still equals user 7
      // here. Testing this before findUser refuses a self-block without a lookup.
      if (body.user2Id === userId) throw refuse('blockSelf');
      if (!(await findUser(ctx, body.user2Id))) throw refuse('userNotFound');
      await blockUser(ctx, userId, body.user2Id);
      return ok('userBlocked');
    },
  );

  endpoint(
    app,
    ctx,
    { method: 'POST', path: 'User/unblockUser', access: 'user', body: pairBody },
    async ({ body, self, userId }) => {
      self(body.loggedInUserId);
      // Unblocking someone not blocked leaves the same outcome: not blocked.
      await unblockUser(ctx, userId, body.user2Id);
      return ok('userUnblocked');
    },
  );

  endpoint(
    app,
    ctx,
    { method: 'GET', path: 'User/getBlockedUsers', access: 'user', query: z.object({ uid: id }) },
    async ({ query, self, userId, origin }) => {
      self(query.uid);
      const rows = await blockedUsersOf(ctx, userId);
      return ok('ok', { blockedUsers: rows.map((row) => friendRecord(row, origin)) });
    },
  );
}
