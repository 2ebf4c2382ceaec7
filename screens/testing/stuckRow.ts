// The shape of a row of the stuck-screen table (screens/stuckScreens.test.ts), shared by the files
// that hold each area's rows.
import type { GoToTarget } from '../../app/navigation/routes';
import type { RecordingNav } from '../../app/testing/recordingNav';

export type Fault =
  'malformed 200' | '200 without its fields' | 'refusal without Message' | 'cut connection' | 'timeout';

export interface Row {
  /** The screen and the operation, e.g. "Login: sign in". */
  name: string;
  /** Builds the screen ready for the operation and runs it. */
  run: (nav: RecordingNav) => { done: Promise<unknown>; idle: () => boolean };
  /** True where the screen reads the answer's `data`: the "200 without its fields" fault applies. */
  readsData: boolean;
  /** Where the screen's failure path shows the answer's `message` (the failure result's text). */
  showsMessage?: boolean;
  /** Toasts the operation shows whatever the answer, before any other. */
  alwaysShows?: string[];
  /**
   * Where a failed answer is meant to leave the loader on (the screen waits for a later load):
   * `idle` then reports the loader off, and the table checks that it stays on.
   */
  keepsLoaderOn?: boolean;
  /** Where the failure path moves on all the same. */
  movesTo?: { route: GoToTarget }[];
}

/**
 * Long enough for the answers of requests a screen starts without waiting for them (on show or
 * focus) to arrive, the table's short deadline included.
 */
export const startedRequestsSettle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 500));
