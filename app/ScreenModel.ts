type Listener = () => void;

/**
 * The state holder every screen model extends: plain fields in `state`, changed only through
 * `setState`, observed by the view through `subscribe` (useSyncExternalStore).
 */
export abstract class ScreenModel<State extends object> {
  private listeners = new Set<Listener>();
  private current: State;

  protected constructor(initial: State) {
    this.current = initial;
  }

  get state(): State {
    return this.current;
  }

  setState(patch: Partial<State>): void {
    this.current = { ...this.current, ...patch };
    this.listeners.forEach((listener) => listener());
  }

  /** Arrow functions so the view can pass them to useSyncExternalStore unbound. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): State => this.current;
}
