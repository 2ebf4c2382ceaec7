import type { AppContext } from '../context';
import { forbidden } from '../http/envelope';
import { conversationsOfUser } from './conversations';
import { notify } from './notifications';
import { findUser } from './userRecords';

// The push that follows a chat message: one notification entry per recipient, each pointing at the
// conversation from the recipient's own plan.

/** The ids among these that name an account. */
async function existingUserIds(ctx: AppContext, ids: number[]): Promise<number[]> {
  if (ids.length === 0) return [];
  const rows = await ctx.db.selectFrom('users').select('id').where('id', 'in', ids).execute();
  const found = new Set(rows.map((row) => row.id));
  return ids.filter((id) => found.has(id));
}

/** Tells the other members of a live match of the sender's that a message came. */
export async function notifyMessageRecipients(
  ctx: AppContext,
  userId: number,
  message: string,
  recipientIds: number[],
): Promise<void> {
  const sender = await findUser(ctx, userId);
  if (!sender) throw forbidden();
  const recipients = await existingUserIds(
    ctx,
    [...new Set(recipientIds)].filter((recipient) => recipient !== userId),
  );
  // Every recipient must be in one live match of the sender's; ids of accounts deleted since
  // the chat was opened are passed over, anyone else is refused, so the request cannot be used
  // to send notifications to strangers.
  const conversations = await conversationsOfUser(ctx, userId);
  const shared = conversations.find((conversation) =>
    recipients.every((recipient) => conversation.memberIds.includes(recipient)),
  );
  if (!shared) throw forbidden('messageRecipientsOutside');
  const text = message.length > 140 ? `${message.slice(0, 139)}…` : message;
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
}
