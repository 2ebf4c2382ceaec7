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

/** A message with the push key it is stored under. */
export interface ChatEntry {
  key: string;
  message: ChatMessage;
}

const codeUnitOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function asMessage(value: unknown): ChatMessage | null {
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

const sameMessage = (a: ChatMessage, b: ChatMessage) =>
  a.body === b.body &&
  a.messageById === b.messageById &&
  a.messageByName === b.messageByName &&
  a.messageByImage === b.messageByImage &&
  a.dateCreated === b.dateCreated &&
  a.dateModified === b.dateModified;

/**
 * The conversation of one delivery, in push-key order by plain code-unit comparison (an object's
 * own key order would put integer-like keys first). Entries that did not change keep the object
 * of the previous delivery, so their rows are not drawn again; children that are not messages
 * are passed over.
 */
export function conversationFromValue(value: unknown, previous: readonly ChatEntry[] = []): ChatEntry[] {
  if (typeof value !== 'object' || value === null) return [];
  const children = value as Record<string, unknown>;
  const before = new Map(previous.map((entry) => [entry.key, entry]));
  const entries: ChatEntry[] = [];
  for (const key of Object.keys(children).sort(codeUnitOrder)) {
    const message = asMessage(children[key]);
    if (!message) continue;
    const old = before.get(key);
    entries.push(old && sameMessage(old.message, message) ? old : { key, message });
  }
  return entries;
}
