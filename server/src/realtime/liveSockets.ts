// The realtime sockets open on this process, so that a shutdown can close each one once the
// frames it has received are answered. The code says "restarting": the app's client reconnects
// (through the load balancer, to another replica) and listens again.

/** WebSocket close code 1012, Service Restart. */
export const restartCloseCode = 1012;

export class LiveSockets {
  private closers = new Set<() => Promise<void>>();

  /** Registers the function that drains and closes one socket; returns the one that forgets it. */
  add(close: () => Promise<void>): () => void {
    this.closers.add(close);
    return () => this.closers.delete(close);
  }

  get size(): number {
    return this.closers.size;
  }

  async closeAll(): Promise<void> {
    await Promise.all([...this.closers].map((close) => close()));
  }
}
