import type { FastifyRequest } from 'fastify';
import type { Multipart } from '@fastify/multipart';
import { ApiError, refuse } from './envelope';

// Multipart forms read part by part. The parser's own failures (no boundary, a broken part) are
// the client's fault: they come out as a refusal, and the plugin's coded limits go on to the
// error handler, which names each limit.

export async function* formParts(request: FastifyRequest): AsyncGenerator<Multipart> {
  try {
    for await (const part of request.parts()) yield part;
  } catch (error) {
    const coded = error as { code?: unknown; statusCode?: unknown };
    if (error instanceof ApiError || (typeof coded.code === 'string' && coded.code.startsWith('FST_')))
      throw error;
    throw refuse('formInvalid');
  }
}
