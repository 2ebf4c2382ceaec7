import type SQLite from 'better-sqlite3';
import type { SqliteDatabase } from 'kysely';

// SQLite compiles a statement's text each time it is prepared, and the query layer prepares every
// statement it runs: for the deck search that compiling cost as much as running it. A compiled
// statement can be run again with new parameters, so the texts run lately are kept compiled (the
// least recently used is dropped beyond `limit`; lists of varying length make new texts). SQLite
// compiles a kept statement afresh by itself when the schema has changed since.

export function keepingStatements(database: SQLite.Database, limit = 500): SqliteDatabase {
  const kept = new Map<string, SQLite.Statement>();
  return {
    get inTransaction() {
      return database.inTransaction;
    },
    prepare(text: string) {
      let statement = kept.get(text);
      if (statement) kept.delete(text);
      else {
        statement = database.prepare(text);
        if (kept.size >= limit) kept.delete(kept.keys().next().value as string);
      }
      kept.set(text, statement);
      return statement;
    },
    close: () => database.close(),
  };
}
