/** The shortest search text sent; shorter ones send nothing. */
export const minimumSearchLength = 3;

/** Users asked for per search page. */
export const searchPageSize = 10;

/** Whether the text is long enough to search for (surrounding blanks do not count). */
export function isSearchable(text: string): boolean {
  return [...text.trim()].length >= minimumSearchLength;
}

/** "Load more" is offered after a page holding more than nine users: a full page. */
export function offersMore(pageLength: number): boolean {
  return pageLength > searchPageSize - 1;
}
