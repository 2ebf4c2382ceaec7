import { fileURLToPath } from 'node:url';
import { dirname, resolve } from 'node:path';
import { isIP } from 'node:net';
import type { S3Settings } from './domain/pictureBlobs/s3Blobs';

// Every setting comes from the environment and has a development default, so a clean checkout
// starts with `npm start` and nothing else. server/README.md lists them all.

const serverRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export type Mode = 'development' | 'production';

export type TrustedProxies = false | number | string[];

export interface Config {
  mode: Mode;
  host: string;
  port: number;
  /** Absolute origin under which pictures are published; derived from the request when empty. */
  publicUrl: string;
  /** PostgreSQL connection address; SQLite is used when empty. */
  databaseUrl: string;
  sqliteFile: string;
  dataDir: string;
  uploadDir: string;
  webDir: string;
  seedDemo: boolean;
  /** Where the demo plans stand (ZALVO_DEMO_CENTRE); null: around the day's first search. */
  demoCentre: { latitude: number; longitude: number } | null;
  demoPassword: string;
  tokenTtlDays: number;
  /** A token unused this long expires before its lifetime ends. */
  sessionIdleDays: number;
  /** Live tokens kept per account; a new sign-in beyond them ends the oldest. */
  sessionsPerUser: number;
  /** Wrong passwords per account, and per client address, taken at full speed in a window. */
  loginFailuresPerAccount: number;
  loginFailuresPerClient: number;
  /**
   * Which hops in front of the server are trusted to write X-Forwarded-For: none (false), how many
   * (a count), or the balancers' addresses and ranges. The client address is the one the last
   * trusted hop saw.
   */
  trustProxy: TrustedProxies;
  /** Wrong codes a day per account, and per client address, across all codes sent. */
  codeTriesPerAccount: number;
  codeTriesPerClient: number;
  otpTtlMinutes: number;
  otpMaxTries: number;
  otpResendIntervalSeconds: number;
  uploadMaxBytes: number;
  pictures: PictureSettings;
  galleryMax: number;
  flashesPerUser: number;
  /** New plans a leader may place in a day. */
  planPlacesPerDay: number;
  flashMinutes: number;
  plansPageSize: number;
  /**
   * Worker threads that run deck searches (0: on the server's connection; none on SQLite in memory),
   * per database when null (see deckSearch/searchWorkers.ts `searchWorkerCount`).
   */
  searchWorkers: number | null;
  /** Connections each search worker opens at most on PostgreSQL. */
  searchWorkerConnections: number;
  /** How long a chat lives after its plans' time. */
  conversationHours: number;
  appVersion: { ios: number; android: number; incompatible: number[] };
  mail: { smtpUrl: string; from: string };
  push: { firebaseServiceAccount: string };
  /** Bounds of the realtime stand-in's sockets. */
  realtime: { socketsPerUser: number; framesPerSecond: number };
  /** The Firebase Realtime Database whose Members the backend keeps (with the service account). */
  firebaseDatabaseUrl: string;
  google: { clientIds: string[]; jwksUrl: string; issuers: string[] };
  apple: { clientIds: string[]; jwksUrl: string; issuers: string[] };
  /** How often the expiry sweep runs, across all replicas. */
  sweepEveryMs: number;
  /** After SIGTERM: how long the replica says it is not ready before it stops listening. */
  drainDelayMs: number;
  /** After SIGTERM: how long requests in flight may take before the process exits anyway. */
  shutdownTimeoutMs: number;
  /**
   * What the web build reaches beyond this server, read from the settings the build takes (same
   * names, same defaults), so the page's content security policy allows exactly those origins.
   */
  web: { mapTileUrl: string; googleWebClientId: string };
  moderation: {
    /** Moderator account names and their password hashes; the desk is closed when empty. */
    moderators: Map<string, string>;
    /** Different people reporting a user within a day before the user is held out of decks. */
    holdAfterReporters: number;
    /** How long a moderator's desk sign-in lasts. */
    sessionHours: number;
  };
  /** Allows the dev outbox and the dev identity provider. */
  devTools: boolean;
  logRequests: boolean;
}

export interface PictureSettings {
  /** Largest width × height of an uploaded picture, checked before it is decoded. */
  maxPixels: number;
  /** Origin that serves `/uploads/…` in place of the backend (the bucket's or a CDN's). */
  publicUrl: string;
  /** An S3-compatible bucket holds the pictures when `bucket` is set; the upload folder when not. */
  s3: S3Settings;
}

type Env = Record<string, string | undefined>;

const text = (env: Env, name: string, fallback: string) => {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
};

function whole(env: Env, name: string, fallback: number): number {
  const raw = text(env, name, String(fallback));
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, got "${raw}"`);
  return value;
}

const list = (env: Env, name: string, fallback: string) =>
  text(env, name, fallback)
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  return ['1', 'true', 'yes', 'on'].includes(raw.toLowerCase());
}

function position(env: Env, name: string): { latitude: number; longitude: number } | null {
  const raw = text(env, name, '');
  if (raw === '') return null;
  const parts = raw.split(',').map((part) => part.trim());
  const [latitude, longitude] = parts.map(Number);
  const valid =
    parts.length === 2 && parts.every(Boolean) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
  if (!valid) throw new Error(`${name} must be "latitude,longitude" in degrees, got "${raw}"`);
  return { latitude, longitude };
}

/**
 * A hop count, or addresses and ranges (IPv4, IPv6, CIDR). "on" stands for the one balancer in
 * front: trusting every hop would take the left-most address, which the client writes itself.
 */
function trustedProxies(raw: string): TrustedProxies {
  const setting = raw.trim().toLowerCase();
  if (['', '0', 'off', 'false', 'no'].includes(setting)) return false;
  if (['on', 'true', 'yes'].includes(setting)) return 1;
  if (/^\d+$/.test(setting)) return Number(setting);
  const addresses = setting
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  const malformed = addresses.find((entry) => !isAddressOrRange(entry));
  if (malformed !== undefined) {
    throw new Error(`ZALVO_TRUST_PROXY must be a hop count or addresses of balancers, got "${malformed}"`);
  }
  return addresses;
}

function isAddressOrRange(entry: string): boolean {
  const [address, bits, ...rest] = entry.split('/');
  if (rest.length > 0) return false;
  const family = isIP(address);
  if (family === 0) return false;
  if (bits === undefined) return true;
  const width = Number(bits);
  return /^\d+$/.test(bits) && width <= (family === 4 ? 32 : 128);
}

/**
 * "name:hash,name:hash": each moderator's account name and the scrypt hash of their password
 * (`npm --prefix server run moderator-hash`), so no password is kept in the clear.
 */
function moderatorAccounts(raw: string): Map<string, string> {
  const accounts = new Map<string, string>();
  for (const entry of raw
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)) {
    const at = entry.indexOf(':');
    const name = entry.slice(0, at).trim();
    const hash = entry.slice(at + 1).trim();
    if (at <= 0 || !hash.startsWith('scrypt$')) {
      throw new Error(
        'ZALVO_MODERATORS entries must be "name:<scrypt hash>" (npm --prefix server run moderator-hash)',
      );
    }
    accounts.set(name, hash);
  }
  return accounts;
}

/** The web client id the app's development build signs in with when none is configured. */
export const devGoogleClientId = 'zalvo-dev-web-client';

export function loadConfig(env: Env = process.env): Config {
  const mode: Mode =
    env.NODE_ENV === 'production' || env.ZALVO_MODE === 'production' ? 'production' : 'development';
  const dev = mode === 'development';
  const dataDir = resolve(text(env, 'ZALVO_DATA_DIR', resolve(serverRoot, 'data')));
  return {
    mode,
    host: text(env, 'HOST', '127.0.0.1'),
    port: whole(env, 'PORT', 8080),
    publicUrl: text(env, 'ZALVO_PUBLIC_URL', '').replace(/\/+$/, ''),
    databaseUrl: text(env, 'DATABASE_URL', ''),
    sqliteFile: resolve(text(env, 'ZALVO_SQLITE_FILE', resolve(dataDir, 'zalvo.sqlite'))),
    dataDir,
    uploadDir: resolve(text(env, 'ZALVO_UPLOAD_DIR', resolve(dataDir, 'uploads'))),
    webDir: resolve(text(env, 'ZALVO_WEB_DIR', resolve(serverRoot, '..', 'dist'))),
    seedDemo: flag(env, 'ZALVO_SEED_DEMO', dev),
    demoCentre: position(env, 'ZALVO_DEMO_CENTRE'),
    demoPassword: text(env, 'ZALVO_DEMO_PASSWORD', 'Zalvo2024!'),
    tokenTtlDays: whole(env, 'ZALVO_TOKEN_TTL_DAYS', 180),
    sessionIdleDays: whole(env, 'ZALVO_SESSION_IDLE_DAYS', 30),
    sessionsPerUser: Math.max(1, whole(env, 'ZALVO_SESSIONS_PER_USER', 10)),
    loginFailuresPerAccount: Math.max(1, whole(env, 'ZALVO_LOGIN_FAILURES_PER_ACCOUNT', 10)),
    loginFailuresPerClient: Math.max(1, whole(env, 'ZALVO_LOGIN_FAILURES_PER_CLIENT', 100)),
    trustProxy: trustedProxies(text(env, 'ZALVO_TRUST_PROXY', '')),
    codeTriesPerAccount: Math.max(1, whole(env, 'ZALVO_CODE_TRIES_PER_ACCOUNT', 20)),
    codeTriesPerClient: Math.max(1, whole(env, 'ZALVO_CODE_TRIES_PER_CLIENT', 60)),
    otpTtlMinutes: whole(env, 'ZALVO_OTP_TTL_MINUTES', 15),
    otpMaxTries: whole(env, 'ZALVO_OTP_MAX_TRIES', 5),
    otpResendIntervalSeconds: whole(env, 'ZALVO_OTP_RESEND_SECONDS', 30),
    uploadMaxBytes: whole(env, 'ZALVO_UPLOAD_MAX_BYTES', 8 * 1024 * 1024),
    pictures: {
      maxPixels: Math.max(1, whole(env, 'ZALVO_UPLOAD_MAX_PIXELS', 50_000_000)),
      publicUrl: text(env, 'ZALVO_PICTURES_PUBLIC_URL', '').replace(/\/+$/, ''),
      s3: {
        bucket: text(env, 'ZALVO_S3_BUCKET', ''),
        endpoint: text(env, 'ZALVO_S3_ENDPOINT', ''),
        region: text(env, 'ZALVO_S3_REGION', 'us-east-1'),
        accessKeyId: text(env, 'ZALVO_S3_ACCESS_KEY_ID', ''),
        secretAccessKey: text(env, 'ZALVO_S3_SECRET_ACCESS_KEY', ''),
        forcePathStyle: flag(env, 'ZALVO_S3_FORCE_PATH_STYLE', false),
      },
    },
    galleryMax: 6,
    flashesPerUser: whole(env, 'ZALVO_FLASHES_PER_USER', 3),
    planPlacesPerDay: Math.max(1, whole(env, 'ZALVO_PLAN_PLACES_PER_DAY', 5)),
    flashMinutes: whole(env, 'ZALVO_FLASH_MINUTES', 60),
    plansPageSize: 15,
    searchWorkers: env.ZALVO_SEARCH_WORKERS ? whole(env, 'ZALVO_SEARCH_WORKERS', 0) : null,
    searchWorkerConnections: Math.max(1, whole(env, 'ZALVO_SEARCH_WORKER_CONNECTIONS', 2)),
    conversationHours: 24,
    appVersion: {
      ios: whole(env, 'ZALVO_CURRENT_IOS_VERSION', 114),
      android: whole(env, 'ZALVO_CURRENT_ANDROID_VERSION', 114),
      incompatible: list(env, 'ZALVO_INCOMPATIBLE_VERSIONS', '').map(Number).filter(Number.isInteger),
    },
    mail: {
      smtpUrl: text(env, 'ZALVO_SMTP_URL', ''),
      from: text(env, 'ZALVO_MAIL_FROM', 'ZALVO <no-reply@zalvo.app>'),
    },
    push: { firebaseServiceAccount: text(env, 'ZALVO_FIREBASE_SERVICE_ACCOUNT', '') },
    firebaseDatabaseUrl: text(env, 'ZALVO_FIREBASE_DATABASE_URL', ''),
    realtime: {
      socketsPerUser: Math.max(1, whole(env, 'ZALVO_REALTIME_SOCKETS_PER_USER', 10)),
      framesPerSecond: Math.max(1, whole(env, 'ZALVO_REALTIME_FRAMES_PER_SECOND', 50)),
    },
    google: {
      clientIds: list(env, 'ZALVO_GOOGLE_CLIENT_IDS', dev ? devGoogleClientId : ''),
      jwksUrl: text(env, 'ZALVO_GOOGLE_JWKS_URL', 'https://www.googleapis.com/oauth2/v3/certs'),
      issuers: list(env, 'ZALVO_GOOGLE_ISSUERS', 'https://accounts.google.com,accounts.google.com'),
    },
    apple: {
      clientIds: list(env, 'ZALVO_APPLE_CLIENT_IDS', 'com.zalvo.app'),
      jwksUrl: text(env, 'ZALVO_APPLE_JWKS_URL', 'https://appleid.apple.com/auth/keys'),
      issuers: list(env, 'ZALVO_APPLE_ISSUERS', 'https://appleid.apple.com'),
    },
    sweepEveryMs: whole(env, 'ZALVO_SWEEP_MINUTES', 10) * 60 * 1000,
    drainDelayMs: whole(env, 'ZALVO_DRAIN_DELAY_MS', 0),
    shutdownTimeoutMs: whole(env, 'ZALVO_SHUTDOWN_TIMEOUT_MS', 10_000),
    web: {
      mapTileUrl: env.ZALVO_MAP_TILE_URL ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
      googleWebClientId: text(env, 'ZALVO_GOOGLE_WEB_CLIENT_ID', ''),
    },
    moderation: {
      moderators: moderatorAccounts(text(env, 'ZALVO_MODERATORS', '')),
      holdAfterReporters: Math.max(1, whole(env, 'ZALVO_HOLD_AFTER_REPORTERS', 3)),
      sessionHours: Math.max(1, whole(env, 'ZALVO_MODERATOR_SESSION_HOURS', 8)),
    },
    devTools: dev,
    logRequests: flag(env, 'ZALVO_LOG_REQUESTS', false),
  };
}
