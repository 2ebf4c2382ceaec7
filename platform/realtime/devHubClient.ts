import type { RealtimeDatabase } from '../ports';
import { createPushKeyMaker } from '../../contract/pushKeys';

// The web app's realtime database: a WebSocket client of the reference backend's stand-in for
// the Firebase Realtime Database. It opens one socket on first use, authenticates it with the
// bearer token, and keeps value listeners attached and writes pending across reconnections, as the
// vendor SDK does: a write made while the backend is away goes out once it is back. Writes name
// their push keys (made here), so sending one again after a lost answer stores it only once.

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
  /** The clock push keys are made from. */
  now?: () => number;
}

interface ServerFrame {
  type: 'ready' | 'value' | 'merge' | 'added' | 'written' | 'error';
  id?: string | number;
  key?: string;
  value?: unknown;
  code?: string;
  message?: string;
  /** More parts of this first value follow. */
  more?: boolean;
}

interface Listener {
  path: string;
  onValue: (value: unknown) => void;
  onError?: (error: Error) => void;
  /** The value as last handed on, rebuilt from the changes as the SDK does. */
  value: Record<string, unknown> | null;
  /** A first value still arriving in parts. */
  parts: Record<string, unknown> | null;
}

interface PendingWrite {
  path: string;
  value: unknown;
  resolve: () => void;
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
  const writes = new Map<string, PendingWrite>();
  const newKey = createPushKeyMaker(options.now);
  let socket: SocketLike | null = null;
  let ready = false;
  let outbox: string[] = [];
  let nextId = 1;
  let attempts = 0;
  let reconnectPlanned = false;
  /** Something still needs the socket. */
  const busy = () => listeners.size > 0 || writes.size > 0;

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
    for (const [id, pending] of writes) {
      writes.delete(id);
      pending.reject(error);
    }
    outbox = [];
  };

  const sendWrite = (id: string, write: PendingWrite) => {
    if (socket && ready && socket.readyState === openState) {
      socket.send(JSON.stringify({ type: 'set', id, path: write.path, value: write.value }));
    }
  };

  const handleFrame = (frame: ServerFrame) => {
    const id = frame.id === undefined ? undefined : String(frame.id);
    if (frame.type === 'ready') {
      ready = true;
      attempts = 0;
      const queued = outbox;
      outbox = [];
      for (const text of queued) socket?.send(text);
      // Every write not yet confirmed, in the order made (a resent one is stored once).
      for (const [writeId, write] of writes) sendWrite(writeId, write);
    } else if (frame.type === 'value' && id !== undefined) {
      const listener = listeners.get(id);
      if (!listener) return;
      const value = (frame.value ?? null) as Record<string, unknown> | null;
      if (frame.more) {
        listener.parts = { ...value };
        return;
      }
      listener.parts = null;
      listener.value = value;
      listener.onValue(value);
    } else if (frame.type === 'merge' && id !== undefined) {
      const listener = listeners.get(id);
      if (!listener) return;
      const parts = { ...listener.parts, ...(frame.value as Record<string, unknown> | null) };
      if (frame.more) {
        listener.parts = parts;
        return;
      }
      listener.parts = null;
      listener.value = parts;
      listener.onValue(parts);
    } else if (frame.type === 'added' && id !== undefined && frame.key !== undefined) {
      const listener = listeners.get(id);
      if (!listener) return;
      // A new object each time, as the model keeps the last one to compare with.
      listener.value = { ...listener.value, [frame.key]: frame.value };
      listener.onValue(listener.value);
    } else if (frame.type === 'written' && id !== undefined) {
      const pending = writes.get(id);
      writes.delete(id);
      pending?.resolve();
    } else if (frame.type === 'error') {
      const error = new RealtimeError(frame.message ?? 'Realtime request refused', frame.code ?? 'error');
      if (id === undefined) return;
      const listener = listeners.get(id);
      if (listener) {
        listeners.delete(id);
        listener.onError?.(error);
      }
      const pending = writes.get(id);
      if (pending) {
        writes.delete(id);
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
      // Writes in flight stay pending: they are sent again once connected.
      outbox = [];
      if (event.code === unauthenticatedClose) {
        failAll(new RealtimeError('The session is not valid', 'unauthenticated'));
        return;
      }
      if (busy() && !reconnectPlanned) {
        reconnectPlanned = true;
        setTimer(() => {
          reconnectPlanned = false;
          if (!busy() || socket) return;
          attempts += 1;
          connect();
          for (const [id, listener] of listeners) {
            listener.parts = null;
            sendFrame({ type: 'listen', id, path: listener.path, changes: true });
          }
        }, retryDelay(attempts));
      }
    };
  };

  const closeWhenIdle = () => {
    if (!busy() && socket) {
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
      listeners.set(id, { path, onValue, onError, value: null, parts: null });
      connect();
      sendFrame({ type: 'listen', id, path, changes: true });
      return () => {
        if (!listeners.delete(id)) return;
        sendFrame({ type: 'unlisten', id });
        closeWhenIdle();
      };
    },
    newKey() {
      return newKey();
    },
    set(path, value) {
      const id = `w${nextId++}`;
      return new Promise<void>((resolve, reject) => {
        const write: PendingWrite = {
          path,
          value,
          resolve: () => {
            resolve();
            closeWhenIdle();
          },
          reject: (error) => {
            reject(error);
            closeWhenIdle();
          },
        };
        writes.set(id, write);
        connect();
        sendWrite(id, write);
      });
    },
  };
}
