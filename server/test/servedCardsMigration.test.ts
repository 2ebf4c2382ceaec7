import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import SQLite from 'better-sqlite3';
import { Kysely, Migrator, SqliteDialect } from 'kysely';
import type { Database } from '../src/db/schema';
import { migrateToLatest, migrations } from '../src/db/migrations';

// The handed-out cards move to a table kept in its key's order: a database migrated while decks
// are in use keeps every card handed out, and the key still refuses a card handed out twice.

describe('handed-out cards table by key', () => {
  it('keeps the cards of a database migrated in use, one row per plan and card', async () => {
    const sqlite = new SQLite(':memory:');
    const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
    const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations('sqlite') } });
    const { error } = await migrator.migrateTo('012_plan_places');
    assert.equal(error, undefined);
    // Cards only: the plans they name do not matter here.
    sqlite.pragma('foreign_keys = OFF');
    const cards = [
      [1, 2],
      [1, 3],
      [4, 2],
    ];
    for (const [plan, card] of cards)
      sqlite.prepare('insert into plan_deck_served (plan_id, candidate_id) values (?, ?)').run(plan, card);
    await migrateToLatest(db, 'sqlite');
    const kept = sqlite
      .prepare('select plan_id, candidate_id from plan_deck_served order by plan_id, candidate_id')
      .raw()
      .all();
    assert.deepEqual(kept, cards);
    const [table] = sqlite.pragma("table_list('plan_deck_served')") as { wr: number }[];
    assert.equal(table.wr, 1, 'without rowid');
    assert.throws(
      () => sqlite.prepare('insert into plan_deck_served (plan_id, candidate_id) values (1, 2)').run(),
      /UNIQUE|PRIMARY KEY/,
    );
    await db.destroy();
  });
});
