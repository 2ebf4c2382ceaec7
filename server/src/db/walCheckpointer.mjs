// The log checkpointer of a SQLite file (see walCheckpoints.ts): a connection of its own that,
// every `everyMs`, copies the pages committed to the write-ahead log into the database file.
// A passive checkpoint waits for no reader or writer; it only copies what is committed.
import { parentPort, workerData } from 'node:worker_threads';
import SQLite from 'better-sqlite3';

const { file, everyMs } = workerData;
const database = new SQLite(file, { fileMustExist: true });
parentPort.postMessage('started');
setInterval(() => {
  try {
    database.pragma('wal_checkpoint(PASSIVE)');
  } catch {
    // Busy with another checkpoint, or the file briefly locked: the next turn copies it.
  }
}, everyMs);
