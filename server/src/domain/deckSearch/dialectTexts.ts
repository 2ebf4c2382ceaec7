// What each dialect's module writes for the search's reads (see reads.ts).

/** One dialect's texts: `?` marks a parameter, in the order the values are given. */
export interface DialectTexts {
  inCells(where: string): string;
  withIds(where: string): string;
  /** The cell runs, or the ids, as their text's leading parameters. */
  runs(low: number[], high: number[]): unknown[];
  ids(ids: readonly number[]): unknown[];
  /** Turns `?` into the dialect's own markers. */
  markers(text: string): string;
}
