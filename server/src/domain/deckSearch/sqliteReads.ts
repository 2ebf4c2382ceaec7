import type { DialectTexts } from './dialectTexts';

// SQLite: the cell runs come as one JSON parameter, which it parses and plans faster than
// thousands of parameters; unpacked by json_each as the join's outer side, each run is one walk
// along the (day, cell) index. A list of ids comes the same way, so its text stays the same.
export const sqliteTexts: DialectTexts = {
  inCells: (where) =>
    "select c.* from plans as c inner join json_each(?) as run on c.cell between json_extract(run.value, '$[0]') and json_extract(run.value, '$[1]') where " +
    where,
  withIds: (where) =>
    `select c.* from plans as c where ${where} and c.id in (select value from json_each(?))`,
  runs: (low, high) => [JSON.stringify(low.map((first, at) => [first, high[at]]))],
  ids: (ids) => [JSON.stringify(ids)],
  markers: (text) => text,
};
