/**
 * @jest-environment ./services/api/testing/nodeFetchEnvironment.js
 */
// Ten thousand answers that go wrong, in every way a backend or the network between can get them
// wrong, over the six request functions: none may throw, none may be left unsettled, and each must
// yield either the envelope or the failure result. The answers come from a seeded generator, so a
// failing case can be replayed by its number.
import type { ServerResponse } from 'node:http';
import { envelopeMisfit } from '../../contract/envelope';
import {
  deleteUserAccount,
  forgetPassword,
  getResponse,
  getResponseWithQueryString,
  resendOtp,
  uploadImage,
} from './requestClient';
import { setUpLocalBackend } from './testing/backendTest';
import { adjustBuildSettings } from './testing/buildSettingsMock';
import { rawReply, trickle, unreachableBaseUrl, type Reply } from './testing/localBackend';

/**
 * Up to 128 cases share this backend at the same time, which is why each registers its reply under
 * a path of its own.
 */
const backend = setUpLocalBackend();
const cases = 10_000;
/**
 * Kept short because some answers use it up entirely. With the grace time added, a case counts as
 * unsettled after 2250 ms.
 */
const deadlineMs = 250;
/** How long past the deadline a request may take before it counts as unsettled. */
const graceMs = 2_000;
/**
 * About 133 of the cases, weight 1 of 75, trickle past the deadline. One after another they alone
 * would take some 33 s of the 60 s the test may last.
 */
const inFlight = 128;

/** mulberry32: small, fast and the same on every machine. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    // The sum is cut back to 32 unsigned bits, so the state wraps around instead of growing.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product. A plain multiplication could pass 2^53 and
    // lose exactly those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned and divided by 2^32, the result lies from 0 up to but not including 1, so
    // below(n) never returns n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const below = (n: number) => Math.floor(next() * n);
  // The list must not be empty: below(0) is 0, and the item read there would be undefined despite
  // the type.
  const pick = <T>(items: readonly T[]): T => items[below(items.length)];
  return { next, below, pick };
}
type Random = ReturnType<typeof generator>;

/**
 * Not each value is wrong in each field: '200' is a fine message, and -1 and 1e21 are whole
 * numbers. The results are therefore judged by their shape, not by the case they came from.
 */
const oddValues: readonly unknown[] = [
  '200',
  '',
  'OK',
  null,
  true,
  false,
  200.5,
  -1,
  1e21,
  [],
  [200],
  {},
  { a: 1 },
];
/**
 * 200 stands three times, so it is picked in 3 of 14 draws.
 */
const statuses = [200, 200, 200, 201, 204, 301, 400, 401, 403, 404, 418, 500, 502, 503];

/**
 * Each field is drawn on its own, as absent, right or odd. Both codes are missing in 0.3 × 0.6 =
 * 18% of the texts.
 */
function envelopeText(random: Random): string {
  const fields: Record<string, unknown> = {};
  if (random.next() < 0.7) fields.statusCode = random.next() < 0.5 ? 200 : random.pick(oddValues);
  if (random.next() < 0.4) fields.StatusCode = random.next() < 0.5 ? 400 : random.pick(oddValues);
  if (random.next() < 0.6) fields.message = random.next() < 0.5 ? 'ok' : random.pick(oddValues);
  if (random.next() < 0.4) fields.Message = random.next() < 0.5 ? 'No' : random.pick(oddValues);
  if (random.next() < 0.6) fields.data = random.pick([null, 7, 'x', [], { user: null }, { id: '1' }]);
  return JSON.stringify(fields);
}

const htmlPage = (status: number) =>
  `<!DOCTYPE html><html><head><title>${status}</title></head><body><h1>Bad gateway</h1></body></html>`;

/**
 * The type stays JSON unless the caller says otherwise, so an empty or truncated body still claims
 * to be JSON.
 */
function write(status: number, body: string | Buffer, type = 'application/json'): Reply {
  return rawReply((response) => response.writeHead(status, { 'Content-Type': type }).end(body));
}

/**
 * Drops the connection, either before a single byte of the answer or, with head set, after half of
 * the body. The announced 4096 bytes are then more than what was sent, so the client can tell that
 * the body is incomplete.
 */
function cutAfter(head: boolean, body: string): Reply {
  return rawReply((response: ServerResponse) => {
    if (head) {
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '4096' });
      response.write(body.slice(0, Math.max(1, body.length >> 1)));
    }
    // Waiting for the next turn of the event loop gives the written half a chance to leave before
    // the socket is destroyed.
    setImmediate(() => response.socket?.destroy());
  });
}

interface Kinds {
  nowhere: string;
}

/** The kinds of broken answer, each with its weight in the mix. */
function kinds({ nowhere }: Kinds): [number, string, (random: Random, path: string) => Reply][] {
  // The weights add up to 75, so a weight of 10 means about 1333 of the 10,000 cases.
  return [
    [10, 'wrong types in the envelope', (random) => write(random.pick(statuses), envelopeText(random))],
    [8, 'not JSON', (random) => write(random.pick(statuses), `oops ${random.below(1e6)}`, 'text/plain')],
    [
      8,
      'truncated JSON',
      (random) => {
        const text = envelopeText(random);
        // The cut lies at most at length - 1, so the closing brace is always lost and the text can
        // never parse. A cut at 0 sends an empty body.
        return write(200, text.slice(0, random.below(text.length)));
      },
    ],
    [
      6,
      'an HTML error page',
      (random) => write(random.pick([500, 502, 503, 504]), htmlPage(502), 'text/html'),
    ],
    [5, 'an empty body', (random) => write(random.pick(statuses), '')],
    [
      4,
      'a zero-byte answer without a type',
      (random) => rawReply((response) => response.writeHead(random.pick([200, 204, 500])).end()),
    ],
    [
      4,
      'a byte-order mark before the JSON',
      (random) =>
        write(200, Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(envelopeText(random))])),
    ],
    [
      5,
      'invalid UTF-8',
      (random) => {
        // The three hits may fall anywhere, even twice on one byte. Inside the message the text
        // remains valid JSON once decoded; on a brace or quote it does not. Both outcomes are
        // allowed.
        const bytes = Buffer.from(`{"statusCode":200,"message":"..."}`);
        for (let i = 0; i < 3; i += 1)
          bytes[random.below(bytes.length)] = random.pick([0xff, 0xc0, 0x80, 0xfe]);
        return write(200, bytes);
      },
    ],
    [
      1,
      'a huge body',
      (random) =>
        write(
          200,
          random.next() < 0.5
            ? `{"statusCode":200,"message":"${'x'.repeat(2_000_000)}"}`
            : `[${'1,'.repeat(500_000)}1]`,
        ),
    ],
    [
      1,
      'deeply nested JSON',
      () => write(200, `{"statusCode":200,"data":${'['.repeat(5000)}${']'.repeat(5000)}}`),
    ],
    [
      4,
      'a redirect to nowhere',
      () => rawReply((response) => response.writeHead(302, { Location: `${nowhere}gone` }).end()),
    ],
    [
      2,
      'a redirect to itself',
      (_random, path) =>
        rawReply((response) => response.writeHead(307, { Location: `/api/v1/${path}` }).end()),
    ],
    [6, 'a cut before the answer', () => cutAfter(false, '')],
    [5, 'a cut in the middle of the body', (random) => cutAfter(true, envelopeText(random))],
    [
      3,
      'a length that promises more than comes',
      (random) =>
        rawReply((response) => {
          const text = envelopeText(random);
          // The text is plain ASCII, so its length is also its byte count, and the 50 further
          // bytes promised never come.
          response.writeHead(200, {
            'Content-Type': 'application/json',
            'Content-Length': String(text.length + 50),
          });
          response.end(text);
        }),
    ],
    [1, 'a trickle past the deadline', () => trickle('{"statusCode":200,"message":"late"}', 40)],
    [2, 'a trickle that ends in time', () => trickle('{"statusCode":200}', 1)],
  ];
}

type Send = (path: string) => Promise<object>;

/**
 * Brings the six functions to one form, a path in and a promise out. The bodies are minimal since
 * the answers are what is tested; uploadImage gets no picture, so it has none to read.
 */
const sixFunctions: [string, Send][] = [
  ['getResponse', (path) => getResponse({ userId: 1 }, path)],
  ['getResponseWithQueryString', (path) => getResponseWithQueryString(`${path}?uid=1`)],
  ['uploadImage', (path) => uploadImage({ userId: 1 }, path)],
  ['forgetPassword', (path) => forgetPassword({ email: 'a@b.co' }, path)],
  ['resendOtp', (path) => resendOtp({ requestId: 1 }, path)],
  ['deleteUserAccount', (path) => deleteUserAccount({ id: 1 }, `${path}?id=1`)],
];

/** The envelope as the screens may read it, or the failure result: a text and nothing else. */
function isEnvelopeOrFailure(result: unknown): boolean {
  // What fails the envelope check may still be the failure result, which has exactly one field. A
  // data field beside the message would make it misshapen.
  if (envelopeMisfit(result) === null) return true;
  if (result === null || typeof result !== 'object') return false;
  const fields = Object.keys(result);
  const message = (result as { message?: unknown }).message;
  return fields.length === 1 && fields[0] === 'message' && typeof message === 'string' && message !== '';
}

it('no broken answer makes a request function throw, hang, or yield anything but the envelope or the failure result', async () => {
  adjustBuildSettings({ requestTimeoutMs: deadlineMs });
  const mix = kinds({ nowhere: await unreachableBaseUrl() });
  const totalWeight = mix.reduce((sum, [weight]) => sum + weight, 0);
  const random = generator(0x5a4c564f);
  // Bad cases are collected rather than failing at the first, so one run reports them together.
  const tally = { thrown: [] as string[], unsettled: [] as string[], misshapen: [] as string[] };
  const byKind = new Map<string, number>();

  const runCase = async (index: number) => {
    let roll = random.below(totalWeight);
    // The roll lies from 0 to 74, and each weight is taken off until it falls below zero. A roll
    // of 17 leaves 7 after the first kind and -1 after the second, which gives 'not JSON'. The
    // fallback is there for the type checker.
    const [, kind, reply] = mix.find(([weight]) => (roll -= weight) < 0) ?? mix[0];
    const [functionName, send] = sixFunctions[index % sixFunctions.length];
    const path = `fuzz/${index}`;
    backend.replyTo(path, reply(random, path));
    byKind.set(kind, (byKind.get(kind) ?? 0) + 1);
    const label = `#${index} ${kind} via ${functionName}`;
    let watchdog: ReturnType<typeof setTimeout> | undefined;
    // Resolves instead of rejecting, so that a hanging request is told apart from one that throws.
    const late = new Promise<'unsettled'>((resolve) => {
      watchdog = setTimeout(() => resolve('unsettled'), deadlineMs + graceMs);
    });
    try {
      // The call stands inside the try, so an error thrown at once and a rejected promise both end
      // up in the thrown list.
      const result = await Promise.race([send(path), late]);
      if (result === 'unsettled') tally.unsettled.push(label);
      else if (!isEnvelopeOrFailure(result)) tally.misshapen.push(`${label}: ${JSON.stringify(result)}`);
    } catch (error) {
      tally.thrown.push(`${label}: ${String(error)}`);
    } finally {
      // Without this, each settled case would leave a timer running for up to 2250 ms.
      clearTimeout(watchdog);
    }
  };

  const started = Date.now();
  let nextCase = 0;
  const worker = async () => {
    // The number is tested and raised with no await in between, so two workers never take the same
    // case.
    while (nextCase < cases) await runCase(nextCase++);
  };
  await Promise.all(Array.from({ length: inFlight }, worker));

  // Printed before the checks, so the summary also appears when they fail.
  if (process.env.ZALVO_FUZZ_SUMMARY) {
    const kindsSeen = [...byKind].map(([kind, count]) => `  ${count}\t${kind}`).join('\n');
    process.stdout.write(
      `fuzz: ${cases} answers in ${Date.now() - started} ms; thrown ${tally.thrown.length}, ` +
        `unsettled ${tally.unsettled.length}, misshapen ${tally.misshapen.length}\n${kindsSeen}\n`,
    );
  }
  expect(tally).toEqual({ thrown: [], unsettled: [], misshapen: [] });
  // Proves that each of the 17 kinds was drawn at least once; even those of weight 1 are expected
  // about 133 times.
  expect(byKind.size).toBe(mix.length);
}, 60_000);
