import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import pino from 'pino';
import pg from 'pg';
import { loadConfig, type Config } from '../../src/config';
import { createContext } from '../../src/bootstrap';
import { buildApp } from '../../src/app';
import type { AppContext } from '../../src/context';
import type { OutboxEntry, OutboxMail } from '../../src/outbox/devOutbox';

// A server of its own for each test file: SQLite in memory, or a fresh PostgreSQL schema when
// ZALVO_TEST_DATABASE_URL is set, a clock the test moves, and the dev outbox to read mail from.

export interface TestServer {
  app: FastifyInstance;
  ctx: AppContext;
  clock: { now: number; advance(ms: number): void };
  /** Base address of the listening server (for WebSocket tests). */
  address: string;
  /** The PostgreSQL schema of this server ('' on SQLite), for a second process on it. */
  schema: string;
  outbox(): OutboxEntry[];
  lastMailTo(email: string): OutboxMail | undefined;
  close(): Promise<void>;
}

export const testDatabaseUrl = process.env.ZALVO_TEST_DATABASE_URL ?? '';

export async function startTestServer(
  overrides: Partial<Config> = {},
  /** On SQLite: a file in the test's folder instead of memory (what read workers need). */
  { onFile = false }: { onFile?: boolean } = {},
): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zalvo-test-'));
  const config: Config = {
    // Searches on the server's connection unless a test asks for search workers.
    ...loadConfig({
      ZALVO_DATA_DIR: dataDir,
      ZALVO_OTP_RESEND_SECONDS: '0',
      ZALVO_SEED_DEMO: '0',
      ZALVO_SEARCH_WORKERS: '0',
    }),
    ...overrides,
  };
  const clock = {
    now: Date.parse('2026-06-10T10:00:00Z'),
    advance(ms: number) {
      clock.now += ms;
    },
  };
  const schema = testDatabaseUrl ? `zalvo_test_${randomBytes(6).toString('hex')}` : '';
  const { ctx, db } = await createContext(config, {
    db: testDatabaseUrl
      ? { databaseUrl: testDatabaseUrl, pgSchema: schema }
      : { sqliteFile: onFile ? join(dataDir, 'test.sqlite') : ':memory:' },
    now: () => clock.now,
    // No offset: a plan's search position is the centre of its cell, so distances between test
    // plans move by at most half a cell, the same on every run.
    random: () => 0.5,
    log: pino({ level: 'silent' }) as unknown as FastifyBaseLogger,
    print: () => undefined,
  });
  const app = await buildApp(ctx);
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    app,
    ctx,
    clock,
    address,
    schema,
    outbox: () => ctx.outbox?.list() ?? [],
    lastMailTo: (email) =>
      (ctx.outbox?.list() ?? [])
        .filter((entry): entry is OutboxMail => entry.kind === 'mail' && entry.to === email)
        .at(-1),
    async close() {
      await app.close();
      await db.close();
      if (schema) {
        const client = new pg.Client({ connectionString: testDatabaseUrl });
        await client.connect();
        await client.query(`drop schema if exists ${schema} cascade`);
        await client.end();
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
