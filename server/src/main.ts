import { loadConfig } from './config';
import { createContext } from './bootstrap';
import { buildApp } from './app';
import { demoUsers, seedDemoWorld } from './db/seed';
import { ensureDemoPlans } from './db/demoPlans';
import { startSweeper } from './domain/sweeper';

// `npm start`: opens (and on first start creates and seeds) the database, then serves the API,
// the realtime socket, pictures and the web app on one loopback port.

const config = loadConfig();
const { ctx, db } = await createContext(config);
if (config.seedDemo) {
  if (await seedDemoWorld(ctx)) console.log('Created the demo users, friends and places.');
  const plans = await ensureDemoPlans(ctx);
  if (plans > 0) console.log(`Made ${plans} demo plans for today.`);
}
const stopSweeper = startSweeper(ctx);
const app = await buildApp(ctx, { logger: config.logRequests });

await app.listen({ host: config.host, port: config.port });
const address = `http://${config.host.includes(':') ? `[${config.host}]` : config.host}:${config.port}/`;
console.log(`\nZALVO ${config.mode} server on ${address}`);
console.log(
  `  API ${address}api/v1/   storage: ${db.dialect === 'postgres' ? 'PostgreSQL' : config.sqliteFile}`,
);
if (config.seedDemo) {
  const password =
    process.env.ZALVO_DEMO_PASSWORD === undefined ? config.demoPassword : 'the value of ZALVO_DEMO_PASSWORD';
  console.log(`  Demo users (password: ${password}):`);
  for (const user of demoUsers)
    console.log(`    ${user.email.padEnd(18)} @${user.userName.padEnd(12)} ${user.name}`);
}
if (config.mode === 'production') {
  const missing = [
    [!config.mail.smtpUrl, 'ZALVO_SMTP_URL is not set: activation and recovery codes cannot be mailed'],
    [!config.push.firebaseServiceAccount, 'ZALVO_FIREBASE_SERVICE_ACCOUNT is not set: no pushes are sent'],
    [config.google.clientIds.length === 0, 'ZALVO_GOOGLE_CLIENT_IDS is not set: Google sign-in is refused'],
  ] as const;
  for (const [absent, text] of missing) if (absent) console.warn(`  Warning: ${text}.`);
}
if (config.devTools)
  console.log(`  Dev outbox: ${address}dev/outbox   dev sign-in: ${address}dev/identity/authorize`);

const stop = async () => {
  stopSweeper();
  await app.close();
  await db.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
