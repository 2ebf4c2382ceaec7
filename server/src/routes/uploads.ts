import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { notFound } from '../http/envelope';
import { pictureCacheControl } from '../domain/pictureBlobs/pictureBlobs';

// Pictures and their sized variants are served from the picture store, whatever it is, under the
// addresses the answers write (`<origin>/uploads/<name>`, contract/pictureVariants.ts). Names are
// never reused, so an answer may be cached for good; each answer reads the store, so a picture
// removed through any replica is gone from all of them at once.

export function registerUploadRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const picture = await ctx.pictures.open(request.params.name);
    if (!picture) throw notFound('notFound');
    reply
      .header('Cache-Control', pictureCacheControl)
      .header('ETag', picture.etag)
      .header('X-Content-Type-Options', 'nosniff');
    if (matchesValidator(request.headers['if-none-match'], picture.etag)) return reply.code(304).send();
    return reply
      .header('Content-Type', picture.contentType)
      .header('Content-Length', picture.size)
      .send(picture.bytes);
  });
}

function matchesValidator(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header
    .split(',')
    .map((entry) => entry.trim().replace(/^W\//, ''))
    .some((entry) => entry === '*' || entry === etag);
}
