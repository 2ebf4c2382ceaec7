import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { endpoint } from '../http/endpoint';
import { maxRowId, rowId } from '../http/inputs';
import { forbidden, ok } from '../http/envelope';
import { conversationsOfUser } from '../domain/conversations';
import { renewMemberships } from '../domain/conversationMembers';
import { notify } from '../domain/notifications';
import { findUser } from '../domain/userRecords';
import { createPushKeyGenerator } from '../realtime/pushKey';
import { handleRealtimeSocket } from '../realtime/socket';
import type { LiveSockets } from '../realtime/liveSockets';

// The chat: the push request that follows each message, and the realtime socket.

const id = rowId;

/** Where the web client's realtime socket connects (same origin as the page and the API). */
export const realtimePath = '/realtime';

/** The ids among these that name an account. */
async function existingUserIds(ctx: AppContext, ids: number[]): Promise<number[]> {
  if (ids.length === 0) return [];
  const rows = await ctx.db.selectFrom('users').select('id').where('id', 'in', ids).execute();
  const found = new Set(rows.map((row) => row.id));
  return ids.filter((id) => found.has(id));
}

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
      const sender = await findUser(ctx, userId);
      if (!sender) throw forbidden();
      const recipients = await existingUserIds(
        ctx,
        [...new Set(body.messageTo)].filter((recipient) => recipient !== userId),
      );
      // Every recipient must be in one live match of the sender's; ids of accounts deleted since
      // the chat was opened are passed over, anyone else is refused, so the request cannot be used
      // to send notifications to strangers.
      const conversations = await conversationsOfUser(ctx, userId);
      const shared = conversations.find((conversation) =>
        recipients.every((recipient) => conversation.memberIds.includes(recipient)),
      );
      if (!shared) throw forbidden('messageRecipientsOutside');
      const text = body.message.length > 140 ? `${body.message.slice(0, 139)}…` : body.message;
      for (const recipient of recipients) {
        // The recipient's own plan first, as the match push names them, so a tap finds the chat.
        const own = await ctx.db
          .selectFrom('plan_participants')
          .select('plan_id')
          .where('user_id', '=', recipient)
          .where('plan_id', 'in', shared.planIds)
          .executeTakeFirst();
        const planId = own?.plan_id ?? shared.planIds[0];
        const matchedPlanId = shared.planIds.find((id) => id !== planId) ?? shared.planIds[1];
        await notify(ctx, {
          userId: recipient,
          kind: 'message',
          actorId: userId,
          params: { name: sender.name, message: text },
          image: sender.profile_picture,
          conversationKey: shared.key,
          data: {
            conversationKey: shared.key,
            planId: String(planId),
            matchedPlanId: String(matchedPlanId),
          },
        });
      }
      return ok('silentSuccess');
    },
  );
}
