import type { RealtimeDatabase } from '../ports';

/**
 * A realtime database in memory: values written at "<path>/<key>", value listeners of the parent
 * path called at once and after every change. `failWritesWith` makes the next writes fail.
 * `written` records every write in the order it was confirmed.
 */
export class MemoryRealtime implements RealtimeDatabase {
  readonly children = new Map<string, Record<string, unknown>>();
  readonly written: { path: string; key: string; value: unknown }[] = [];
  failWritesWith: Error | null = null;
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

  newKey(): string {
    this.counter += 1;
    return `-fake${String(this.counter).padStart(15, '0')}`;
  }

  async set(fullPath: string, value: unknown): Promise<void> {
    if (this.failWritesWith) throw this.failWritesWith;
    this.store(fullPath, value);
  }

  /** Stores a value and tells the listeners, as a confirmed write does. */
  protected store(fullPath: string, value: unknown): void {
    const cut = fullPath.lastIndexOf('/');
    const path = fullPath.slice(0, cut);
    const key = fullPath.slice(cut + 1);
    this.children.set(path, { ...(this.children.get(path) ?? {}), [key]: value });
    this.written.push({ path, key, value });
    this.notify(path);
  }

  protected notify(path: string): void {
    for (const listener of this.listeners.get(path) ?? []) listener(this.valueAt(path));
  }

  listenerCount(path: string): number {
    return this.listeners.get(path)?.size ?? 0;
  }

  protected valueAt(path: string): unknown {
    return this.children.get(path) ?? null;
  }
}
