import { existsSync } from 'node:fs';
import { join } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyError } from 'fastify';
import multipart from '@fastify/multipart';
import { registerWebApp } from './http/webApp';
import { registerSecurityHeaders } from './http/securityHeaders';
import websocket from '@fastify/websocket';
import type { AppContext } from './context';
import type { TrustedProxies } from './config';
import { ApiError, failureEnvelope } from './http/envelope';
import { apiPrefix, defaultBodyLimit } from './http/endpoint';
import { answerClientError, failureBody, failureOf } from './http/failures';
import { languageOf, translateMessage } from './http/messages';
import { registerAuthRoutes } from './routes/auth';
import { registerUserRoutes } from './routes/users';
import { registerFriendRoutes } from './routes/friends';
import { registerBlockRoutes } from './routes/blocks';
import { registerPictureRoutes } from './routes/pictures';
import { registerPlanRoutes } from './routes/plans';
import { registerRealtimeRoutes } from './routes/realtime';
import { registerDevRoutes } from './routes/dev';
import { registerHealthRoutes } from './routes/health';
import { registerUploadRoutes } from './routes/uploads';
import { LiveSockets } from './realtime/liveSockets';
import { registerModerationDesk } from './moderation/deskRoutes';
import { newLifecycle, type Lifecycle } from './lifecycle';

/** A hop count trusts that many hops nearest the server (hop 0 is the socket's peer). */
function trustProxyOption(
  trusted: TrustedProxies,
): boolean | string[] | ((address: string, hop: number) => boolean) {
  return typeof trusted === 'number' ? (_address, hop) => hop < trusted : trusted;
}

/** The HTTP service: the API under /api/v1/, the realtime socket, pictures and the web app. */
export async function buildApp(
  ctx: AppContext,
  options: { logger?: boolean; lifecycle?: Lifecycle } = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: defaultBodyLimit,
    trustProxy: trustProxyOption(ctx.config.trustProxy),
    // Oversized request lines and headers are answered as the envelope too.
    clientErrorHandler: answerClientError,
    // Paths are matched exactly as the app sends them, capitals included.
    routerOptions: { caseSensitive: true, ignoreTrailingSlash: true },
  });

  // JSON sent without a JSON content type (the account deletion names none) arrives as text.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_request, body, done) => done(null, body));
  // The same body may come with no content type at all; any other unknown type stays refused.
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    if (request.headers['content-type'] === undefined) return done(null, body);
    return done(Object.assign(new Error('unsupported media type'), { statusCode: 415 }), undefined);
  });

  registerSecurityHeaders(app, ctx.config);
  await app.register(multipart, {
    limits: { fileSize: ctx.config.uploadMaxBytes, files: 1, fields: 10, fieldSize: 10_000 },
  });
  const sockets = new LiveSockets();
  await app.register(websocket, {
    options: { maxPayload: 64 * 1024 },
    // At close each socket answers what it has received, then closes with the restart code.
    preClose: () => sockets.closeAll(),
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    const failure = failureOf(error, ctx.config, request.routeOptions.bodyLimit ?? defaultBodyLimit);
    if (failure.status === 500) {
      request.log.error(error);
      ctx.log.error({ err: error, url: request.url }, 'request failed');
    }
    return reply.status(failure.status).send(failureBody(failure, request.headers['accept-language']));
  });

  registerAuthRoutes(app, ctx);
  registerUserRoutes(app, ctx);
  registerFriendRoutes(app, ctx);
  registerBlockRoutes(app, ctx);
  registerPictureRoutes(app, ctx);
  registerPlanRoutes(app, ctx);
  registerRealtimeRoutes(app, ctx, sockets);
  registerUploadRoutes(app, ctx);
  await registerModerationDesk(app, ctx);
  registerHealthRoutes(app, ctx, options.lifecycle ?? newLifecycle());
  if (ctx.config.devTools) registerDevRoutes(app, ctx);

  const webIndex = join(ctx.config.webDir, 'index.html');
  const hasWeb = existsSync(webIndex);
  if (hasWeb) {
    await registerWebApp(app, ctx.config.webDir);
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isApi =
      path.startsWith(apiPrefix) || /^\/(uploads|dev|realtime|health|ready|moderation)(\/|$)/.test(path);
    if (!isApi && request.method === 'GET' && hasWeb) {
      // Client-side routes of the single-page app all load its index.
      return reply
        .type('text/html')
        .header('Cache-Control', 'no-cache')
        .sendFile('index.html', ctx.config.webDir);
    }
    const language = languageOf(request.headers['accept-language']);
    return reply.status(404).send(failureEnvelope(404, translateMessage('notFound', language)));
  });

  return app;
}
