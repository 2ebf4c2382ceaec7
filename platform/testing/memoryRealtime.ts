import type { RealtimeDatabase } from '../ports';

/**
 * A realtime database in memory: children pushed under a path with time-ordered keys, value
 * listeners called at once and after every change. `failPushWith` makes the next pushes fail.
 */
export class MemoryRealtime implements RealtimeDatabase {
  readonly children = new Map<string, Record<string, unknown>>();
  readonly pushed: { path: string; key: string; value: unknown }[] = [];
  failPushWith: Error | null = null;
  private listeners = new Map<string, Set<(value: unknown) => void>>();
  private counter = 0;

  onValue(path: string, listener: (value: unknown) => void): () => void {
    const set = this.listeners.get(path) ?? new Set();
    this.listeners.set(path, set);
    set.add(listener);
    listener(this.valueAt(path));
    return () => {
      set.delete(listener);
    };
  }

  async push(path: string, value: unknown): Promise<string> {
    if (this.failPushWith) throw this.failPushWith;
    this.counter += 1;
    const key = `-fake${String(this.counter).padStart(15, '0')}`;
    this.children.set(path, { ...(this.children.get(path) ?? {}), [key]: value });
    this.pushed.push({ path, key, value });
    for (const listener of this.listeners.get(path) ?? []) listener(this.valueAt(path));
    return key;
  }

  listenerCount(path: string): number {
    return this.listeners.get(path)?.size ?? 0;
  }

  private valueAt(path: string): unknown {
    return this.children.get(path) ?? null;
  }
}
