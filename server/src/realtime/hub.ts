// Live listeners of the realtime stand-in, by conversation key. The socket endpoint registers
// them; whoever changes a conversation (a new message, a removed match) tells the hub, which
// reads the conversation's value once, serialises it once and hands the same text to every
// listener. Changes of one conversation are delivered in order; changes that come while a read
// is waiting share it. A value equal to the last one delivered is not sent again, so a change
// heard twice (from this process and from the database's notification) reaches listeners once.

/** Receives a conversation's value as JSON text, already serialised. */
export type ValueSender = (valueJson: string) => void;

export type ValueReader = () => Promise<unknown>;

/** An authenticated socket, as far as ending its session goes. */
export interface SessionSocket {
  userId: number;
  /** SHA-256 of the bearer token the socket authenticated with. */
  tokenHash: string;
  /** Closes the socket because its session ended. */
  end(): void;
}

export class RealtimeHub {
  private listeners = new Map<string, Set<ValueSender>>();
  private sessions = new Set<SessionSocket>();
  private lastSent = new Map<string, string>();
  /** Per conversation: the delivery waiting to start (shared by changes that come meanwhile). */
  private queued = new Map<string, Promise<void>>();
  private tails = new Map<string, Promise<void>>();
  /** Tells the other processes on the same database that a conversation changed. */
  private broadcaster: ((conversationKey: string) => Promise<void>) | null = null;

  /** Tracks an authenticated socket; returns the function that forgets it. */
  track(socket: SessionSocket): () => void {
    this.sessions.add(socket);
    return () => this.sessions.delete(socket);
  }

  /** Ends the sockets of a user's revoked tokens (all of the user's when none are named). */
  revoke(userId: number, tokenHashes?: readonly string[]): void {
    for (const socket of [...this.sessions]) {
      if (socket.userId === userId && (!tokenHashes || tokenHashes.includes(socket.tokenHash))) socket.end();
    }
  }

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
      if (set.size === 0 && this.listeners.get(conversationKey) === set) {
        this.listeners.delete(conversationKey);
        this.lastSent.delete(conversationKey);
      }
    };
  }

  /** Runs work in this conversation's delivery order (a new listener's first value goes so). */
  inOrder(conversationKey: string, work: () => Promise<void>): Promise<void> {
    const previous = this.tails.get(conversationKey) ?? Promise.resolve();
    const run = previous.then(work);
    const tail = run
      .catch(() => undefined)
      .finally(() => {
        if (this.tails.get(conversationKey) === tail) this.tails.delete(conversationKey);
      });
    this.tails.set(conversationKey, tail);
    return run;
  }

  /**
   * A conversation changed here: its listeners get the new value (resolved once they have it),
   * and the other processes are told.
   */
  async changed(conversationKey: string, read: ValueReader): Promise<void> {
    await this.deliver(conversationKey, read);
    if (this.broadcaster) await this.broadcaster(conversationKey);
  }

  /** A conversation changed, maybe elsewhere: re-read it and deliver it to the listeners here. */
  deliver(conversationKey: string, read: ValueReader): Promise<void> {
    const waiting = this.queued.get(conversationKey);
    if (waiting) return waiting;
    const run = this.inOrder(conversationKey, async () => {
      this.queued.delete(conversationKey);
      const listeners = this.listeners.get(conversationKey);
      if (!listeners || listeners.size === 0) return;
      const json = JSON.stringify((await read()) ?? null);
      if (this.lastSent.get(conversationKey) === json) return;
      this.lastSent.set(conversationKey, json);
      for (const send of [...(this.listeners.get(conversationKey) ?? [])]) send(json);
    });
    this.queued.set(conversationKey, run);
    return run;
  }

  /** Conversations with listeners here (re-read after a lost connection to the database). */
  listenedKeys(): string[] {
    return [...this.listeners.keys()];
  }

  broadcastWith(broadcaster: ((conversationKey: string) => Promise<void>) | null): void {
    this.broadcaster = broadcaster;
  }

  listenerCount(conversationKey: string): number {
    return this.listeners.get(conversationKey)?.size ?? 0;
  }
}
