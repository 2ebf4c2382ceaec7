import type { NotificationRecord } from '../../../contract';
import type { AppContext } from '../context';
import { asLanguage, translateMessage, type Language, type MessageKey } from '../http/messages';
import { pictureUrl } from './userRecords';

// Notifications are stored as a kind and the values they are written from, and written in the
// reader's language when listed; the push that goes with each is written in the recipient's
// language. `seen` feeds the tab badge, `read` clears an entry from the list.

export type NotificationKind = 'friendRequest' | 'friendAccepted' | 'match' | 'message';

const texts: Record<NotificationKind, { title: MessageKey; body: MessageKey }> = {
  friendRequest: { title: 'notifFriendRequestTitle', body: 'notifFriendRequestBody' },
  friendAccepted: { title: 'notifFriendAcceptedTitle', body: 'notifFriendAcceptedBody' },
  match: { title: 'notifMatchTitle', body: 'notifMatchBody' },
  message: { title: 'notifMessageTitle', body: 'notifMessageBody' },
};

export type NotificationParams = Record<string, string | number>;

export interface NewNotification {
  userId: number;
  kind: NotificationKind;
  actorId: number | null;
  params: NotificationParams;
  /** Stored picture name or address shown with the entry. */
  image: string | null;
  /** Message entries are kept one per conversation: a new message replaces the unread one. */
  conversationKey?: string;
  /** Extra fields for the push payload. */
  data?: Record<string, string>;
}

export function writeNotification(kind: NotificationKind, params: NotificationParams, language: Language) {
  return {
    title: translateMessage(texts[kind].title, language, params),
    body: translateMessage(texts[kind].body, language, params),
  };
}

export async function notify(ctx: AppContext, entry: NewNotification): Promise<void> {
  const now = ctx.now();
  const values = {
    actor_id: entry.actorId,
    params: JSON.stringify(entry.params),
    image_url: entry.image,
    seen: 0 as const,
    created_at: now,
  };
  const replaced = entry.conversationKey
    ? await ctx.db
        .updateTable('notifications')
        .set(values)
        .where('user_id', '=', entry.userId)
        .where('kind', '=', entry.kind)
        .where('conversation_key', '=', entry.conversationKey)
        .where('read', '=', 0)
        .executeTakeFirst()
    : undefined;
  if (!replaced || Number(replaced.numUpdatedRows) === 0) {
    await ctx.db
      .insertInto('notifications')
      .values({
        user_id: entry.userId,
        kind: entry.kind,
        conversation_key: entry.conversationKey ?? null,
        read: 0,
        ...values,
      })
      .execute();
  }

  const recipient = await ctx.db
    .selectFrom('users')
    .select(['notifications', 'language'])
    .where('id', '=', entry.userId)
    .executeTakeFirst();
  if (!recipient || recipient.notifications !== 1) return;
  const tokens = await ctx.db
    .selectFrom('push_tokens')
    .select('token')
    .where('user_id', '=', entry.userId)
    .execute();
  const written = writeNotification(entry.kind, entry.params, asLanguage(recipient.language));
  try {
    await ctx.push.send({
      userId: entry.userId,
      tokens: tokens.map((row) => row.token),
      ...written,
      data: { kind: entry.kind, ...(entry.data ?? {}) },
    });
  } catch (error) {
    // A push that cannot be delivered never undoes what caused it.
    ctx.log.warn({ err: error, userId: entry.userId }, 'push not sent');
  }
}

/** The user's unread notifications, newest first, written in the reader's language. */
export async function listNotifications(
  ctx: AppContext,
  userId: number,
  language: Language,
  origin: string,
): Promise<NotificationRecord[]> {
  const rows = await ctx.db
    .selectFrom('notifications')
    .selectAll()
    .where('user_id', '=', userId)
    .where('read', '=', 0)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(100)
    .execute();
  return rows.map((row) => ({
    id: row.id,
    kind: row.kind,
    imageUrl: pictureUrl(origin, row.image_url),
    ...writeNotification(
      row.kind as NotificationKind,
      JSON.parse(row.params) as NotificationParams,
      language,
    ),
    dateCreated: new Date(row.created_at).toISOString(),
  }));
}

/** How many notifications the user has not looked at yet (the tab badge). */
export async function unseenCount(ctx: AppContext, userId: number): Promise<number> {
  const row = await ctx.db
    .selectFrom('notifications')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('user_id', '=', userId)
    .where('seen', '=', 0)
    .where('read', '=', 0)
    .executeTakeFirst();
  return Number(row?.count ?? 0);
}
