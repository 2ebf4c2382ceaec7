/*
 * Turns the settings into one set of connected services: it opens the database first, then picks
 * mail, push, sign-in, picture and realtime implementations, and gathers them in the context that
 * request handlers receive. The PostgreSQL fan-out and the search workers start last because both
 * need that finished context. Each part that must be stopped wraps `db.close`, so one call shuts
 * everything down in reverse order of wrapping: search workers, pictures, fan-out, then the
 * database.
 */
import { randomInt } from 'node:crypto';
import pino from 'pino';
import type { FastifyBaseLogger } from 'fastify';
import type { Config } from './config';
import type { AppContext } from './context';
import { openDatabase, type Db, type DbOptions } from './db/database';
import { DevOutbox } from './outbox/devOutbox';
import { outboxMailer, smtpMailer, unconfiguredMailer } from './outbox/mailer';
import { firebasePushSender, outboxPushSender, silentPushSender } from './outbox/pushSender';
import { createSocialVerifier, remoteIssuer } from './identity/socialVerifier';
import { createDevIdentityProvider } from './identity/devIdentityProvider';
import { createPictureStore } from './domain/pictureStore';
import { openPictureBlobs } from './domain/pictureBlobs/openPictureBlobs';
import { RealtimeHub } from './realtime/hub';
import { firebaseRealtimeAccess, loadFirebaseAdmin, MemoryRealtimeAccess } from './realtime/realtimeAccess';
import { startPgFanout } from './realtime/pgFanout';
import { conversationValue } from './realtime/chatStore';
import { startSearchWorkers, type SearchStore } from './domain/deckSearch/searchWorkers';

export interface Started {
  ctx: AppContext;
  /**
   * Shut down through this object's `close`: `ctx.db` is only the query handle and does not carry
   * the added shutdown steps.
   */
  db: Db;
}

/** Opens storage and wires the services a request handler may use. */
export async function createContext(
  config: Config,
  options: {
    db?: DbOptions;
    now?: () => number;
    random?: () => number;
    log?: FastifyBaseLogger;
    print?: (line: string) => void;
  } = {},
): Promise<Started> {
  const log = options.log ?? (pino({ level: 'info' }) as unknown as FastifyBaseLogger);
  const print = options.print ?? ((line: string) => console.log(line));
  const now = options.now ?? (() => Date.now());
  // `options.db` replaces the configured database as a whole; the two are not merged.
  const opened: DbOptions =
    options.db ??
    (config.databaseUrl ? { databaseUrl: config.databaseUrl } : { sqliteFile: config.sqliteFile });
  const db = await openDatabase(opened);

  const outbox = config.devTools ? new DevOutbox(print) : null;
  // A configured SMTP server wins even with dev tools on; the outbox is only the second choice.
  const mailer = config.mail.smtpUrl
    ? smtpMailer(config.mail.smtpUrl, config.mail.from)
    : outbox
      ? outboxMailer(outbox, now)
      : unconfiguredMailer((line) => log.warn(line));
  const push = config.push.firebaseServiceAccount
    ? firebasePushSender(config.push.firebaseServiceAccount)
    : outbox
      ? outboxPushSender(outbox, now)
      : silentPushSender();

  const devIdentity = config.devTools ? await createDevIdentityProvider() : null;
  // Kept as arrays so the development issuer can be added beside the remote one before the
  // verifier is created from them.
  const google = [remoteIssuer(config.google.jwksUrl, config.google.issuers, config.google.clientIds)];
  const apple = [remoteIssuer(config.apple.jwksUrl, config.apple.issuers, config.apple.clientIds)];
  if (devIdentity) {
    google.push(devIdentity.trusted(config.google.clientIds));
    apple.push(devIdentity.trusted(config.apple.clientIds));
  }

  const pictureBlobs = await openPictureBlobs(config);

  const realtime = new RealtimeHub();
  // The database's members are kept where a database and the key to it are configured.
  const realtimeAccess =
    config.push.firebaseServiceAccount && config.firebaseDatabaseUrl
      ? firebaseRealtimeAccess(
          loadFirebaseAdmin(config.push.firebaseServiceAccount, config.firebaseDatabaseUrl),
        )
      : new MemoryRealtimeAccess();
  // The default `random` yields values from 0 up to, but not including, 1: the largest draw is
  // 2^47 − 1, divided by 2^47. `randomInt` needs a range below 2^48.
  const ctx: AppContext = {
    config,
    db: db.kysely,
    dialect: db.dialect,
    now,
    random: options.random ?? (() => randomInt(0, 2 ** 47) / 2 ** 47),
    mailer,
    push,
    outbox,
    social: createSocialVerifier({ google, apple }),
    devIdentity,
    pictures: createPictureStore(pictureBlobs, { maxPixels: config.pictures.maxPixels }),
    realtime,
    realtimeAccess,
    log,
  };
  if (db.dialect === 'postgres') {
    const fanout = await startPgFanout({
      databaseUrl: opened.databaseUrl ?? config.databaseUrl,
      schema: opened.pgSchema,
      db: db.kysely,
      hub: realtime,
      // Returns a function rather than a value, so the conversation is read only when that
      // function is called.
      read: (key) => () => conversationValue(ctx, key),
      onError: (error) => log.error({ err: error }, 'realtime notification failed'),
    });
    // The earlier `close` is held in a constant because calling `db.close` inside the replacement
    // would call itself without end.
    const closeDb = db.close;
    db.close = async () => {
      await fanout.stop();
      await closeDb();
    };
  }
  const closeStorage = db.close;
  db.close = async () => {
    pictureBlobs.close();
    await closeStorage();
  };
  // Built from `opened`, not from the settings, so the workers search the same database and schema
  // even when `options.db` overrides them.
  const store: SearchStore = opened.databaseUrl
    ? {
        dialect: 'postgres',
        databaseUrl: opened.databaseUrl,
        schema: opened.pgSchema,
        connections: config.searchWorkerConnections,
      }
    : { dialect: 'sqlite', file: opened.sqliteFile ?? ':memory:' };
  // A null setting becomes undefined, while 0 is passed on as 0.
  const searchWorkers = startSearchWorkers(ctx, store, config.searchWorkers ?? undefined);
  if (searchWorkers) {
    const closeDb = db.close;
    db.close = async () => {
      await searchWorkers.close();
      await closeDb();
    };
  }
  return { ctx, db };
}
