// Live listeners of the realtime stand-in, by conversation key. The socket endpoint registers
// them; whoever changes a conversation (a new message, a removed match) tells the hub, which sends
// the conversation's new value to every listener.

export type ValueSender = (value: unknown) => void;

export class RealtimeHub {
  private listeners = new Map<string, Set<ValueSender>>();

  /** Starts delivering a conversation's values; returns the function that stops it. */
  listen(conversationKey: string, send: ValueSender): () => void {
    let set = this.listeners.get(conversationKey);
    if (!set) {
      set = new Set();
      this.listeners.set(conversationKey, set);
    }
    set.add(send);
    return () => {
      set.delete(send);
      if (set.size === 0) this.listeners.delete(conversationKey);
    };
  }

  /** Sends a conversation's value to its listeners. */
  publish(conversationKey: string, value: unknown): void {
    for (const send of this.listeners.get(conversationKey) ?? []) send(value);
  }

  listenerCount(conversationKey: string): number {
    return this.listeners.get(conversationKey)?.size ?? 0;
  }
}
