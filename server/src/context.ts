import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import type { Config } from './config';
import type { Database } from './db/schema';
import type { Dialect } from './db/migrations';
import type { Mailer } from './outbox/mailer';
import type { PushSender } from './outbox/pushSender';
import type { DevOutbox } from './outbox/devOutbox';
import type { SocialVerifier } from './identity/socialVerifier';
import type { DevIdentityProvider } from './identity/devIdentityProvider';
import type { PictureStore } from './domain/pictureStore';
import type { RealtimeHub } from './realtime/hub';
import type { RealtimeAccess } from './realtime/realtimeAccess';

/** Everything a request handler may use; built once at start-up (tests build their own). */
export interface AppContext {
  config: Config;
  db: Kysely<Database>;
  dialect: Dialect;
  /** Milliseconds since the epoch; tests move it. */
  now(): number;
  /** Uniform in [0, 1), unpredictable; tests may fix its sequence. */
  random(): number;
  mailer: Mailer;
  push: PushSender;
  /** Present in development only. */
  outbox: DevOutbox | null;
  social: SocialVerifier;
  /** Present in development only. */
  devIdentity: DevIdentityProvider | null;
  pictures: PictureStore;
  realtime: RealtimeHub;
  /** Sign-in and membership of the Firebase Realtime Database, when the chat lives there. */
  realtimeAccess: RealtimeAccess;
  log: FastifyBaseLogger;
}
