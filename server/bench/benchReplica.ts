// One server process of bench/loadBench.ts's replica runs: it opens the world the bench seeded
// (its PostgreSQL schema), serves the API and the floor route on a port of its own, and says which
// over IPC. Started through src/start.cjs, as the server is; ends when told.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pino from 'pino';
import type { FastifyBaseLogger } from 'fastify';
import { loadConfig } from '../src/config';
import { createContext } from '../src/bootstrap';
import { buildApp } from '../src/app';
import { addFloorRoute } from './benchWorld';

/** What the bench tells a replica to open. */
export interface ReplicaOrder {
  databaseUrl: string;
  schema: string;
  /** The world's fixed time, or none for the clock's. */
  now?: number;
}

/** What a replica answers once it listens. */
export interface ReplicaReady {
  port: number;
  floorPath: string;
}

async function serveReplica({ databaseUrl, schema, now }: ReplicaOrder) {
  const dataDir = mkdtempSync(join(tmpdir(), 'zalvo-replica-'));
  const config = loadConfig({
    ...process.env,
    ZALVO_DATA_DIR: dataDir,
    ZALVO_SEED_DEMO: '0',
    ZALVO_LOGIN_FAILURES_PER_CLIENT: '1000000',
  });
  const { ctx, db } = await createContext(config, {
    db: { databaseUrl, pgSchema: schema },
    log: pino({ level: 'silent' }) as unknown as FastifyBaseLogger,
    print: () => undefined,
    ...(now === undefined ? {} : { now: () => now }),
  });
  const app = await buildApp(ctx);
  const floorPath = addFloorRoute(app, ctx);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const ready: ReplicaReady = { port: (app.server.address() as { port: number }).port, floorPath };
  process.send?.(ready);
  process.once('message', () => {
    void (async () => {
      await app.close();
      await db.close();
      rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    })();
  });
}

process.once('message', (order) => void serveReplica(order as ReplicaOrder));
