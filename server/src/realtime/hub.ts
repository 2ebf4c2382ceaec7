// Live listeners of the realtime stand-in, by conversation key. The socket endpoint registers
// them; whoever changes a conversation (a new message, a removed match) tells the hub. A listener
// that takes changes (the app's client) gets each new message alone, serialised once for all of
// them; a listener of whole values gets the conversation's value, read and serialised once for
// all. Changes of one conversation are delivered in order; changes that come while a read is
// waiting share it. Nothing already delivered is sent again, so a change heard twice (from this
// process and from the database's notification) reaches listeners once.

/** Receives a conversation's value as JSON text, already serialised. */
export type ValueSender = (valueJson: string) => void;

/** A listener of changes: each new message, and the whole value when messages went. */
export interface ChangeListener {
  added(pushKey: string, messageJson: string): void;
  value(valueJson: string): void;
}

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
  private changeListeners = new Map<string, Set<ChangeListener>>();
  private sessions = new Set<SessionSocket>();
  private lastSent = new Map<string, string>();
  /** Per conversation with change listeners: the push keys they have been given. */
  private delivered = new Map<string, Set<string>>();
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

  /** How many authenticated sockets a user holds on this process. */
  socketsOf(userId: number): number {
    let count = 0;
    for (const socket of this.sessions) if (socket.userId === userId) count += 1;
    return count;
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

  /** Starts delivering a conversation's changes; returns the function that stops it. */
  listenChanges(conversationKey: string, listener: ChangeListener): () => void {
    let set = this.changeListeners.get(conversationKey);
    if (!set) {
      set = new Set();
      this.changeListeners.set(conversationKey, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.changeListeners.get(conversationKey) === set) {
        this.changeListeners.delete(conversationKey);
        this.delivered.delete(conversationKey);
      }
    };
  }

  /**
   * The keys a new change listener starts from (read in the conversation's delivery order), so a
   * change heard from elsewhere is told apart from what is there already.
   */
  startsFrom(conversationKey: string, pushKeys: Iterable<string>): void {
    if (!this.changeListeners.has(conversationKey)) return;
    const known = this.delivered.get(conversationKey) ?? new Set<string>();
    for (const key of pushKeys) known.add(key);
    this.delivered.set(conversationKey, known);
  }

  /**
   * A message was stored here: change listeners get it alone, whole-value listeners the new
   * value, and the other processes are told. Resolves once the listeners here have it.
   */
  async appended(
    conversationKey: string,
    pushKey: string,
    message: unknown,
    read: ValueReader,
  ): Promise<void> {
    await this.inOrder(conversationKey, async () => {
      const listeners = this.changeListeners.get(conversationKey);
      const known = this.delivered.get(conversationKey);
      if (!listeners || !known || known.has(pushKey)) return;
      known.add(pushKey);
      const json = JSON.stringify(message);
      for (const listener of [...listeners]) listener.added(pushKey, json);
    });
    if (this.listeners.has(conversationKey)) await this.deliverWhole(conversationKey, read);
    if (this.broadcaster) await this.broadcaster(conversationKey);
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
    return this.deliverWith(conversationKey, read, true);
  }

  private deliverWhole(conversationKey: string, read: ValueReader): Promise<void> {
    return this.deliverWith(conversationKey, read, false);
  }

  private deliverWith(conversationKey: string, read: ValueReader, toChangeListeners: boolean): Promise<void> {
    const queueKey = `${toChangeListeners ? 'all' : 'whole'}:${conversationKey}`;
    const waiting = this.queued.get(queueKey);
    if (waiting) return waiting;
    const run = this.inOrder(conversationKey, async () => {
      this.queued.delete(queueKey);
      const whole = this.listeners.get(conversationKey);
      const changes = toChangeListeners ? this.changeListeners.get(conversationKey) : undefined;
      if (!whole?.size && !changes?.size) return;
      const value = ((await read()) ?? null) as Record<string, unknown> | null;
      if (changes?.size) this.deliverChanges(conversationKey, value, changes);
      if (!whole?.size) return;
      const json = JSON.stringify(value);
      if (this.lastSent.get(conversationKey) === json) return;
      this.lastSent.set(conversationKey, json);
      for (const send of [...whole]) send(json);
    });
    this.queued.set(queueKey, run);
    return run;
  }

  /** What is new since the last delivery goes alone; when messages went, the whole value goes. */
  private deliverChanges(
    conversationKey: string,
    value: Record<string, unknown> | null,
    listeners: Set<ChangeListener>,
  ): void {
    const known = this.delivered.get(conversationKey) ?? new Set<string>();
    const keys = Object.keys(value ?? {});
    const current = new Set(keys);
    if ([...known].some((key) => !current.has(key))) {
      this.delivered.set(conversationKey, current);
      const json = JSON.stringify(value);
      for (const listener of [...listeners]) listener.value(json);
      return;
    }
    this.delivered.set(conversationKey, known);
    for (const key of keys) {
      if (known.has(key)) continue;
      known.add(key);
      const json = JSON.stringify(value?.[key]);
      for (const listener of [...listeners]) listener.added(key, json);
    }
  }

  /** Conversations with listeners here (re-read after a lost connection to the database). */
  listenedKeys(): string[] {
    return [...new Set([...this.listeners.keys(), ...this.changeListeners.keys()])];
  }

  broadcastWith(broadcaster: ((conversationKey: string) => Promise<void>) | null): void {
    this.broadcaster = broadcaster;
  }

  listenerCount(conversationKey: string): number {
    return (
      (this.listeners.get(conversationKey)?.size ?? 0) +
      (this.changeListeners.get(conversationKey)?.size ?? 0)
    );
  }
}
