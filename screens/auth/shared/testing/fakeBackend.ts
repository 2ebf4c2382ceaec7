// A backend on the loopback interface for the sign-in screens' tests: it records what the app
// sends and answers each path with what the test set, optionally holding the answer back.
// Test files using it run in ./services/api/testing/nodeFetchEnvironment.js and mock
// expo-constants with `expoConstantsMock`, so the request client sends here.
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  /** The path below "api/v1/", without the query. */
  path: string;
  query: Record<string, string>;
  /** The body exactly as it arrived. */
  rawBody: string;
  headers: Record<string, string | string[] | undefined>;
}

export interface CannedAnswer {
  status: number;
  /** Sent as it is: an object is written as JSON, a text unchanged (to make an answer unreadable). */
  body: object | string;
}

let baseAddress = 'http://127.0.0.1:9/api/v1/';

/** What `jest.mock('expo-constants', …)` returns: build settings pointing at the fake backend. */
export const expoConstantsMock = {
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra: { apiBaseUrl: baseAddress, googleWebClientId: 'test-web-client.apps.example' } };
    },
  },
};

type Globals = Record<string, unknown>;

export class FakeBackend {
  readonly received: ReceivedRequest[] = [];
  private answers = new Map<string, CannedAnswer>();
  private heldPaths = new Set<string>();
  private waiting: { path: string; respond: () => void }[] = [];
  private server: Server | undefined;
  private replacedGlobals: Globals = {};

  /** How `path` (for example "Auth/login") is answered from now on. */
  answer(path: string, body: object | string, status = 200): void {
    this.answers.set(path, { status, body });
  }

  /** Answers for `path` wait until `release`. */
  hold(path: string): void {
    this.heldPaths.add(path);
  }

  release(path: string): void {
    this.heldPaths.delete(path);
    const due = this.waiting.filter((entry) => entry.path === path);
    this.waiting = this.waiting.filter((entry) => entry.path !== path);
    due.forEach((entry) => entry.respond());
  }

  reset(): void {
    this.received.length = 0;
    this.answers.clear();
    this.heldPaths.clear();
    this.waiting.forEach((entry) => entry.respond());
    this.waiting = [];
  }

  /** Starts listening and puts Node's fetch in place of the React Native one for the test file. */
  async start(): Promise<void> {
    const nodeGlobals = (globalThis as unknown as { __nodeFetchGlobals?: Globals }).__nodeFetchGlobals;
    if (!nodeGlobals) throw new Error('Run this test in ./services/api/testing/nodeFetchEnvironment.js');
    for (const [name, value] of Object.entries(nodeGlobals)) {
      this.replacedGlobals[name] = (globalThis as unknown as Globals)[name];
      (globalThis as unknown as Globals)[name] = value;
    }
    this.server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const address = new URL(request.url ?? '/', 'http://fake');
        const path = address.pathname.replace(/^\/api\/v1\//, '');
        this.received.push({
          method: request.method ?? '',
          path,
          query: Object.fromEntries(address.searchParams),
          rawBody: Buffer.concat(chunks).toString('utf8'),
          headers: request.headers,
        });
        const respond = () => this.respond(response, path);
        if (this.heldPaths.has(path)) this.waiting.push({ path, respond });
        else respond();
      });
    });
    const server = this.server;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    baseAddress = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1/`;
  }

  async stop(): Promise<void> {
    this.reset();
    Object.assign(globalThis, this.replacedGlobals);
    const server = this.server;
    if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** The one request sent so far, parsed as JSON. */
  onlyJsonBody(): unknown {
    if (this.received.length !== 1) throw new Error(`Expected one request, got ${this.received.length}`);
    return JSON.parse(this.received[0].rawBody);
  }

  private respond(response: ServerResponse, path: string): void {
    const canned = this.answers.get(path) ?? {
      status: 404,
      body: { StatusCode: 404, Message: `No answer for ${path}` },
    };
    const text = typeof canned.body === 'string' ? canned.body : JSON.stringify(canned.body);
    response.writeHead(canned.status, { 'Content-Type': 'application/json' }).end(text);
  }
}
