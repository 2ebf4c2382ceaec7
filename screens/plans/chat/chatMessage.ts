// One message of a conversation, as the realtime database holds it under Chat/<key>/<push key>.
export interface ChatMessage {
  body: string;
  messageById: number;
  messageByName: string;
  /** The sender's picture address; empty or absent when the sender has none. */
  messageByImage?: string;
  /** Milliseconds since the Unix epoch (UTC). */
  dateCreated: number;
  dateModified: number;
}

/** Where an own message stands when the database has not confirmed it yet. */
export type SendState = 'sending' | 'failed';

/** A message with the push key it is stored under. */
export interface ChatEntry {
  key: string;
  message: ChatMessage;
  /** Set on an own message not yet confirmed: waiting for the database, or refused by it. */
  sendState?: SendState;
}

export const codeUnitOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The message a stored child holds, or null when it is not one. */
export function asMessage(value: unknown): ChatMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const field = value as Record<string, unknown>;
  if (typeof field.body !== 'string' || typeof field.messageById !== 'number') return null;
  const dateCreated = typeof field.dateCreated === 'number' ? field.dateCreated : 0;
  return {
    body: field.body,
    messageById: field.messageById,
    messageByName: typeof field.messageByName === 'string' ? field.messageByName : '',
    ...(typeof field.messageByImage === 'string' ? { messageByImage: field.messageByImage } : {}),
    dateCreated,
    dateModified: typeof field.dateModified === 'number' ? field.dateModified : dateCreated,
  };
}

/** Whether a stored child still holds exactly this message (read without building a new one). */
function holds(value: unknown, message: ChatMessage): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const field = value as Record<string, unknown>;
  return (
    field.body === message.body &&
    field.messageById === message.messageById &&
    field.messageByName === message.messageByName &&
    field.messageByImage === message.messageByImage &&
    field.dateCreated === message.dateCreated &&
    field.dateModified === message.dateModified
  );
}

/** The keys in push-key order; a delivery usually comes in that order already, so it is checked first. */
function orderedKeys(children: Record<string, unknown>): string[] {
  const keys = Object.keys(children);
  for (let index = 1; index < keys.length; index += 1) {
    if (codeUnitOrder(keys[index - 1], keys[index]) > 0) return keys.sort(codeUnitOrder);
  }
  return keys;
}

/**
 * The conversation of one delivery, in push-key order by plain code-unit comparison (an object's
 * own key order would put integer-like keys first). Entries that did not change keep the object
 * of the previous delivery, so their rows are not drawn again; children that are not messages
 * are passed over. Both lists are in key order, so the previous one is walked alongside.
 */
export function conversationFromValue(value: unknown, previous: readonly ChatEntry[] = []): ChatEntry[] {
  if (typeof value !== 'object' || value === null) return [];
  const children = value as Record<string, unknown>;
  const entries: ChatEntry[] = [];
  let before = 0;
  for (const key of orderedKeys(children)) {
    while (before < previous.length && codeUnitOrder(previous[before].key, key) < 0) before += 1;
    const old = before < previous.length && previous[before].key === key ? previous[before] : undefined;
    const child = children[key];
    if (old && holds(child, old.message)) {
      entries.push(old);
      continue;
    }
    const message = asMessage(child);
    if (message) entries.push({ key, message });
  }
  return entries;
}

/**
 * The delivered conversation with the own messages not yet confirmed: a pending message the
 * database already shows keeps its place and takes the pending state; one it does not show yet
 * goes in at its key's place. Both lists are in key order.
 */
export function withPending(
  delivered: readonly ChatEntry[],
  pending: readonly { key: string; message: ChatMessage; state: SendState }[],
): ChatEntry[] {
  if (pending.length === 0) return delivered as ChatEntry[];
  const entries: ChatEntry[] = [];
  let next = 0;
  for (const entry of delivered) {
    while (next < pending.length && codeUnitOrder(pending[next].key, entry.key) < 0) {
      const { key, message, state } = pending[next++];
      entries.push({ key, message, sendState: state });
    }
    if (next < pending.length && pending[next].key === entry.key) {
      entries.push({ ...entry, sendState: pending[next++].state });
    } else {
      entries.push(entry);
    }
  }
  for (; next < pending.length; next += 1) {
    const { key, message, state } = pending[next];
    entries.push({ key, message, sendState: state });
  }
  return entries;
}
