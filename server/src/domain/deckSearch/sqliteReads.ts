import type { DialectTexts } from './dialectTexts';

// SQLite: the cell runs come as one JSON parameter, which it parses and plans faster than
// thousands of parameters; unpacked by json_each as the join's outer side, each run is one walk
// along the (day, cell) index. A list of ids comes the same way, so its text stays the same.
export const sqliteTexts: DialectTexts = {
  // CROSS JOIN keeps the runs as the outer loop: left to itself, SQLite may rather scan the day.
  inCells: (where) =>
    "select c.* from json_each(?) as run cross join plans as c where c.cell between json_extract(run.value, '$[0]') and json_extract(run.value, '$[1]') and " +
    where,
  withIds: (where) =>
    `select c.* from json_each(?) as wanted cross join plans as c where c.id = wanted.value and ${where}`,
  runs: (low, high) => [JSON.stringify(low.map((first, at) => [first, high[at]]))],
  ids: (ids) => [JSON.stringify(ids)],
  markers: (text) => text,
};
