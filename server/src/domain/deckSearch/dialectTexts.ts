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
  /**
   * Where the dialect can, one text for a page's opening reads: P's relations, the first ring's
   * plans and the plans the relations put first (see reads.ts `Opening`); each part's text is given
   * with its `?` in the order its values come, relations first. Without it they are read apart.
   */
  opening?(parts: OpeningTexts): string;
}

/** The opening's parts. `firsts` names the relations' rows `rel` (columns other, kind). */
export interface OpeningTexts {
  relations: string;
  ring: string;
  firsts: string;
}

/** The column of an opening row that says which part it belongs to, and those of a relation. */
export const openingColumns = { part: 'search_part', other: 'rel_other', kind: 'rel_kind' } as const;
export enum OpeningPart {
  Relation = 0,
  Ring = 1,
  First = 2,
}
