import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { openDatabase } from '../src/db/database';
import { writerCheckpointPages } from '../src/db/walCheckpoints';

// Committed pages reach a SQLite file's database through checkpoints; on a file the server's
// writer leaves them to a worker thread and checkpoints by itself only past a long log.

describe('log checkpoints of a SQLite file', () => {
  it('copy committed pages into the file from a worker, the writer never reaching its own', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'zalvo-wal-'));
    const file = join(folder, 'data.sqlite');
    const db = await openDatabase({ sqliteFile: file });
    try {
      const { rows } = await sql<{ wal_autocheckpoint: number }>`pragma wal_autocheckpoint`.execute(
        db.kysely,
      );
      assert.equal(rows[0].wal_autocheckpoint, writerCheckpointPages);
      await sql`create table filler (bytes blob)`.execute(db.kysely);
      const before = statSync(file).size;
      // About 4 MB, far below the writer's own threshold.
      for (let batch = 0; batch < 16; batch += 1)
        await sql`with recursive n(i) as (select 1 union all select i + 1 from n where i < 64) insert into filler select randomblob(4096) from n`.execute(
          db.kysely,
        );
      let size = statSync(file).size;
      for (let wait = 0; wait < 100 && size < before + 4_000_000; wait += 1) {
        await new Promise((done) => setTimeout(done, 20));
        size = statSync(file).size;
      }
      assert.ok(size >= before + 4_000_000, `the file grew by ${size - before} bytes`);
    } finally {
      await db.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
