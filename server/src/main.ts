import { loadConfig } from './config';
import { createContext } from './bootstrap';
import { buildApp } from './app';

// `npm start`: opens (and on first start creates and seeds) the database, then serves the API,
// the realtime socket, pictures and the web app on one loopback port.

const config = loadConfig();
const { ctx, db } = await createContext(config);
const app = await buildApp(ctx, { logger: config.logRequests });

await app.listen({ host: config.host, port: config.port });
const address = `http://${config.host.includes(':') ? `[${config.host}]` : config.host}:${config.port}/`;
console.log(`\nZALVO ${config.mode} server on ${address}`);
console.log(
  `  API ${address}api/v1/   storage: ${db.dialect === 'postgres' ? 'PostgreSQL' : config.sqliteFile}`,
);

const stop = async () => {
  await app.close();
  await db.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
