import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { notFound } from '../http/envelope';

// Pictures are served from the picture store, whatever it is, under the addresses the answers
// write (`<origin>/uploads/<name>`). Names never change, so a picture may be cached for good.

export function registerUploadRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const picture = await ctx.pictures.open(request.params.name);
    if (!picture) throw notFound('notFound');
    return reply
      .header('Content-Type', picture.contentType)
      .header('Content-Length', picture.size)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(picture.stream);
  });
}
