import { Worker } from 'node:worker_threads';
import type SQLite from 'better-sqlite3';

// In WAL mode each commit appends pages to the log, and the connection whose commit takes the log
// past `wal_autocheckpoint` pages copies them into the database file there and then, waiting on
// the disk. That connection is the server's only writer, on the thread that answers every request:
// under load the copying took a fifth of that thread. A worker thread with a connection of its own
// copies them instead, a few times a second; the writer checkpoints by itself only past a much
// longer log, and at SQLite's usual length again if the worker stops.

/** The writer's own checkpoint while the worker copies: a log of about 64 MB. */
export const writerCheckpointPages = 16_000;
const usualCheckpointPages = 1000;

export interface WalCheckpoints {
  /** Resolves once the worker's connection is open (false: it could not start). */
  started: Promise<boolean>;
  stop(): Promise<void>;
}

/** Starts copying the log of the writer's file from a worker thread every `everyMs`. */
export function startWalCheckpoints(writer: SQLite.Database, file: string, everyMs = 100): WalCheckpoints {
  const worker = new Worker(new URL('./walCheckpointer.mjs', import.meta.url), {
    workerData: { file, everyMs },
  });
  worker.unref();
  let stopping = false;
  const started = new Promise<boolean>((resolve) => {
    worker.once('message', () => {
      writer.pragma(`wal_autocheckpoint = ${writerCheckpointPages}`);
      resolve(true);
    });
    worker.once('error', () => resolve(false));
    worker.once('exit', () => {
      // Stopped or failed: the writer checkpoints by itself as usual.
      if (!stopping && writer.open) writer.pragma(`wal_autocheckpoint = ${usualCheckpointPages}`);
      resolve(false);
    });
  });
  return {
    started,
    async stop() {
      stopping = true;
      await worker.terminate();
    },
  };
}
