import type { FastifyRequest } from 'fastify';
import type { Multipart, MultipartFile } from '@fastify/multipart';
import { ApiError, refuse } from './envelope';

// Multipart forms read part by part. The parser's own failures (no boundary, a broken part) are
// the client's fault: they come out as a refusal, and the plugin's coded limits go on to the
// error handler, which names each limit.

export async function* formParts(request: FastifyRequest): AsyncGenerator<Multipart> {
  try {
    for await (const part of request.parts()) yield part;
  } catch (error) {
    throw asFormFailure(error);
  }
}

/** A file part's bytes; a body cut off inside the file ("Part terminated early") is a broken form. */
export async function fileBytes(part: MultipartFile): Promise<Buffer> {
  try {
    return await part.toBuffer();
  } catch (error) {
    throw asFormFailure(error);
  }
}

function asFormFailure(error: unknown): unknown {
  const coded = error as { code?: unknown; statusCode?: unknown };
  if (error instanceof ApiError || (typeof coded.code === 'string' && coded.code.startsWith('FST_')))
    return error;
  return refuse('formInvalid');
}
