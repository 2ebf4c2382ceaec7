/*
 * Runs the backend as a child process and talks to it over real HTTP. Starting picks a free port
 * and spawns the process but does not wait for it, so a test awaits ready() before its first call.
 * Output is collected from the start, so a failed start can be reported with what the process
 * printed. Tests end a replica with a signal of their choice or with stop().
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// A backend process of its own (`src/main.ts`, as `npm start` runs it) on a port of its own, for
// tests of several replicas on one database.

const serverRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 makes the system choose a free port. The probe is closed before the number is
    // returned, so that the child can bind it.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export class Replica {
  readonly output: string[] = [];
  readonly exited: Promise<number | null>;
  private constructor(
    readonly name: string,
    readonly base: string,
    private child: ChildProcess,
  ) {
    // Reading both pipes also keeps the child from blocking on a full pipe buffer.
    child.stdout?.on('data', (data: Buffer) => this.output.push(String(data)));
    child.stderr?.on('data', (data: Buffer) => this.output.push(String(data)));
    this.exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
  }

  static async start(name: string, env: Record<string, string>): Promise<Replica> {
    const port = await freePort();
    // HOST and PORT come last in the environment, so neither the parent's values nor the caller's
    // can move the replica off the address stored in base.
    const child = spawn(process.execPath, ['src/start.cjs'], {
      cwd: serverRoot,
      env: { ...process.env, ...env, HOST: '127.0.0.1', PORT: String(port) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    return new Replica(name, `http://127.0.0.1:${port}`, child);
  }

  /** Waits until `/ready` answers 200. */
  async ready(timeoutMs = 30_000): Promise<void> {
    const until = Date.now() + timeoutMs;
    while (Date.now() < until) {
      // A refused connection counts as status 0, because the process may not be listening yet; the
      // loop then tries again after 100 ms.
      const status = await fetch(`${this.base}/ready`)
        .then((response) => response.status)
        .catch(() => 0);
      if (status === 200) return;
      // Once the process has exited with a code, waiting longer is pointless, so the error with
      // its output is thrown at once.
      if (this.child.exitCode !== null) break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`${this.name} did not become ready:\n${this.output.join('')}`);
  }

  signal(signal: NodeJS.Signals): void {
    this.child.kill(signal);
  }

  /** Ends the process if a test left it running. */
  async stop(): Promise<void> {
    // A process ended by a signal keeps a null exitCode and has signalCode set instead, so both
    // must be null for it to count as running.
    if (this.child.exitCode === null && this.child.signalCode === null) {
      this.child.kill('SIGKILL');
      await this.exited;
    }
  }
}

export interface HttpAnswer<T> {
  httpStatus: number;
  statusCode?: number;
  StatusCode?: number;
  Message?: string;
  data?: T;
}

/** An API call over the network, as the app makes it. */
export async function api<T = unknown>(
  base: string,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  options: { token?: string; body?: unknown } = {},
): Promise<HttpAnswer<T>> {
  const response = await fetch(`${base}/api/v1/${path}`, {
    method,
    headers: {
      'Accept-Language': 'en',
      Authorization: `Bearer ${options.token ?? 'null'}`,
      ...(options.body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // The body must be a JSON object whatever the status; its fields are laid beside httpStatus.
  return { httpStatus: response.status, ...((await response.json()) as object) };
}
