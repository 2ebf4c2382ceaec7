import { OpeningPart, openingColumns, type DialectTexts } from './dialectTexts';

// PostgreSQL: the cell runs come as two arrays unnested side by side, and each run is a lateral
// walk along the (day, cell) index; the fence (offset 0) keeps the planner from folding the walks
// into one scan of the day. A list of ids comes as one array, so its text stays the same.
//
// A page's opening reads are one statement, since each round trip and each pooled connection
// costs more than the reads themselves: the relations are read once (a CTE), the plans they put
// first are looked up from them, and all three come back as one list of rows. A relation's row
// carries its two values beside a plans row of nulls (a join on false), so every row has the
// plans columns with their own types.
const { part, other, kind } = openingColumns;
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
  opening: ({ relations, ring, firsts }) =>
    [
      `with rel as (${relations}), ring as (${ring}), firsts as (${firsts})`,
      `select ${OpeningPart.Relation} as ${part}, c.*, rel.other as ${other}, rel.kind as ${kind} from rel left join plans as c on false`,
      `union all select ${OpeningPart.Ring}, ring.*, null, null from ring`,
      `union all select ${OpeningPart.First}, firsts.*, null, null from firsts`,
    ].join(' '),
};
