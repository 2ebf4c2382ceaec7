/*
 * Connects to the realtime socket and lets a test await frames by predicate. An arriving frame
 * goes either to the first waiter it matches or into a queue that later waits search first, so a
 * frame that came early is not missed. Connecting can also authenticate, and then resolves only
 * after the ready frame.
 */
import WebSocket from 'ws';

// A bare client of the realtime socket for tests: send frames, wait for the next matching one.

export interface Frame {
  type: string;
  id?: string | number;
  code?: string;
  key?: string;
  path?: string;
  value?: unknown;
  userId?: number;
}

export class RealtimeTestClient {
  private frames: Frame[] = [];
  private waiters: { match: (frame: Frame) => boolean; resolve: (frame: Frame) => void }[] = [];
  /** Every frame received, in arrival order. */
  readonly received: Frame[] = [];
  closed: Promise<number>;

  private constructor(private socket: WebSocket) {
    socket.on('message', (data) => {
      const frame = JSON.parse(String(data)) as Frame;
      this.received.push(frame);
      // Waiters are tried in the order they were added, and one frame satisfies one waiter only;
      // two waits for the same type need two frames.
      const waiter = this.waiters.find((entry) => entry.match(frame));
      if (waiter) {
        this.waiters.splice(this.waiters.indexOf(waiter), 1);
        waiter.resolve(frame);
      } else {
        this.frames.push(frame);
      }
    });
    this.closed = new Promise((resolve) => socket.on('close', (code) => resolve(code)));
  }

  static async connect(address: string, token?: string): Promise<RealtimeTestClient> {
    // Replacing only the leading "http" turns http into ws and https into wss.
    const socket = new WebSocket(`${address.replace(/^http/, 'ws')}/realtime`);
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    const client = new RealtimeTestClient(socket);
    // Leaving the token out gives an open but unauthenticated client.
    if (token !== undefined) {
      client.send({ type: 'auth', token });
      const ready = await client.next((frame) => frame.type === 'ready' || frame.type === 'error');
      if (ready.type !== 'ready') throw new Error(`not authenticated: ${JSON.stringify(ready)}`);
    }
    return client;
  }

  send(frame: object): void {
    this.socket.send(JSON.stringify(frame));
  }

  /** The next frame that matches, waiting up to two seconds for it. */
  next(match: (frame: Frame) => boolean = () => true): Promise<Frame> {
    // Takes the oldest queued match out of the queue and leaves the frames before it for other
    // waits.
    const index = this.frames.findIndex(match);
    if (index >= 0) return Promise.resolve(this.frames.splice(index, 1)[0]);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no matching frame within 2 s')), 2000);
      this.waiters.push({
        match,
        resolve: (frame) => {
          clearTimeout(timer);
          resolve(frame);
        },
      });
    });
  }

  close(): void {
    this.socket.close();
  }
}
