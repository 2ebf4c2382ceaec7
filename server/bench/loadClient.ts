// The load generator of bench/loadBench.ts, run as a process of its own so that its work does not
// share the server's event loop. Open loop: request n is due at start + n / rate whatever the
// answers before it, and its time counts from when it was due, so a server that falls behind shows
// as growing latency instead of as fewer requests sent (no coordinated omission).
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';

export interface LoadRequest {
  method: string;
  path: string;
  body: string;
  token?: string;
}

export interface LoadOrder {
  /** The servers' ports; requests go to each in turn. */
  ports: number[];
  connections: number;
  /** Requests per second, spread evenly. */
  rate: number;
  seconds: number;
  /** Sent in turn. */
  requests: LoadRequest[];
}

export interface LoadResult {
  /** Milliseconds from when each request was due to its last byte. */
  times: number[];
  failures: number;
  /** Requests per second answered. */
  answeredRate: number;
}

function send(agent: Agent, port: number, { method, path, body, token }: LoadRequest): Promise<boolean> {
  return new Promise((resolve) => {
    const sent = request(
      {
        agent,
        host: '127.0.0.1',
        port,
        method,
        path,
        headers: {
          'content-type': 'application/json',
          'accept-language': 'en',
          authorization: `Bearer ${token ?? 'null'}`,
          'content-length': Buffer.byteLength(body),
        },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => resolve(text.includes('"statusCode":200')));
      },
    );
    sent.on('error', () => resolve(false));
    sent.end(body);
  });
}

async function run({ ports, connections, rate, seconds, requests }: LoadOrder): Promise<LoadResult> {
  // `connections` in all, however many servers they are spread over.
  const agent = new Agent({ keepAlive: true, maxSockets: connections, maxTotalSockets: connections });
  const total = Math.max(1, Math.round(rate * seconds));
  const times: number[] = [];
  let failures = 0;
  const pending: Promise<void>[] = [];
  const start = performance.now();
  for (let n = 0; n < total; n += 1) {
    const due = start + (n * 1000) / rate;
    const wait = due - performance.now();
    // Never before it is due: sent early, a request would count less than its time.
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    pending.push(
      send(agent, ports[n % ports.length], requests[n % requests.length]).then((ok) => {
        times.push(performance.now() - due);
        if (!ok) failures += 1;
      }),
    );
  }
  await Promise.all(pending);
  const took = (performance.now() - start) / 1000;
  agent.destroy();
  return { times, failures, answeredRate: times.length / took };
}

// Orders come one at a time, each after the last one's answer.
process.on('message', (order) => {
  void run(order as LoadOrder).then((result) => process.send?.(result));
});
