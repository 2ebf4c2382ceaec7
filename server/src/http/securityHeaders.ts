import helmet, { type HelmetOptions } from 'helmet';
import type { FastifyInstance } from 'fastify';
import type { Config } from '../config';

// Headers that keep the web page to itself: it loads and talks only to the origins the build
// uses, no other site may frame it, no answer is sniffed into another type, and in production
// browsers keep to https.

/** Google Identity Services, which the web build loads when it has a Google web client. */
const googleSignIn = 'https://accounts.google.com/gsi/';
/** Where Google accounts' profile pictures live. */
const googlePictures = 'https://*.googleusercontent.com';

/** The scheme and host of an address template ("https://tiles.example/{z}/{x}/{y}.png"); null for none. */
function originOf(address: string): string | null {
  const match = /^(https?:\/\/[^/?#{}]+)/i.exec(address.trim());
  return match ? match[1].toLowerCase() : null;
}

/**
 * The realtime database's origins: its https address and its socket. A Firebase database may
 * move its socket to another host of its own domain, so that domain's hosts are allowed.
 */
function realtimeOrigins(databaseUrl: string): string[] {
  // A local server that speaks the database's protocol is given as ws://host:port?ns=name.
  const local = /^(wss?):\/\/([^/?#{}]+)/i.exec(databaseUrl.trim());
  if (local) {
    const host = local[2].toLowerCase();
    const secure = local[1].toLowerCase() === 'wss';
    return secure ? [`https://${host}`, `wss://${host}`] : [`http://${host}`, `ws://${host}`];
  }
  const origin = originOf(databaseUrl);
  if (!origin) return [];
  const host = origin.replace(/^https?:\/\//, '');
  const firebaseDomain = /(?:^|\.)(firebaseio\.com|firebasedatabase\.app)$/.exec(host)?.[1];
  const hosts = firebaseDomain ? [host, `*.${firebaseDomain}`] : [host];
  return hosts.flatMap((entry) => [`https://${entry}`, `wss://${entry}`]);
}

export function contentSecurityDirectives(config: Config): Record<string, string[]> {
  const tiles = originOf(config.web.mapTileUrl);
  const google = config.web.googleWebClientId !== '';
  const stored = originOf(config.pictures.publicUrl);
  const pictures = [
    ...(config.google.clientIds.length > 0 || google ? [googlePictures] : []),
    // Stored pictures, when a bucket or CDN serves them in place of this server.
    ...(stored ? [stored] : []),
  ];
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'base-uri': ["'self'"],
    'object-src': ["'none'"],
    'frame-ancestors': ["'none'"],
    'form-action': ["'self'"],
    'script-src': ["'self'", ...(google ? [`${googleSignIn}client`] : [])],
    // react-native-web and the map write their styles into the page at run time.
    'style-src': ["'self'", "'unsafe-inline'", ...(google ? [`${googleSignIn}style`] : [])],
    // Chosen pictures are previewed from memory before they are sent.
    'img-src': ["'self'", 'data:', 'blob:', ...(tiles ? [tiles] : []), ...pictures],
    'font-src': ["'self'", 'data:'],
    'connect-src': [
      "'self'",
      ...realtimeOrigins(config.firebaseDatabaseUrl),
      ...(google ? [googleSignIn] : []),
    ],
    'frame-src': ["'self'", ...(google ? [googleSignIn] : [])],
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
  };
  if (config.mode === 'production') directives['upgrade-insecure-requests'] = [];
  return directives;
}

/**
 * Sets the headers on every answer, as the first thing each request does. The middleware is made
 * once: the framework's helmet plugin made it again for every request, parsing the policy each
 * time, which cost a deck request about 50 µs of the server's thread. No route sets its own.
 */
export function registerSecurityHeaders(app: FastifyInstance, config: Config): void {
  const setHeaders = helmet(securityOptions(config));
  app.addHook('onRequest', (request, reply, done) =>
    setHeaders(request.raw, reply.raw, (error) => done(error instanceof Error ? error : undefined)),
  );
}

function securityOptions(config: Config): HelmetOptions {
  return {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityDirectives(config) },
    // The sign-in popup reports back to the page that opened it.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    // Pictures are shown by the app wherever it runs (the development web server included).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginEmbedderPolicy: false,
    frameguard: { action: 'deny' },
    // Tile servers ask which site shows their tiles; the origin says it, the path stays here.
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    strictTransportSecurity:
      config.mode === 'production' ? { maxAge: 365 * 24 * 60 * 60, includeSubDomains: true } : false,
  };
}
