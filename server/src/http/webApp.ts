import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { basename } from 'node:path';

// Exported files carry a content hash in their names, so a browser may keep them for good; the
// page itself must be asked for again each time, or a new release would never reach anyone.
const hashedName = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;

export function webCacheControl(path: string): string {
  // The path may be that of the compressed copy beside the file.
  const name = basename(path).replace(/\.(br|gz)$/, '');
  return hashedName.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Serves the web export, taking the brotli or gzip copy written beside a file when the browser accepts it. */
export async function registerWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (response, path) => {
      response.setHeader('Cache-Control', webCacheControl(path));
    },
  });
}
