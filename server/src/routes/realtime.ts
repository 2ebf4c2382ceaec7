import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { endpoint } from '../http/endpoint';
import { maxRowId, rowId } from '../http/inputs';
import { ok } from '../http/envelope';
import { renewMemberships } from '../domain/conversationMembers';
import { notifyMessageRecipients } from '../domain/messagePushes';
import { createPushKeyGenerator } from '../realtime/pushKey';
import { handleRealtimeSocket } from '../realtime/socket';
import type { LiveSockets } from '../realtime/liveSockets';

// The chat: the push request that follows each message, and the realtime socket.

const id = rowId;

/** Where the web client's realtime socket connects (same origin as the page and the API). */
export const realtimePath = '/realtime';

export function registerRealtimeRoutes(app: FastifyInstance, ctx: AppContext, sockets: LiveSockets): void {
  const nextKey = createPushKeyGenerator(() => ctx.now());
  app.get(realtimePath, { websocket: true }, (socket, request) =>
    handleRealtimeSocket(ctx, socket, request, nextKey, sockets),
  );

  // The realtime database's sign-in for the signed-in user; null where the chat runs on the stand-in.
  endpoint(
    app,
    ctx,
    { method: 'GET', path: 'User/getRealtimeToken', access: 'user', query: z.object({ uid: id }) },
    async ({ query, self, userId }) => {
      self(query.uid);
      const token = await ctx.realtimeAccess.signInToken(userId);
      if (token) await renewMemberships(ctx, userId);
      return ok('ok', { token });
    },
  );

  endpoint(
    app,
    ctx,
    {
      method: 'POST',
      path: 'User/SendMessageToListOfUsers',
      access: 'user',
      body: z.object({
        messageFrom: id,
        message: z.string().max(4000),
        messageTo: z.array(z.coerce.number().int().min(-maxRowId).max(maxRowId)).max(50),
      }),
    },
    async ({ body, self, userId }) => {
      self(body.messageFrom);
      await notifyMessageRecipients(ctx, userId, body.message, body.messageTo);
      return ok('silentSuccess');
    },
  );
}
