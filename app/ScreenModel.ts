import { StateModel } from '../ui/model/StateModel';

/** The names of a state's true/false fields: the busy flags `runBusy` may hold. */
export type FlagOf<State> = { [K in keyof State]: State[K] extends boolean ? K : never }[keyof State];

/**
 * The state holder every screen model extends (`state`, `setState`, `subscribe` from StateModel),
 * with the screen lifecycle.
 *
 * Its lifecycle is driven by `useScreenModel` alone, in this order: shown (each time the view
 * mounts; React's strict mode mounts twice), focused and blurred (as the navigator moves; a view
 * outside a navigator counts as focused while mounted), disposed (the view unmounts). Screens
 * override the `on…` hooks they need and never call the driving methods themselves.
 */
export abstract class ScreenModel<State extends object, Params = unknown> extends StateModel<State> {
  private focusedNow = false;
  private disposedNow = false;
  private showCount = 0;

  /** True once the view has gone: late answers must not navigate or open dialogs then. */
  get isDisposed(): boolean {
    return this.disposedNow;
  }

  get isFocused(): boolean {
    return this.focusedNow;
  }

  // Hooks for the screens.

  /** The view is on screen for the first time: once per model, whatever remounts follow. */
  protected onFirstShown(): void {}
  /** The view is on screen (each mount; right after `onFirstShown` the first time). */
  protected onShown(): void {}
  /** The screen came to the front; also right after `onShown` when it is already in front. */
  protected onFocus(): void {}
  /** Another screen covered this one, or the tab was left. */
  protected onBlur(): void {}
  /** The view is gone; stop timers and listeners here. */
  protected onDispose(): void {}
  /** The route's parameters, at mount and whenever another screen sends new ones. */
  protected onParams(_params: Params): void {}

  /**
   * Runs `work` with the busy flag set and clears it after, whatever happens. A second call while
   * the flag is set does nothing and yields undefined: the "ignore a second tap" rule.
   */
  protected async runBusy<T>(flag: FlagOf<State>, work: () => Promise<T>): Promise<T | undefined> {
    if (this.state[flag]) return undefined;
    this.setState({ [flag]: true } as unknown as Partial<State>);
    try {
      return await work();
    } finally {
      this.setState({ [flag]: false } as unknown as Partial<State>);
    }
  }

  private readonly sharedRuns = new Map<PropertyKey, number>();

  /**
   * Runs `work` with a loader flag that several loads share (a screen that loads its parts side by
   * side under one spinner): every call runs, and the flag stays set until the last of them ends,
   * whatever happens to each.
   */
  protected async runSharedBusy<T>(flag: FlagOf<State>, work: () => Promise<T>): Promise<T> {
    this.sharedRuns.set(flag, (this.sharedRuns.get(flag) ?? 0) + 1);
    this.setState({ [flag]: true } as unknown as Partial<State>);
    try {
      return await work();
    } finally {
      const left = (this.sharedRuns.get(flag) ?? 1) - 1;
      this.sharedRuns.set(flag, left);
      if (left === 0) this.setState({ [flag]: false } as unknown as Partial<State>);
    }
  }

  // Driven by useScreenModel.

  shown(): void {
    this.disposedNow = false;
    this.showCount += 1;
    if (this.showCount === 1) this.onFirstShown();
    this.onShown();
  }

  /** How many times the view has been put on screen, this time included. */
  protected get showings(): number {
    return this.showCount;
  }

  focused(): void {
    if (this.focusedNow || this.disposedNow) return;
    this.focusedNow = true;
    this.onFocus();
  }

  blurred(): void {
    if (!this.focusedNow) return;
    this.focusedNow = false;
    this.onBlur();
  }

  paramsChanged(params: unknown): void {
    // The view hands over its own route's parameters, which the model names as its Params.
    this.onParams(params as Params);
  }

  dispose(): void {
    if (this.disposedNow) return;
    this.blurred();
    this.disposedNow = true;
    this.onDispose();
  }
}
