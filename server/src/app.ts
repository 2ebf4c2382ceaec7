import { existsSync } from 'node:fs';
import { join } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyError } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { registerWebApp } from './http/webApp';
import websocket from '@fastify/websocket';
import type { AppContext } from './context';
import { ApiError, failureEnvelope } from './http/envelope';
import { apiPrefix } from './http/endpoint';
import { languageOf, translateMessage } from './http/messages';
import { registerAuthRoutes } from './routes/auth';
import { registerUserRoutes } from './routes/users';
import { registerFriendRoutes } from './routes/friends';
import { registerPictureRoutes } from './routes/pictures';
import { registerPlanRoutes } from './routes/plans';
import { registerRealtimeRoutes } from './routes/realtime';
import { registerDevRoutes } from './routes/dev';

/** The HTTP service: the API under /api/v1/, the realtime socket, pictures and the web app. */
export async function buildApp(
  ctx: AppContext,
  options: { logger?: boolean } = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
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

  await app.register(multipart, {
    limits: { fileSize: ctx.config.uploadMaxBytes, files: 1, fields: 10, fieldSize: 10_000 },
  });
  await app.register(websocket, { options: { maxPayload: 64 * 1024 } });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    const language = languageOf(request.headers['accept-language']);
    if (error instanceof ApiError) {
      return reply
        .status(error.status)
        .send(failureEnvelope(error.status, translateMessage(error.key, language, error.params)));
    }
    const status = error.statusCode ?? 500;
    if (status === 413 || error.code === 'FST_REQ_FILE_TOO_LARGE') {
      // Answered as a refusal (400), which the app shows to the user.
      const max = Math.floor(ctx.config.uploadMaxBytes / (1024 * 1024));
      return reply.status(400).send(failureEnvelope(400, translateMessage('tooLarge', language, { max })));
    }
    if (status >= 400 && status < 500) {
      return reply.status(400).send(failureEnvelope(400, translateMessage('invalidJson', language)));
    }
    request.log.error(error);
    ctx.log.error({ err: error, url: request.url }, 'request failed');
    return reply.status(500).send(failureEnvelope(500, translateMessage('serverError', language)));
  });

  registerAuthRoutes(app, ctx);
  registerUserRoutes(app, ctx);
  registerFriendRoutes(app, ctx);
  registerPictureRoutes(app, ctx);
  registerPlanRoutes(app, ctx);
  registerRealtimeRoutes(app, ctx);
  if (ctx.config.devTools) registerDevRoutes(app, ctx);

  await app.register(fastifyStatic, {
    root: ctx.pictures.directory,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    setHeaders: (response) => {
      response.setHeader('X-Content-Type-Options', 'nosniff');
      response.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
    },
  });

  const webIndex = join(ctx.config.webDir, 'index.html');
  const hasWeb = existsSync(webIndex);
  if (hasWeb) {
    await registerWebApp(app, ctx.config.webDir);
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isApi = path.startsWith(apiPrefix) || /^\/(uploads|dev|realtime)(\/|$)/.test(path);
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
