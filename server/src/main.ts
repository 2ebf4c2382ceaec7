/*
 * Starts the server process in a fixed order: configuration, context and database, optional demo
 * data, the sweeper, then the HTTP app, which listens only once all of these are ready. The rest
 * prints a start-up summary and installs the signal handlers. Shutdown gets the app, database,
 * lifecycle and sweeper stopper made here, so each has to exist before a handler can use it.
 */
import { loadConfig } from './config';
import { createContext } from './bootstrap';
import { buildApp } from './app';
import { demoUsers, seedDemoWorld } from './db/seed';
import { ensureDemoPlans } from './db/demoPlans';
import { startSweeper } from './domain/sweeper';
import { withDatabaseLock } from './db/databaseLock';
import { newLifecycle } from './lifecycle';
import { shutDown } from './shutdown';

// `npm start`: opens (and on first start creates and seeds) the database, then serves the API,
// the realtime socket, pictures and the web app on one loopback port.

const config = loadConfig();
const { ctx, db } = await createContext(config);
if (config.seedDemo) {
  // Replicas starting together seed one after the other; the later ones find it done.
  await withDatabaseLock(ctx.db, ctx.dialect, 'demo-seed', async () => {
    if (await seedDemoWorld(ctx)) console.log('Created the demo users, friends and places.');
    // Runs on every start with seeding on, whether or not the demo world was just created, and
    // after it. A result of zero logs nothing.
    const plans = await ensureDemoPlans(ctx);
    if (plans > 0) console.log(`Made ${plans} demo plans for today.`);
  });
}
const stopSweeper = startSweeper(ctx, config.sweepEveryMs);
/**
 * The app and the shutdown code must hold this same object, since a change made through one is
 * seen by the other only by sharing it.
 */
const lifecycle = newLifecycle();
const app = await buildApp(ctx, { logger: config.logRequests, lifecycle });

await app.listen({ host: config.host, port: config.port });
const address = `http://${config.host.includes(':') ? `[${config.host}]` : config.host}:${config.port}/`;
console.log(`\nZALVO ${config.mode} server on ${address}`);
console.log(
  `  API ${address}api/v1/   storage: ${db.dialect === 'postgres' ? 'PostgreSQL' : config.sqliteFile}`,
);
if (config.seedDemo) {
  // When the variable is set, even to an empty text, the log names the variable instead of
  // printing its value.
  const password =
    process.env.ZALVO_DEMO_PASSWORD === undefined ? config.demoPassword : 'the value of ZALVO_DEMO_PASSWORD';
  console.log(`  Demo users (password: ${password}):`);
  for (const user of demoUsers)
    console.log(`    ${user.email.padEnd(18)} @${user.userName.padEnd(12)} ${user.name}`);
}
if (config.mode === 'production') {
  // Each pair holds a condition that is true when the setting is absent, and the warning to print
  // for it.
  const missing = [
    [!config.mail.smtpUrl, 'ZALVO_SMTP_URL is not set: activation and recovery codes cannot be mailed'],
    [!config.push.firebaseServiceAccount, 'ZALVO_FIREBASE_SERVICE_ACCOUNT is not set: no pushes are sent'],
    [config.google.clientIds.length === 0, 'ZALVO_GOOGLE_CLIENT_IDS is not set: Google sign-in is refused'],
  ] as const;
  for (const [absent, text] of missing) if (absent) console.warn(`  Warning: ${text}.`);
}
if (config.devTools)
  console.log(`  Dev outbox: ${address}dev/outbox   dev sign-in: ${address}dev/identity/authorize`);

/**
 * Makes the first signal the only one that counts; a repeat would otherwise start a second
 * shutdown and a second timer.
 */
let stopping = false;
const stop = (signal: string) => {
  if (stopping) return;
  stopping = true;
  console.log(`${signal}: finishing the requests in flight, then stopping.`);
  // Requests that outlast the grace period are cut off rather than holding the process.
  setTimeout(() => {
    console.error(`Still busy after ${config.shutdownTimeoutMs} ms; stopping anyway.`);
    process.exit(1);
  }, config.drainDelayMs + config.shutdownTimeoutMs).unref();
  // Exit code 0 means a finished shutdown; a failed one, like the timeout above, ends with 1.
  shutDown({ app, db, lifecycle, stopSweeper, drainDelayMs: config.drainDelayMs }).then(
    () => process.exit(0),
    (error: unknown) => {
      console.error('Shutdown failed:', error);
      process.exit(1);
    },
  );
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
