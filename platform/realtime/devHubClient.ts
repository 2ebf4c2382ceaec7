import type { RealtimeDatabase } from '../ports';

// The web app's realtime database: a WebSocket client of the reference backend's stand-in for
// the Firebase Realtime Database. It opens one socket on first use, authenticates it with the
// bearer token, keeps value listeners attached across reconnections, and sends pushes, whose
// keys the backend makes.

/** The part of the browser's WebSocket this client uses. */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number }) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export interface DevHubOptions {
  /** ws:// or wss:// address of the backend's realtime socket. */
  url: () => string;
  /** The bearer token of the signed-in user, read afresh at every connection. */
  token: () => Promise<string | null>;
  createSocket: (url: string) => SocketLike;
  /** Delay before reconnecting after the n-th failed attempt. */
  retryDelayMs?: (attempt: number) => number;
  setTimer?: (callback: () => void, ms: number) => unknown;
}

interface ServerFrame {
  type: 'ready' | 'value' | 'pushed' | 'error';
  id?: string | number;
  key?: string;
  value?: unknown;
  code?: string;
  message?: string;
}

interface Listener {
  path: string;
  onValue: (value: unknown) => void;
  onError?: (error: Error) => void;
}

interface PendingPush {
  resolve: (key: string) => void;
  reject: (error: Error) => void;
}

const openState = 1;
/** The backend closes a socket with this code when the token is refused. */
const unauthenticatedClose = 4401;

export class RealtimeError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

export function createDevHubClient(options: DevHubOptions): RealtimeDatabase {
  const retryDelay = options.retryDelayMs ?? ((attempt) => Math.min(30_000, 1000 * 2 ** attempt));
  const setTimer = options.setTimer ?? ((callback, ms) => setTimeout(callback, ms));
  const listeners = new Map<string, Listener>();
  const pushes = new Map<string, PendingPush>();
  let socket: SocketLike | null = null;
  let ready = false;
  let outbox: string[] = [];
  let nextId = 1;
  let attempts = 0;
  let reconnectPlanned = false;

  const sendFrame = (frame: object) => {
    const text = JSON.stringify(frame);
    if (socket && ready && socket.readyState === openState) socket.send(text);
    else outbox.push(text);
  };

  const failAll = (error: Error) => {
    for (const [id, listener] of listeners) {
      listeners.delete(id);
      listener.onError?.(error);
    }
    for (const [id, pending] of pushes) {
      pushes.delete(id);
      pending.reject(error);
    }
    outbox = [];
  };

  const handleFrame = (frame: ServerFrame) => {
    const id = frame.id === undefined ? undefined : String(frame.id);
    if (frame.type === 'ready') {
      ready = true;
      attempts = 0;
      const queued = outbox;
      outbox = [];
      for (const text of queued) socket?.send(text);
    } else if (frame.type === 'value' && id !== undefined) {
      listeners.get(id)?.onValue(frame.value ?? null);
    } else if (frame.type === 'pushed' && id !== undefined) {
      pushes.get(id)?.resolve(frame.key ?? '');
      pushes.delete(id);
    } else if (frame.type === 'error') {
      const error = new RealtimeError(frame.message ?? 'Realtime request refused', frame.code ?? 'error');
      if (id === undefined) return;
      const listener = listeners.get(id);
      if (listener) {
        listeners.delete(id);
        listener.onError?.(error);
      }
      const pending = pushes.get(id);
      if (pending) {
        pushes.delete(id);
        pending.reject(error);
      }
    }
  };

  const connect = () => {
    if (socket) return;
    ready = false;
    const opened = options.createSocket(options.url());
    socket = opened;
    opened.onopen = () => {
      void options.token().then((token) => {
        if (socket !== opened) return;
        if (!token) {
          failAll(new RealtimeError('Not signed in', 'unauthenticated'));
          opened.close();
          return;
        }
        opened.send(JSON.stringify({ type: 'auth', token }));
      });
    };
    opened.onmessage = (event) => {
      try {
        handleFrame(JSON.parse(String(event.data)) as ServerFrame);
      } catch {
        // A frame that is not JSON is not ours; nothing to do with it.
      }
    };
    opened.onerror = () => undefined;
    opened.onclose = (event) => {
      if (socket !== opened) return;
      socket = null;
      ready = false;
      // Pushes in flight are not known to have been written; their callers keep the text.
      for (const [id, pending] of pushes) {
        pushes.delete(id);
        pending.reject(new RealtimeError('The connection was lost', 'disconnected'));
      }
      outbox = [];
      if (event.code === unauthenticatedClose) {
        failAll(new RealtimeError('The session is not valid', 'unauthenticated'));
        return;
      }
      if (listeners.size > 0 && !reconnectPlanned) {
        reconnectPlanned = true;
        setTimer(() => {
          reconnectPlanned = false;
          if (listeners.size === 0 || socket) return;
          attempts += 1;
          connect();
          for (const [id, listener] of listeners) sendFrame({ type: 'listen', id, path: listener.path });
        }, retryDelay(attempts));
      }
    };
  };

  const closeWhenIdle = () => {
    if (listeners.size === 0 && pushes.size === 0 && socket) {
      const idle = socket;
      socket = null;
      ready = false;
      outbox = [];
      idle.close();
    }
  };

  return {
    onValue(path, onValue, onError) {
      const id = `l${nextId++}`;
      listeners.set(id, { path, onValue, onError });
      connect();
      sendFrame({ type: 'listen', id, path });
      return () => {
        if (!listeners.delete(id)) return;
        sendFrame({ type: 'unlisten', id });
        closeWhenIdle();
      };
    },
    push(path, value) {
      const id = `p${nextId++}`;
      return new Promise<string>((resolve, reject) => {
        pushes.set(id, {
          resolve: (key) => {
            resolve(key);
            closeWhenIdle();
          },
          reject: (error) => {
            reject(error);
            closeWhenIdle();
          },
        });
        connect();
        sendFrame({ type: 'push', id, path, value });
      });
    },
  };
}
