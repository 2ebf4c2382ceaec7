import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

// A real HTTP server on the loopback interface standing in for the backend in model tests. Test
// files using it run in services/api/testing/nodeFetchEnvironment.js, whose Node fetch this puts
// back in place of the React Native one for the time the server runs.

export interface ReceivedRequest {
  method: string;
  url: string;
  body: string;
}

export interface LocalBackend {
  /** "http://127.0.0.1:<port>/api/v1/" */
  baseUrl: string;
  received: ReceivedRequest[];
  /** The JSON text every request is answered with from now on. */
  answerWith(body: string, status?: number): void;
  /** Called as each request arrives, before it is answered. */
  onRequest: (() => void) | undefined;
  close(): Promise<void>;
}

type Globals = Record<string, unknown>;

export async function startLocalBackend(): Promise<LocalBackend> {
  const nodeGlobals = (globalThis as unknown as { __nodeFetchGlobals?: Globals }).__nodeFetchGlobals;
  if (!nodeGlobals) throw new Error('Run this test in services/api/testing/nodeFetchEnvironment.js');
  const replaced: Globals = {};
  for (const [name, value] of Object.entries(nodeGlobals)) {
    replaced[name] = (globalThis as unknown as Globals)[name];
    (globalThis as unknown as Globals)[name] = value;
  }

  const received: ReceivedRequest[] = [];
  let answer = { status: 200, body: '{"statusCode":200,"message":"ok"}' };
  const hooks: { onRequest: (() => void) | undefined } = { onRequest: undefined };
  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        body: Buffer.concat(chunks).toString('utf8'),
      });
      hooks.onRequest?.();
      response.writeHead(answer.status, { 'Content-Type': 'application/json' }).end(answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  const backend: LocalBackend = {
    get onRequest() {
      return hooks.onRequest;
    },
    set onRequest(hook) {
      hooks.onRequest = hook;
    },
    baseUrl: `http://127.0.0.1:${port}/api/v1/`,
    received,
    answerWith(body, status = 200) {
      answer = { status, body };
    },
    async close() {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      Object.assign(globalThis, replaced);
    },
  };
  return backend;
}

/** An address on this machine where nothing listens: requests to it fail to connect. */
export async function unreachableBaseUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/api/v1/`;
}
