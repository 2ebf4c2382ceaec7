import type { FastifyRequest } from 'fastify';

// The origin written into a stored message's picture address. Every reader loads that address,
// so it comes from the configured public address; a request's Host header is taken only when it
// names this very server on the loopback interface (a development set-up), never a name the
// sender chose. With neither, a picture of ours is left out and readers show the placeholder.

const loopbackNames = new Set(['localhost', '127.0.0.1', '[::1]']);

export function trustedOrigin(publicUrl: string, request: FastifyRequest): string {
  if (publicUrl) return publicUrl;
  const host = request.headers.host ?? '';
  const colon = host.lastIndexOf(':');
  const name = colon > host.lastIndexOf(']') ? host.slice(0, colon) : host;
  const port = colon > host.lastIndexOf(']') ? host.slice(colon + 1) : '';
  const ownPort = String(request.socket.localPort ?? '');
  if (loopbackNames.has(name.toLowerCase()) && port === ownPort) return `http://${host.toLowerCase()}`;
  return '';
}
