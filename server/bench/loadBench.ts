// Load figure: log-in and plan search under 100 concurrent connections, over real HTTP, on the
// demo world (SQLite in a temporary folder, or DATABASE_URL / --db). Prints requests per second
// and latency percentiles for each.
//   npx tsx bench/loadBench.ts [--connections 100] [--seconds 10] [--db postgres://…]
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import pino from 'pino';
import type { FastifyBaseLogger } from 'fastify';
import { loadConfig } from '../src/config';
import { createContext } from '../src/bootstrap';
import { buildApp } from '../src/app';
import { seedDemoWorld } from '../src/db/seed';
import { ensureDemoPlans } from '../src/db/demoPlans';
import { findPlan } from '../src/domain/plans';
import { issueToken } from '../src/domain/tokens';

function setting(flag: string, fallback: string): string {
  const args = process.argv.slice(2);
  const at = args.indexOf(`--${flag}`);
  return at >= 0 && args[at + 1] !== undefined ? args[at + 1] : fallback;
}
const connections = Number(setting('connections', '100'));
const seconds = Number(setting('seconds', '10'));
const databaseUrl = setting('db', process.env.DATABASE_URL ?? '');

const percentile = (sorted: number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;

async function run(
  label: string,
  port: number,
  make: () => { method: string; path: string; body: string; token?: string },
) {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const times: number[] = [];
  let failures = 0;
  const end = performance.now() + seconds * 1000;
  const one = () =>
    new Promise<void>((resolve) => {
      const { method, path, body, token } = make();
      const started = performance.now();
      const sent = request(
        {
          agent,
          host: '127.0.0.1',
          port,
          method,
          path,
          headers: {
            'content-type': 'application/json',
            'accept-language': 'en',
            authorization: `Bearer ${token ?? 'null'}`,
            'content-length': Buffer.byteLength(body),
          },
        },
        (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => (text += chunk.toString()));
          response.on('end', () => {
            times.push(performance.now() - started);
            if (!text.includes('"statusCode":200')) failures += 1;
            resolve();
          });
        },
      );
      sent.on('error', () => {
        failures += 1;
        resolve();
      });
      sent.end(body);
    });
  const worker = async () => {
    while (performance.now() < end) await one();
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: connections }, worker));
  const took = (performance.now() - started) / 1000;
  agent.destroy();
  const sorted = [...times].sort((a, b) => a - b);
  console.log(
    `${label.padEnd(10)} ${(times.length / took).toFixed(0).padStart(6)} req/s   p50 ${percentile(sorted, 0.5).toFixed(1)} ms   p95 ${percentile(sorted, 0.95).toFixed(1)} ms   p99 ${percentile(sorted, 0.99).toFixed(1)} ms   (${times.length} requests, ${failures} not 200, ${connections} connections)`,
  );
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'zalvo-load-'));
  const config = loadConfig({
    ZALVO_DATA_DIR: dataDir,
    ZALVO_SEED_DEMO: '1',
    // One client address sends every request here; its own limit would be the figure measured.
    ZALVO_LOGIN_FAILURES_PER_CLIENT: '1000000',
  });
  const { ctx, db } = await createContext(config, {
    db: databaseUrl ? { databaseUrl } : { sqliteFile: join(dataDir, 'load.sqlite') },
    log: pino({ level: 'silent' }) as unknown as FastifyBaseLogger,
    print: () => undefined,
  });
  await seedDemoWorld(ctx);
  await ensureDemoPlans(ctx);
  const app = await buildApp(ctx);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const port = (app.server.address() as { port: number }).port;
  console.log(`Storage: ${db.dialect}; ${connections} connections, ${seconds} s each`);

  const logins = ['ana_garcia', 'carla_puig', 'elena_marti', 'laia_roca', 'bruno_costa', 'david_serra'];
  let turn = 0;
  await run('log-in', port, () => ({
    method: 'POST',
    path: '/api/v1/Auth/login',
    body: JSON.stringify({ emailOrUserName: logins[turn++ % logins.length], password: config.demoPassword }),
  }));

  const plan = await ctx.db
    .selectFrom('plans')
    .select(['id', 'creator_id'])
    .orderBy('id')
    .executeTakeFirstOrThrow();
  const row = (await findPlan(ctx, plan.id))!;
  const { token } = await issueToken(ctx, plan.creator_id);
  const search = JSON.stringify({
    id: row.id,
    creatorId: row.creator_id,
    description: row.description,
    ageStartingValue: row.age_start,
    ageEndingValue: row.age_end,
    radius: row.radius,
    gender: row.gender,
    eventPlaceId: row.event_place_id,
    latitude: row.latitude,
    longitude: row.longitude,
    dateTime: row.date_time,
    offset: row.offset_minutes / 60,
    participantIds: [],
  });
  await run('search', port, () => ({
    method: 'PUT',
    path: '/api/v1/Events/updateEventAndGetpossibleMatches',
    body: search,
    token,
  }));

  await app.close();
  await db.close();
  rmSync(dataDir, { recursive: true, force: true });
}

await main();
