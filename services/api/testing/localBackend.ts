import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

// A real HTTP server on the loopback interface standing in for the backend: it records what the
// app sends and answers as the test says. Test files using it run in ./nodeFetchEnvironment.js:
// while the server runs, Node's own fetch family stands in for the React Native one, which has no
// transport under Jest.

export interface ReceivedRequest {
  method: string;
  /** Path and query as sent, e.g. "/api/v1/Auth/resendOtp?request=42". */
  url: string;
  /** The path below "/api/v1/", without the query, e.g. "Auth/resendOtp". */
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The body exactly as it arrived. */
  body: Buffer;
  /** The body read as UTF-8 text. */
  text: string;
}

export type Reply =
  | { kind: 'answer'; status: number; body: string | Buffer; contentType: string }
  /** The connection is cut before any answer: the request client yields its failure result. */
  | { kind: 'cut' }
  /** The test writes the answer itself, byte by byte if it likes (redirects, trickles, lies). */
  | { kind: 'raw'; write: (response: ServerResponse) => void };

/** An answer: an object is written as JSON, a text as it is (to make an answer unreadable). */
export function answer(body: object | string, status = 200): Reply {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { kind: 'answer', status, body: text, contentType: 'application/json' };
}

export const cutConnection: Reply = { kind: 'cut' };

/** An answer written as it is, by the test. */
export function rawReply(write: (response: ServerResponse) => void): Reply {
  return { kind: 'raw', write };
}

/** A 200 whose body arrives one byte every `everyMs`, never faster: a backend that trickles. */
export function trickle(body: string, everyMs: number): Reply {
  return rawReply((response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    const bytes = Buffer.from(body);
    let sent = 0;
    const timer = setInterval(() => {
      if (response.destroyed || sent >= bytes.length) {
        clearInterval(timer);
        if (!response.destroyed) response.end();
        return;
      }
      response.write(bytes.subarray(sent, sent + 1));
      sent += 1;
    }, everyMs);
    response.on('close', () => clearInterval(timer));
  });
}

const defaultReply = answer({ statusCode: 200, message: 'ok' });

interface Gate {
  /** Holds only the answers of this path; every answer when absent. */
  path?: string;
  waiting: (() => void)[];
}

type Globals = Record<string, unknown>;

export class LocalBackend {
  readonly received: ReceivedRequest[] = [];
  /** Called as each request arrives, before it is answered. */
  onRequest: ((request: ReceivedRequest) => void) | undefined;

  private reply: Reply = defaultReply;
  private routes = new Map<string, Reply>();
  private files = new Map<string, { body: Buffer; contentType: string }>();
  private gates: Gate[] = [];
  private arrivalWaiters: { count: number; resolve: () => void }[] = [];
  private server: Server | undefined;
  private replacedGlobals: Globals = {};
  private address = '';

  /** "http://127.0.0.1:<port>", once started. */
  get origin(): string {
    return this.address;
  }

  /** "http://127.0.0.1:<port>/api/v1/", once started. */
  get baseUrl(): string {
    return `${this.address}/api/v1/`;
  }

  /** How every request without a route of its own is answered from now on. */
  replyWith(reply: Reply): void {
    this.reply = reply;
  }

  /** How requests to `path` (below "/api/v1/", e.g. "Auth/login") are answered from now on. */
  replyTo(path: string, reply: Reply): void {
    this.routes.set(path, reply);
  }

  /** Serves a download at `path` (from the root, e.g. "/files/a.png"); downloads are not recorded. */
  serveFile(path: string, body: Buffer, contentType: string): void {
    this.files.set(path, { body, contentType });
  }

  /**
   * Holds the answers of the requests that arrive from now on (only those to `path`, when given)
   * until the returned function runs.
   */
  hold(path?: string): () => void {
    const gate: Gate = { path, waiting: [] };
    this.gates.push(gate);
    return () => this.open(gate);
  }

  /** Resolves once `count` requests have arrived. */
  requestsArrived(count: number): Promise<void> {
    if (this.received.length >= count) return Promise.resolve();
    return new Promise<void>((resolve) => this.arrivalWaiters.push({ count, resolve }));
  }

  /** The one request received so far; throws when there were none or several. */
  onlyRequest(): ReceivedRequest {
    if (this.received.length !== 1) throw new Error(`Expected one request, got ${this.received.length}`);
    return this.received[0];
  }

  /** Forgets what was received and set, and answers what was held. */
  reset(): void {
    this.received.length = 0;
    this.onRequest = undefined;
    this.reply = defaultReply;
    this.routes.clear();
    this.files.clear();
    this.arrivalWaiters = [];
    [...this.gates].forEach((gate) => this.open(gate));
  }

  /** Starts listening and puts Node's fetch in place of the React Native one. */
  async start(): Promise<void> {
    const nodeGlobals = (globalThis as unknown as { __nodeFetchGlobals?: Globals }).__nodeFetchGlobals;
    if (!nodeGlobals) throw new Error('Run this test in services/api/testing/nodeFetchEnvironment.js');
    for (const [name, value] of Object.entries(nodeGlobals)) {
      this.replacedGlobals[name] = (globalThis as unknown as Globals)[name];
      (globalThis as unknown as Globals)[name] = value;
    }
    const server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () =>
        this.take(request.method ?? '', request.url ?? '/', request.headers, chunks, response),
      );
    });
    this.server = server;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    this.address = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    this.reset();
    Object.assign(globalThis, this.replacedGlobals);
    const server = this.server;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private take(
    method: string,
    sentUrl: string,
    headers: IncomingHttpHeaders,
    chunks: Buffer[],
    response: ServerResponse,
  ): void {
    const address = new URL(sentUrl, 'http://backend');
    const file = this.files.get(address.pathname);
    if (file) {
      response.writeHead(200, { 'Content-Type': file.contentType }).end(file.body);
      return;
    }
    const body = Buffer.concat(chunks);
    const path = address.pathname.replace(/^\/api\/v1\//, '');
    const request: ReceivedRequest = {
      method,
      url: sentUrl,
      path,
      query: Object.fromEntries(address.searchParams),
      headers,
      body,
      text: body.toString('utf8'),
    };
    this.received.push(request);
    const arrived = this.arrivalWaiters.filter((waiter) => this.received.length >= waiter.count);
    this.arrivalWaiters = this.arrivalWaiters.filter((waiter) => !arrived.includes(waiter));
    arrived.forEach((waiter) => waiter.resolve());
    this.onRequest?.(request);
    // The answer is the one set when the request arrived, even when it is held.
    const chosen = this.routes.get(path) ?? this.reply;
    const respond = () => send(response, chosen);
    const gate = this.gates.find((candidate) => candidate.path === undefined || candidate.path === path);
    if (gate) gate.waiting.push(respond);
    else respond();
  }

  private open(gate: Gate): void {
    this.gates = this.gates.filter((candidate) => candidate !== gate);
    gate.waiting.splice(0).forEach((respond) => respond());
  }
}

function send(response: ServerResponse, reply: Reply): void {
  if (reply.kind === 'cut') {
    response.socket?.destroy();
    return;
  }
  if (reply.kind === 'raw') {
    reply.write(response);
    return;
  }
  response.writeHead(reply.status, { 'Content-Type': reply.contentType }).end(reply.body);
}

/** An address on this machine where nothing listens: requests to it fail to connect. */
export async function unreachableBaseUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/api/v1/`;
}

/** The JSON body of a request, with its field names in the order they were sent. */
export function jsonBody(request: ReceivedRequest): { fields: string[]; values: Record<string, unknown> } {
  const values = JSON.parse(request.text) as Record<string, unknown>;
  return { fields: Object.keys(values), values };
}

// Node's FormData, which the React Native typings of the global do not describe.
interface ParsedForm {
  forEach(each: (value: string | Blob, name: string) => void): void;
}

/** The parts of a multipart body, in the order they were sent: texts as strings, files as File. */
export async function formParts(request: ReceivedRequest): Promise<[string, string | Blob][]> {
  const form = (await new Request('http://parse/', {
    method: 'POST',
    headers: { 'content-type': String(request.headers['content-type']) },
    body: new Uint8Array(request.body),
  }).formData()) as unknown as ParsedForm;
  const parts: [string, string | Blob][] = [];
  form.forEach((value, name) => parts.push([name, value]));
  return parts;
}
