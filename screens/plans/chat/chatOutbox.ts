import { platform } from '../../../platform';
import { asMessage, codeUnitOrder, type ChatMessage, type SendState } from './chatMessage';
import { logger } from '../../../platform/logger';

/** An own message the database has not confirmed, under the push key chosen for it. */
export interface PendingMessage {
  key: string;
  message: ChatMessage;
  state: SendState;
}

const pushKeyForm = /^[-0-9A-Za-z_]{1,40}$/;

/**
 * The own messages of one conversation that the database has not confirmed yet. They are kept in
 * the device store, so after a reload (the web keeps no queue of its own) they are written again
 * under the same keys, and a message that did reach the database is stored only once.
 */
export class ChatOutbox {
  private entries = new Map<string, PendingMessage>();
  private saving: Promise<void> = Promise.resolve();

  constructor(
    readonly conversationId: string,
    private readonly senderId: number,
  ) {}

  private get storeKey(): string {
    return `chatOutbox:${this.senderId}:${this.conversationId}`;
  }

  /** The messages left from an earlier run; a store that cannot be read counts as empty. */
  async load(): Promise<PendingMessage[]> {
    let stored: unknown;
    try {
      stored = JSON.parse((await platform.keyValueStore.getItem(this.storeKey)) ?? '[]');
    } catch {
      stored = [];
    }
    if (!Array.isArray(stored)) return [];
    for (const item of stored as { key?: unknown; message?: unknown; state?: unknown }[]) {
      const message = asMessage(item?.message);
      if (typeof item?.key !== 'string' || !pushKeyForm.test(item.key) || !message) continue;
      if (message.messageById !== this.senderId || this.entries.has(item.key)) continue;
      this.entries.set(item.key, {
        key: item.key,
        message,
        state: item.state === 'failed' ? 'failed' : 'sending',
      });
    }
    return this.list();
  }

  /** In push-key order, the order they were sent in. */
  list(): PendingMessage[] {
    return [...this.entries.values()].sort((a, b) => codeUnitOrder(a.key, b.key));
  }

  get size(): number {
    return this.entries.size;
  }

  get(key: string): PendingMessage | undefined {
    return this.entries.get(key);
  }

  put(entry: PendingMessage): void {
    this.entries.set(entry.key, entry);
    this.save();
  }

  remove(key: string): void {
    if (this.entries.delete(key)) this.save();
  }

  /** Resolves once every change so far is in the store. */
  saved(): Promise<void> {
    return this.saving;
  }

  // Saves run one after another, so the store ends with the latest list.
  private save(): void {
    const text = this.entries.size > 0 ? JSON.stringify(this.list()) : null;
    this.saving = this.saving
      .then(() =>
        text === null
          ? platform.keyValueStore.removeItem(this.storeKey)
          : platform.keyValueStore.setItem(this.storeKey, text),
      )
      .catch((error: unknown) => logger.log('error:', error));
  }
}
