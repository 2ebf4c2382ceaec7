import type { AppContext } from '../context';
import type { Conversation } from '../domain/conversations';

// Chat messages as the realtime layout holds them: Chat/<conversation key>/<push key> → message.

export interface ChatMessageValue {
  body: string;
  messageById: number;
  messageByName: string;
  messageByImage?: string;
  dateCreated: number;
  dateModified: number;
}

/** The value at "Chat/<key>": its messages by push key, in key order; null when it has none. */
export async function conversationValue(
  ctx: AppContext,
  key: string,
): Promise<Record<string, ChatMessageValue> | null> {
  const rows = await ctx.db
    .selectFrom('chat_messages')
    .selectAll()
    .where('conversation_key', '=', key)
    .where('expires_at', '>', ctx.now())
    .execute();
  if (rows.length === 0) return null;
  // Plain code-unit order is the push-key order, whatever collation the database uses.
  rows.sort((a, b) => (a.push_key < b.push_key ? -1 : a.push_key > b.push_key ? 1 : 0));
  const value: Record<string, ChatMessageValue> = {};
  for (const row of rows) {
    value[row.push_key] = {
      body: row.body,
      messageById: row.message_by_id,
      messageByName: row.message_by_name,
      ...(row.message_by_image ? { messageByImage: row.message_by_image } : {}),
      dateCreated: row.date_created,
      dateModified: row.date_modified,
    };
  }
  return value;
}

/** The message stored under a push key, if any. */
export async function storedMessage(
  ctx: AppContext,
  conversationKey: string,
  pushKey: string,
): Promise<{ body: string; messageById: number } | undefined> {
  const row = await ctx.db
    .selectFrom('chat_messages')
    .select(['body', 'message_by_id'])
    .where('conversation_key', '=', conversationKey)
    .where('push_key', '=', pushKey)
    .executeTakeFirst();
  return row && { body: row.body, messageById: row.message_by_id };
}

/** Stores a message; false when its key is taken already (a stored message never changes). */
export async function storeMessage(
  ctx: AppContext,
  conversation: Conversation,
  pushKey: string,
  message: ChatMessageValue,
): Promise<boolean> {
  const result = await ctx.db
    .insertInto('chat_messages')
    .values({
      conversation_key: conversation.key,
      push_key: pushKey,
      body: message.body,
      message_by_id: message.messageById,
      message_by_name: message.messageByName,
      message_by_image: message.messageByImage ?? null,
      date_created: message.dateCreated,
      date_modified: message.dateModified,
      expires_at: conversation.expiresAt,
    })
    .onConflict((conflict) => conflict.columns(['conversation_key', 'push_key']).doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
}

/** The push keys of a conversation's live messages, in push-key order. */
export async function conversationKeys(ctx: AppContext, key: string): Promise<string[]> {
  const rows = await ctx.db
    .selectFrom('chat_messages')
    .select('push_key')
    .where('conversation_key', '=', key)
    .where('expires_at', '>', ctx.now())
    .execute();
  return rows.map((row) => row.push_key).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The messages stored under these keys, in the keys' order (those gone meanwhile are left out). */
export async function messagesUnder(
  ctx: AppContext,
  key: string,
  pushKeys: readonly string[],
): Promise<Record<string, ChatMessageValue>> {
  if (pushKeys.length === 0) return {};
  const rows = await ctx.db
    .selectFrom('chat_messages')
    .selectAll()
    .where('conversation_key', '=', key)
    .where('push_key', 'in', pushKeys)
    .where('expires_at', '>', ctx.now())
    .execute();
  const byKey = new Map(rows.map((row) => [row.push_key, row]));
  const value: Record<string, ChatMessageValue> = {};
  for (const pushKey of pushKeys) {
    const row = byKey.get(pushKey);
    if (!row) continue;
    value[pushKey] = {
      body: row.body,
      messageById: row.message_by_id,
      messageByName: row.message_by_name,
      ...(row.message_by_image ? { messageByImage: row.message_by_image } : {}),
      dateCreated: row.date_created,
      dateModified: row.date_modified,
    };
  }
  return value;
}
