/*
 * Checks that keepingStatements returns the same compiled statement object when a text is prepared
 * again, and a fresh one after that text was dropped. The second test changes the table and opens
 * a transaction through the raw handle, then reads the effect through the wrapper. Both tests open
 * their own in-memory database.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import SQLite from 'better-sqlite3';
import { keepingStatements } from '../src/db/sqliteStatements';

// The query layer prepares each statement it runs; the database handed to it keeps compiled ones.

describe('kept SQLite statements', () => {
  const opened = () => {
    const sqlite = new SQLite(':memory:');
    sqlite.exec(`create table items (id integer primary key, label text);
      insert into items values (1, 'one'), (2, 'two');`);
    return sqlite;
  };

  it('compiles a text once while it is among the latest, and again once dropped', () => {
    const database = keepingStatements(opened(), 2);
    const [a, b, c] = ['select 1 as x', 'select 2 as x', 'select 3 as x'];
    const first = database.prepare(a);
    assert.equal(database.prepare(a), first);
    const firstB = database.prepare(b);
    database.prepare(a); // a is the latest again, so b is the one dropped for c
    database.prepare(c);
    assert.equal(database.prepare(a), first);
    const secondB = database.prepare(b);
    assert.notEqual(secondB, firstB);
    assert.deepEqual(secondB.all([]), [{ x: 2 }]);
    database.close();
  });

  it('answers a kept statement with new parameters, and with the columns the table has now', () => {
    const sqlite = opened();
    const database = keepingStatements(sqlite);
    const row = 'select * from items where id = ?';
    assert.deepEqual(database.prepare(row).all([1]), [{ id: 1, label: 'one' }]);
    assert.deepEqual(database.prepare(row).all([2]), [{ id: 2, label: 'two' }]);
    // Altered on the raw handle, past the wrapper, so the kept statement itself has to pick up the
    // new column; the existing row reads its default.
    sqlite.exec(`alter table items add column note text default 'new'`);
    assert.deepEqual(database.prepare(row).all([1]), [{ id: 1, label: 'one', note: 'new' }]);
    // Begun past the wrapper as well, so inTransaction has to follow the connection's real state.
    sqlite.exec('begin');
    assert.equal(database.inTransaction, true);
    sqlite.exec('rollback');
    database.close();
  });
});
