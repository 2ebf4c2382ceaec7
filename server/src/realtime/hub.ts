// Live listeners of the realtime stand-in, by conversation key. The socket endpoint registers
// them; whoever changes a conversation (a new message, a removed match) tells the hub, which sends
// the conversation's new value to every listener.

export type ValueSender = (value: unknown) => void;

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
