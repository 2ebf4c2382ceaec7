import { CompiledQuery, type Compilable, type Kysely, type QueryResult } from 'kysely';
import type { Database } from './schema';
import type { Dialect } from './migrations';

// The query builder builds and compiles a statement's text again on every run; on the busiest
// requests that cost as much as the database's own work. A fixed query is built once per dialect
// with stand-ins for its values, and each run sends the compiled text with the values put back in
// the stand-ins' places. The builder must use each value only as a value (compared, set, inserted):
// it runs once, so anything it decides from a value holds for every later run.

/** Stands for the value named `name` while the text is compiled; no real value looks like it. */
const standIn = (name: string) => `\u0000fixed-value\u0000${name}`;
const standInName = (value: unknown) =>
  typeof value === 'string' && value.startsWith('\u0000fixed-value\u0000')
    ? value.slice('\u0000fixed-value\u0000'.length)
    : undefined;

/** Where each parameter comes from: a named value, or a constant the builder wrote itself. */
type Slot = { name: string } | { constant: unknown };

interface Compiled {
  text: string;
  slots: Slot[];
}

export type FixedQuery<Values, Row> = (
  db: Kysely<Database>,
  dialect: Dialect,
  values: Values,
) => Promise<QueryResult<Row>>;

export function fixedQuery<Values extends object, Row>(
  build: (db: Kysely<Database>, values: Values) => Compilable<Row>,
): FixedQuery<Values, Row> {
  const compiled = new Map<Dialect, Compiled>();
  const compile = (db: Kysely<Database>): Compiled => {
    const standIns = new Proxy({} as Values, { get: (_, name) => standIn(String(name)) });
    const { sql, parameters } = build(db, standIns).compile();
    return {
      text: sql,
      slots: parameters.map((value) => {
        const name = standInName(value);
        return name === undefined ? { constant: value } : { name };
      }),
    };
  };
  return (db, dialect, values) => {
    let query = compiled.get(dialect);
    if (!query) {
      query = compile(db);
      compiled.set(dialect, query);
    }
    const named = values as Record<string, unknown>;
    const parameters = query.slots.map((slot) => ('name' in slot ? named[slot.name] : slot.constant));
    return db.executeQuery<Row>(CompiledQuery.raw(query.text, parameters));
  };
}
