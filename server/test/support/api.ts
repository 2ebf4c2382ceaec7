import type { FastifyInstance } from 'fastify';

// Calls the API the way the app does: JSON bodies, "Bearer <token>" (or "Bearer null"), the
// language header, and the envelope decoded whatever the HTTP status.

export interface Envelope<T = unknown> {
  statusCode?: number;
  message?: string;
  data?: T;
  StatusCode?: number;
  Message?: string;
}

export interface CallOptions {
  token?: string | null;
  language?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface Called<T> extends Envelope<T> {
  httpStatus: number;
}

export async function call<T = unknown>(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  options: CallOptions = {},
): Promise<Called<T>> {
  const headers: Record<string, string> = {
    Accept: '*/*',
    'Accept-Language': options.language ?? 'en',
    Authorization: `Bearer ${options.token ?? 'null'}`,
    ...options.headers,
  };
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await app.inject({
    method,
    url: `/api/v1/${path}`,
    headers,
    payload: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return { httpStatus: response.statusCode, ...(response.json() as Envelope<T>) };
}
