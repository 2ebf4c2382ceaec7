import type { FastifyInstance } from 'fastify';
import type { Db } from './db/database';
import type { Lifecycle } from './lifecycle';

// A graceful stop (SIGTERM from the orchestrator): say "not ready" so the load balancer sends
// nothing new, optionally wait for it to notice, then stop accepting connections. Fastify answers
// the requests in flight (and 503 to any that still arrive on an open connection); each realtime
// socket answers what it has received and is closed with the restart code. The sweeper finishes
// a sweep under way, and the database is closed last.

export interface Running {
  app: FastifyInstance;
  db: Db;
  lifecycle: Lifecycle;
  stopSweeper: () => Promise<void>;
  drainDelayMs: number;
}

export async function shutDown(running: Running): Promise<void> {
  running.lifecycle.draining = true;
  if (running.drainDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, running.drainDelayMs));
  await running.stopSweeper();
  await running.app.close();
  await running.db.close();
}
