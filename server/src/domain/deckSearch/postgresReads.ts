import type { DialectTexts } from './dialectTexts';

// PostgreSQL: the cell runs come as two arrays unnested side by side, and each run is a lateral
// walk along the (day, cell) index; the fence (offset 0) keeps the planner from folding the walks
// into one scan of the day. A list of ids comes as one array, so its text stays the same.
export const postgresTexts: DialectTexts = {
  inCells: (where) =>
    `select c.* from unnest(?::integer[], ?::integer[]) as run(low, high) cross join lateral (select c.* from plans as c where ${where} and c.cell between run.low and run.high offset 0) as c`,
  withIds: (where) => `select c.* from plans as c where c.id = any(?::integer[]) and ${where}`,
  runs: (low, high) => [low, high],
  ids: (ids) => [[...ids]],
  markers: (text) => {
    let at = 0;
    return text.replace(/\?/g, () => `$${(at += 1)}`);
  },
};
