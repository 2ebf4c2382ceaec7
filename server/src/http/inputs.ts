import { z } from 'zod';

// Input shapes every route shares. Both databases must refuse the same input: ids beyond the
// 32-bit integer columns and texts holding NUL are stored or looked up by SQLite but refused
// by PostgreSQL, so they are refused here, before either sees them.

/** The largest id a row can have (PostgreSQL `integer`). */
export const maxRowId = 2 ** 31 - 1;

/** A row id as the app sends it (a number or its text). */
export const rowId = z.coerce.number().int().positive().max(maxRowId);

/** The dotted paths of the texts in a parsed input that hold a NUL character. */
export function pathsHoldingNul(value: unknown, path: string[] = []): string[] {
  if (typeof value === 'string') return value.includes('\u0000') ? [path.join('.') || 'body'] : [];
  if (Array.isArray(value))
    return value.flatMap((item, index) => pathsHoldingNul(item, [...path, String(index)]));
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).flatMap(([key, item]) => pathsHoldingNul(item, [...path, key]));
  }
  return [];
}
