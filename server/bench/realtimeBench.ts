// Realtime stand-in figures, for listeners of whole values (how the app's client listened before)
// and of changes (how it listens now):
//   1. the server's memory with 60 listeners that never read, on a 6 MB conversation;
//   2. the bytes one listener receives per message;
//   3. messages per second with 100 listening sockets on a 3,000-message conversation, and the
//      delivery time's median.
// The server runs in a process of its own (SQLite in memory), so its memory is its own.
//   npx tsx bench/realtimeBench.ts [--mode whole|changes|both]
import { fork, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import WebSocket from 'ws';

/**
 * What the server process tells the measuring one once it is ready. It crosses the process channel
 * as a message, so it holds plain values only.
 */
interface Fixture {
  address: string;
  key: string;
  writers: { id: number; token: string }[];
  readers: string[];
}

const args = process.argv.slice(2);
const modeArg = args.includes('--mode') ? args[args.indexOf('--mode') + 1] : 'both';

// ---- the server process -------------------------------------------------------------------------
async function serve(): Promise<void> {
  // Imported here and not at the top, so the measuring process does not load the server's test
  // support.
  const { startTestServer } = await import('../test/support/testServer');
  const { like, makeGroup, man, woman } = await import('../test/support/plans');
  // The limits are set far above what the bench needs, because up to 100 sockets share the tokens
  // of a few members and one writer sends as fast as it can.
  const server = await startTestServer({ realtime: { socketsPerUser: 1000, framesPerSecond: 1_000_000 } });
  const women = await makeGroup(server, [woman(), woman(), woman()]);
  const men = await makeGroup(server, [man(), man(), man()]);
  await like(server, women, men);
  await like(server, men, women);
  // The smaller plan id comes first, whichever group it belongs to: plans 12 and 7 give "7_12".
  // Rows written directly and messages pushed over the socket must use this same key.
  const key = `${Math.min(women.planId, men.planId)}_${Math.max(women.planId, men.planId)}`;
  const members = [...women.members, ...men.members];
  const expiresAt = server.clock.now + 10 * 24 * 3_600_000;
  // Lives outside the handler, so push keys go on counting after a clear and do not repeat within
  // the process.
  let counter = 0;
  process.on(
    'message',
    async (order: { fill?: { count: number; bodyBytes: number }; rss?: boolean; clear?: boolean }) => {
      // Each order carries one request, and its answer is sent only after the work is done, so the
      // measuring process can take the answer as completion.
      if (order.clear) {
        await server.ctx.db.deleteFrom('chat_messages').where('conversation_key', '=', key).execute();
        process.send!({ cleared: true });
      } else if (order.fill) {
        // Rows go straight into the table, which fills a large conversation without thousands of
        // pushes. The padded counter makes text order match number order: without the zeros, "10"
        // would sort before "9".
        const rows = Array.from({ length: order.fill.count }, () => {
          counter += 1;
          return {
            conversation_key: key,
            push_key: `-Bench${String(counter).padStart(14, '0')}`,
            body: 'x'.repeat(order.fill!.bodyBytes),
            message_by_id: members[0].id,
            message_by_name: members[0].name,
            message_by_image: null,
            date_created: server.clock.now,
            date_modified: server.clock.now,
            expires_at: expiresAt,
          };
        });
        // Batches keep the bound values per statement low, as databases limit them: 200 rows of 9
        // columns are 1,800 values. A fill of 1,500 rows takes 8 inserts, the last with 100 rows.
        for (let start = 0; start < rows.length; start += 200) {
          await server.ctx.db
            .insertInto('chat_messages')
            .values(rows.slice(start, start + 200))
            .execute();
        }
        process.send!({ filled: true });
      } else if (order.rss) {
        // Collects garbage first, so the reading shows memory still held. `gc` exists because
        // `main` starts this process with `--expose-gc`; without it the call is skipped.
        global.gc?.();
        // The resident size comes from Linux's /proc, in kB: 204800 there is answered as 200 MB.
        const status = readFileSync('/proc/self/status', 'utf8');
        const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
        process.send!({ rssMb: kb / 1024 });
      }
    },
  );
  const fixture: Fixture = {
    address: server.address,
    key,
    writers: members.map((member) => ({ id: member.id, token: member.token })),
    readers: members.map((member) => member.token),
  };
  // Sent last, after the order handler is in place, because the other side may start giving orders
  // as soon as it has the fixture.
  process.send!({ fixture });
}

// ---- the measuring process ----------------------------------------------------------------------
function ask<T>(child: ChildProcess, order: object, answer: (message: T) => boolean): Promise<T> {
  // Answers carry no id; `answer` recognises one by its fields. So orders of the same kind must be
  // awaited one at a time, as `measure` does. The handler is attached before sending, so a quick
  // answer is not missed.
  return new Promise((resolve) => {
    const handler = (message: T) => {
      if (!answer(message)) return;
      child.off('message', handler);
      resolve(message);
    };
    child.on('message', handler);
    child.send(order);
  });
}

async function openSocket(fixture: Fixture, token: string): Promise<WebSocket> {
  // Replacing only the leading "http" also turns "https" into "wss".
  const socket = new WebSocket(`${fixture.address.replace(/^http/, 'ws')}/realtime`);
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  socket.send(JSON.stringify({ type: 'auth', token }));
  // The first message after `auth` is taken as its answer, whatever its type, so callers send
  // `listen` or `push` only once the server has replied.
  await new Promise((resolve) => socket.once('message', resolve));
  return socket;
}

const listen = (socket: WebSocket, fixture: Fixture, changes: boolean) =>
  socket.send(JSON.stringify({ type: 'listen', id: 'l', path: `Chat/${fixture.key}`, changes }));

/** Waits for the first value (all its parts) to have arrived on a socket. */
const firstValue = (socket: WebSocket) =>
  new Promise<void>((resolve) => {
    // Looks at the start and end of the text instead of parsing it, as a value can be megabytes
    // long. A frame ending in `"more":true}` is a part with others to follow, so the wait goes on.
    const handler = (data: WebSocket.RawData) => {
      const text = String(data);
      if (
        (text.startsWith('{"type":"value"') || text.startsWith('{"type":"merge"')) &&
        !text.endsWith('"more":true}')
      ) {
        socket.off('message', handler);
        resolve();
      }
    };
    socket.on('message', handler);
  });

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * For an even count this is the upper of the two middle values: 1, 2, 3, 4 gives 3. An empty list
 * gives NaN.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/**
 * The results of one mode. `memoryMb` is the highest reading, not the growth, and `deliveryP50` is
 * in milliseconds.
 */
interface Figures {
  memoryMb: number;
  kibPerMessage: number;
  messagesPerSecond: number;
  deliveryP50: number;
}

/**
 * Runs the three measurements in order against one server. The second relies on the conversation
 * the first one filled; the third clears it and fills its own.
 */
async function measure(child: ChildProcess, fixture: Fixture, changes: boolean): Promise<Figures> {
  const label = changes ? 'changes' : 'whole values';
  const writer = await openSocket(fixture, fixture.writers[1].token);
  let sequence = 0;
  // Sends without waiting for the acknowledgement. The sequence runs on through all three
  // measurements, so request ids stay unique on the writer's socket.
  const push = (body: string) =>
    writer.send(
      JSON.stringify({
        type: 'push',
        id: `w${++sequence}`,
        path: `Chat/${fixture.key}`,
        value: { body, messageById: fixture.writers[1].id, messageByName: 'bench' },
      }),
    );

  // 1. Memory with 60 idle listeners on a 6 MB conversation.
  await ask(child, { clear: true }, (m: { cleared?: boolean }) => !!m.cleared);
  // 1,500 bodies of 4,000 characters make the 6 MB.
  await ask(child, { fill: { count: 1500, bodyBytes: 4000 } }, (m: { filled?: boolean }) => !!m.filled);
  // Read after the fill and before any listener connects, so the rise that follows comes from the
  // listeners and the messages sent to them.
  const before = (await ask(child, { rss: true }, (m: { rssMb?: number }) => m.rssMb !== undefined)).rssMb!;
  const idle: WebSocket[] = [];
  for (let index = 0; index < 60; index += 1) {
    const socket = await openSocket(fixture, fixture.readers[index % fixture.readers.length]);
    // Pausing the TCP socket beneath `ws` stops all reading, so unread data backs up towards the
    // server. It comes before `listen`, so that the first value is left unread too.
    (socket as unknown as { _socket: { pause(): void } })._socket.pause();
    listen(socket, fixture, changes);
    idle.push(socket);
  }
  // Gives the server time to send the first values before 20 messages of about 1 KB each are added
  // on top.
  await sleep(1500);
  for (let index = 0; index < 20; index += 1) push(`idle-${index}-${'y'.repeat(1000)}`);
  await sleep(1500);
  let peak = 0;
  for (let round = 0; round < 5; round += 1) {
    // Keeps the highest of five readings, 200 ms apart, since memory can still move while the
    // output is queued.
    peak = Math.max(
      peak,
      (await ask(child, { rss: true }, (m: { rssMb?: number }) => m.rssMb !== undefined)).rssMb!,
    );
    await sleep(200);
  }
  const dropped = idle.filter((socket) => socket.readyState !== WebSocket.OPEN).length;
  for (const socket of idle) socket.terminate();
  console.log(
    `[${label}] server memory, 60 idle listeners on a 6 MB conversation: ${before.toFixed(0)} MB → ${peak.toFixed(0)} MB (${dropped} of 60 dropped as slow readers)`,
  );

  // 2. Bytes one listener receives per message.
  const reader = await openSocket(fixture, fixture.readers[2]);
  listen(reader, fixture, changes);
  // The first value carries the whole conversation; waiting for it keeps those megabytes out of
  // the count that starts below.
  await firstValue(reader);
  let bytes = 0;
  // Counts the message payloads as received, without the WebSocket frame headers.
  reader.on('message', (data) => (bytes += (data as Buffer).length));
  const body = 'z'.repeat(200);
  for (let index = 0; index < 20; index += 1) {
    push(`${body}-${index}`);
    // Spaces the pushes out, so they are less likely to reach the listener together. The longer
    // wait after the loop lets the last ones arrive.
    await sleep(20);
  }
  await sleep(500);
  reader.terminate();
  // The approximate JSON size of one message, as a yardstick for the multiple printed below. The
  // id and dates are single digits here, so it is a little short.
  const messageBytes = JSON.stringify({
    body: `${body}-10`,
    messageById: 1,
    messageByName: 'bench',
    dateCreated: 1,
    dateModified: 1,
  }).length;
  console.log(
    `[${label}] bytes to one listener per message: ${(bytes / 20 / 1024).toFixed(1)} KiB (${(bytes / 20 / messageBytes).toFixed(1)}× the message) on a 6 MB conversation`,
  );

  // 3. Throughput with 100 sockets on a 3,000-message conversation.
  await ask(child, { clear: true }, (m: { cleared?: boolean }) => !!m.cleared);
  await ask(child, { fill: { count: 3000, bodyBytes: 120 } }, (m: { filled?: boolean }) => !!m.filled);
  const sentAt = new Map<string, number>();
  const delays: number[] = [];
  // Whole values cost far more per message, so that mode sends fewer: 150 messages make 15,000
  // deliveries over 100 sockets, against 200,000 for 2,000.
  const total = changes ? 2000 : 150;
  let arrivals = 0;
  const listeners: WebSocket[] = [];
  for (let index = 0; index < 100; index += 1) {
    const socket = await openSocket(fixture, fixture.readers[index % fixture.readers.length]);
    listen(socket, fixture, changes);
    // Each socket has the existing conversation before the next one opens, so the timed part holds
    // new messages only.
    await firstValue(socket);
    // Messages arrive in the order written: each socket looks for the next one it has not seen.
    let next = 0;
    socket.on('message', (data) => {
      const text = String(data);
      // A loop, because one frame can hold several new messages. A whole value also repeats the
      // old ones, but `next` has moved past them, so each is counted once per socket. The quotes
      // and the "#" make the match exact: "m1#" is not found in "m10#".
      while (next < total && sentAt.has(`m${next}#`) && text.includes(`"m${next}#"`)) {
        // Sender and listeners share this process, so both times come from one clock.
        delays.push(Date.now() - sentAt.get(`m${next}#`)!);
        arrivals += 1;
        next += 1;
      }
    });
    listeners.push(socket);
  }
  const started = Date.now();
  let acknowledged = 0;
  // Attached only now, so acknowledgements already received in the earlier measurements do not
  // count towards the window.
  writer.on('message', (data) => {
    if (String(data).startsWith('{"type":"pushed"')) acknowledged += 1;
  });
  // With none acknowledged, messages 0 to 20 go out and number 21 waits, as 21 - 0 > 20; so at
  // most 21 are in flight.
  for (let index = 0; index < total; index += 1) {
    // A window of writes in flight, as several members typing at once would make.
    while (index - acknowledged > 20) await sleep(1);
    const marker = `m${index}#`;
    // Noted before the push, because listeners look only for markers that have a sending time.
    sentAt.set(marker, Date.now());
    push(marker);
  }
  // Waits until each socket has seen each message, or until 120 seconds after the first write.
  // After a timeout, the printed delivery count is below `total` × 100.
  while (arrivals < total * 100 && Date.now() - started < 120_000) await sleep(5);
  // Runs up to the last delivery, not the last acknowledgement, so messages per second includes
  // the fan-out to all 100 sockets.
  const seconds = (Date.now() - started) / 1000;
  console.log(
    `[${label}] 100 sockets on a 3,000-message conversation: ${(total / seconds).toFixed(0)} msg/s, delivery p50 ${median(delays)} ms (${total} messages, ${arrivals} deliveries)`,
  );
  for (const socket of listeners) socket.terminate();
  writer.terminate();
  return {
    memoryMb: peak,
    kibPerMessage: bytes / 20 / 1024,
    messagesPerSecond: total / seconds,
    deliveryP50: median(delays),
  };
}

/** The figures of the change listeners (the app's) against those of whole-value listeners. */
function printFigures(app: Figures, baseline: Figures): void {
  // Two decimals, or three significant digits for a ratio far below one.
  const ratio = (a: number, b: number) =>
    b > 0 ? `${a / b >= 0.1 ? (a / b).toFixed(2) : (a / b).toPrecision(3)}×` : '';
  // The cells follow the header's order. A ratio below 1 is better for memory, bytes and delivery
  // time, but worse for messages per second.
  const rows = [
    [
      'realtime server memory, 60 idle listeners, 6 MB conversation',
      `${app.memoryMb.toFixed(0)} MB`,
      `${baseline.memoryMb.toFixed(0)} MB`,
      ratio(app.memoryMb, baseline.memoryMb),
      '',
    ],
    [
      'realtime bytes to one listener per message',
      `${app.kibPerMessage.toFixed(1)} KiB`,
      `${baseline.kibPerMessage.toFixed(1)} KiB`,
      ratio(app.kibPerMessage, baseline.kibPerMessage),
      '',
    ],
    [
      'realtime messages/s, 100 sockets, 3,000-message conversation',
      app.messagesPerSecond.toFixed(0),
      baseline.messagesPerSecond.toFixed(0),
      ratio(app.messagesPerSecond, baseline.messagesPerSecond),
      '',
    ],
    [
      'realtime delivery p50, 100 sockets',
      `${app.deliveryP50} ms`,
      `${baseline.deliveryP50} ms`,
      ratio(app.deliveryP50, baseline.deliveryP50),
      '',
    ],
  ];
  console.log(
    [
      '',
      '| figure | this app | baseline | ratio | goal |',
      '|---|---|---|---|---|',
      ...rows.map((row) => `| ${row.join(' | ')} |`),
    ].join('\n'),
  );
  console.log('this app: listeners of changes; baseline: listeners of whole values');
}

async function main(): Promise<void> {
  // The same file plays both parts: the forked copy sees this variable and becomes the server. Its
  // message handler keeps it running until it is killed.
  if (process.env.ZALVO_BENCH_SERVER === '1') return serve();
  // `both` measures whole values first, then changes. Any word other than `both` or `changes`
  // measures whole values.
  const modes = modeArg === 'both' ? [false, true] : [modeArg === 'changes'];
  const figures = new Map<boolean, Figures>();
  for (const changes of modes) {
    // Each mode gets a new server process, so memory left from one does not show in the other. The
    // `tsx` import lets Node run this TypeScript file.
    const child = fork(fileURLToPath(import.meta.url), [], {
      env: { ...process.env, ZALVO_BENCH_SERVER: '1' },
      execArgv: ['--import', 'tsx', '--expose-gc'],
    });
    // The fixture doubles as the ready signal: it is sent once the server is up and the two groups
    // exist.
    const { fixture } = await new Promise<{ fixture: Fixture }>((resolve) =>
      child.on(
        'message',
        (message: { fixture?: Fixture }) => message.fixture && resolve({ fixture: message.fixture }),
      ),
    );
    try {
      figures.set(changes, await measure(child, fixture, changes));
    } finally {
      // Runs after a failed measurement too, so the server process does not outlive it.
      child.kill();
    }
  }
  const app = figures.get(true);
  const baseline = figures.get(false);
  // The comparison needs both modes; a run of a single mode prints only its own lines.
  if (app && baseline) printFigures(app, baseline);
}

void main();
