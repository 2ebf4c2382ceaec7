type Listener = () => void;

/**
 * A state holder a view observes: plain fields in `state`, changed only through `setState`, read by
 * the view through `subscribe` and `getSnapshot` (useSyncExternalStore). Screen models add their
 * lifecycle on top (app/ScreenModel.ts); a control's own model, such as the picture sheet's, needs
 * only this.
 */
export abstract class StateModel<State extends object> {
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
