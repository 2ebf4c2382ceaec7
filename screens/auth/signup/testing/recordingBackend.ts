import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

// A real HTTP server on the loopback interface that records what the sign-in screens send and
// answers as a test tells it. Test files using it run in
// services/api/testing/nodeFetchEnvironment.js: for as long as the server runs, Node's own fetch
// family stands in for the React Native one, which has no transport under Jest.

export interface RecordedRequest {
  method: string;
  /** Path and query as sent, e.g. "/api/v1/Auth/resendOtp?request=42". */
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export type Reply =
  | { kind: 'json'; status: number; body: unknown }
  | { kind: 'raw'; status: number; text: string }
  /** The connection is cut before any answer: the request client yields its failure result. */
  | { kind: 'drop' };

export interface RecordingBackend {
  /** "http://127.0.0.1:<port>/api/v1/" */
  baseUrl: string;
  received: RecordedRequest[];
  /** How every request is answered from now on. */
  replyWith(reply: Reply): void;
  /** Holds the answers of the requests that come from now on until the returned function runs. */
  hold(): () => void;
  /** Resolves once `count` requests have arrived. */
  requestsArrived(count: number): Promise<void>;
  close(): Promise<void>;
}

type Globals = Record<string, unknown>;

export const json = (body: unknown, status = 200): Reply => ({ kind: 'json', status, body });

export async function startRecordingBackend(): Promise<RecordingBackend> {
  const nodeGlobals = (globalThis as unknown as { __nodeFetchGlobals?: Globals }).__nodeFetchGlobals;
  if (!nodeGlobals) throw new Error('Run this test in services/api/testing/nodeFetchEnvironment.js');
  const replaced: Globals = {};
  for (const [name, value] of Object.entries(nodeGlobals)) {
    replaced[name] = (globalThis as unknown as Globals)[name];
    (globalThis as unknown as Globals)[name] = value;
  }

  const received: RecordedRequest[] = [];
  let reply: Reply = json({ statusCode: 200, message: 'ok' });
  let gate: Promise<void> | null = null;
  const arrivalWaiters: { count: number; resolve: () => void }[] = [];

  const send = (response: ServerResponse, chosen: Reply) => {
    if (chosen.kind === 'drop') {
      response.socket?.destroy();
      return;
    }
    const text = chosen.kind === 'json' ? JSON.stringify(chosen.body) : chosen.text;
    response.writeHead(chosen.status, { 'Content-Type': 'application/json' }).end(text);
  };

  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      });
      arrivalWaiters
        .filter((waiter) => received.length >= waiter.count)
        .forEach((waiter) => waiter.resolve());
      const chosen = reply;
      if (gate) void gate.then(() => send(response, chosen));
      else send(response, chosen);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}/api/v1/`,
    received,
    replyWith(next) {
      reply = next;
    },
    hold() {
      let release = () => undefined as void;
      gate = new Promise<void>((resolve) => {
        release = () => {
          gate = null;
          resolve();
        };
      });
      return release;
    },
    requestsArrived(count) {
      if (received.length >= count) return Promise.resolve();
      return new Promise<void>((resolve) => arrivalWaiters.push({ count, resolve }));
    },
    async close() {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      Object.assign(globalThis, replaced);
    },
  };
}

/** The JSON body of a recorded request, with its field names in the order they were sent. */
export function jsonBody(request: RecordedRequest): { fields: string[]; values: Record<string, unknown> } {
  const values = JSON.parse(request.body.toString('utf8')) as Record<string, unknown>;
  return { fields: Object.keys(values), values };
}

/** The text parts of a multipart body, in the order they were sent. */
export async function formParts(request: RecordedRequest): Promise<[string, string][]> {
  const form = await new Request('http://parse/', {
    method: 'POST',
    headers: { 'content-type': String(request.headers['content-type']) },
    body: new Uint8Array(request.body),
  }).formData();
  const parts: [string, string][] = [];
  (form as unknown as { forEach(each: (value: unknown, name: string) => void): void }).forEach(
    (value, name) => parts.push([name, String(value)]),
  );
  return parts;
}
