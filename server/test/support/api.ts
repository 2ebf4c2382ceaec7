/*
 * Sends a request into the Fastify app with inject, without a network connection, and returns the
 * decoded envelope together with the HTTP status. Before returning, it checks the envelope's shape
 * and, for successful answers of known endpoints, the data against the contract. A mismatch
 * throws, so any test that makes a call also tests the contract.
 */
import type { FastifyInstance } from 'fastify';
import { endpointPaths, type EndpointKey } from '../../../contract/endpoints';
import { envelopeMisfit } from '../../../contract/envelope';
import { dataMisfit } from '../../../contract/schemas';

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
  // The caller's headers are spread last and so replace these defaults. A missing or null token is
  // sent as the text "Bearer null".
  const headers: Record<string, string> = {
    Accept: '*/*',
    'Accept-Language': options.language ?? 'en',
    Authorization: `Bearer ${options.token ?? 'null'}`,
    ...options.headers,
  };
  // Only undefined means no body; null is still sent, as the JSON text null.
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await app.inject({
    method,
    url: `/api/v1/${path}`,
    headers,
    payload: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const envelope = response.json() as Envelope<T>;
  assertDataFitsContract(method, path, envelope);
  return { httpStatus: response.statusCode, ...envelope };
}

const keyOfPath = new Map<string, EndpointKey>(
  Object.entries(endpointPaths).map(([key, known]) => [known, key as EndpointKey]),
);

/** Every successful answer the tests see has the `data` the app's schemas expect. */
function assertDataFitsContract(method: string, path: string, envelope: Envelope): void {
  const notEnvelope = envelopeMisfit(envelope);
  if (notEnvelope) throw new Error(`${method} ${path}: the answer is not the envelope (${notEnvelope})`);
  // The query string is cut off before the lookup: "Some/path?page=2" is looked up as "Some/path".
  const key = keyOfPath.get(path.split('?')[0]);
  // A path outside the contract's list, or an answer whose statusCode is not 200, has only its
  // envelope checked.
  if (!key || envelope.statusCode !== 200) return;
  const misfit = dataMisfit(key, envelope.data);
  if (misfit) throw new Error(`${method} ${path}: the data does not fit the contract (${misfit})`);
}
