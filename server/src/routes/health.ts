import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import type { Lifecycle } from '../lifecycle';
import { migrationNames } from '../db/migrations';

// Checks for a load balancer or an orchestrator. `/health`: the process is alive and serving.
// `/ready`: it should be sent traffic: not shutting down, the database answers, every migration
// is applied, and pictures can be stored. Both answer 200 or 503 with what was found.

const checkTimeoutMs = 2000;

const withTimeout = <T>(work: Promise<T>, fallback: T) =>
  Promise.race([work, new Promise<T>((resolve) => setTimeout(() => resolve(fallback), checkTimeoutMs))]);

export function registerHealthRoutes(app: FastifyInstance, ctx: AppContext, lifecycle: Lifecycle): void {
  const expected = migrationNames(ctx.dialect);

  app.get('/health', async () => ({ status: 'ok' }));

  app.get('/ready', async (_request, reply) => {
    const [database, migrations, pictures] = await Promise.all([
      withTimeout(
        sql`select 1`.execute(ctx.db).then(
          () => true,
          () => false,
        ),
        false,
      ),
      withTimeout(migrationsApplied(ctx, expected), false),
      withTimeout(ctx.pictures.writable(), false),
    ]);
    const checks = { draining: lifecycle.draining, database, migrations, pictures };
    const ready = !lifecycle.draining && database && migrations && pictures;
    return reply.status(ready ? 200 : 503).send({ status: ready ? 'ready' : 'not-ready', checks });
  });
}

async function migrationsApplied(ctx: AppContext, expected: string[]): Promise<boolean> {
  try {
    const rows = await sql<{ name: string }>`select name from kysely_migration`.execute(ctx.db);
    const applied = new Set(rows.rows.map((row) => row.name));
    return expected.every((name) => applied.has(name));
  } catch {
    return false;
  }
}
