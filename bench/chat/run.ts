// npm run bench:chat — the chat with a long conversation in the web build, in headless Chromium:
// the time to apply one more delivery of the whole conversation (median of 20, after warm-up)
// and the message nodes in the DOM, for the chat's virtualised list and, in the same run, for a
// default inverted FlatList of the same conversation.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { launchBrowser } from '../../e2e/harness';

/**
 * Sent to the page as its count parameter and printed in the report, so the two stay in step.
 */
const messages = Number(process.env.BENCH_MESSAGES ?? 10_000);
const rounds = 20;
const warmUp = 3;

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

function build(outDir: string): void {
  // Run from this directory, so the project exported is the benchmark page and not the app. Expo's
  // normal output is dropped while its errors still reach the terminal. A command that could not
  // start has a null status, which the check below also turns into an error.
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: __dirname,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) throw new Error('The benchmark page did not build');
}

function serve(root: string): Promise<{ url: string; close: () => void }> {
  const server = createServer((request, response) => {
    // A request carries just a path, so a dummy host completes the URL. Taking the pathname drops
    // the query: "/?list=flat&count=10000" becomes "/", which joins to the root directory and so
    // is answered with index.html below. The page reads the query itself in the browser.
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    let file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // address is therefore read inside the callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
        close: () => server.close(),
      }),
    ),
  );
}

/**
 * Sorts a copy, so the caller's rounds keep their order, and compares as numbers because the
 * default sort compares text and would put 10 before 9. With 20 values middle is 10, and the
 * result is the mean of the 10th and 11th smallest.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Milliseconds for one delivery, as the page measured them. The model and render parts lie within
 * total; drawn is reported separately, as the wait for the new message to appear.
 */
interface Timing {
  total: number;
  model: number;
  render: number;
  drawn: number;
}

/**
 * What the page must put on window.zalvoBench. The calls run inside the browser, so a result
 * reaches this process as serialised data, and evaluate waits for the promise of deliverOne.
 */
interface Bench {
  deliverOne(): Promise<Timing>;
  messageNodes(): number;
}

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'zalvo-bench-chat-'));
  const browser = await launchBrowser();
  try {
    // Built inside the try, so a failed build still closes the browser and removes the temporary
    // directory.
    build(outDir);
    const site = await serve(outDir);
    const rows: string[][] = [];
    const figures: { delivery: number; drawn: number; firstShown: number; nodes: number }[] = [];
    // The order matters: figures is filled in this order and later unpacked as the chat first and
    // the baseline second.
    for (const list of ['flat', 'inverted'] as const) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      page.on('pageerror', (error) => console.error('page error:', error.message));
      // Started before the navigation, so the first-shown figure includes loading and evaluating
      // the bundle as well as drawing the list.
      const began = Date.now();
      await page.goto(`${site.url}?list=${list}&count=${messages}`);
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="chat-message"]').length > 0,
        undefined,
        { timeout: 120_000 },
      );
      const firstShown = Date.now() - began;
      // Let the list settle at the bottom before measuring.
      await page.waitForTimeout(1500);
      const times: Timing[] = [];
      // Runs 23 rounds: 0 to 2 warm the page up and are discarded, 3 to 22 give the 20 timings
      // kept.
      for (let round = 0; round < warmUp + rounds; round += 1) {
        const time = await page.evaluate(() =>
          (window as unknown as { zalvoBench: Bench }).zalvoBench.deliverOne(),
        );
        if (round >= warmUp) times.push(time);
        await page.waitForTimeout(100);
      }
      await page.waitForTimeout(500);
      const nodes = await page.evaluate(() =>
        (window as unknown as { zalvoBench: Bench }).zalvoBench.messageNodes(),
      );
      // Picks one part out of every kept round. Each column takes its own median, so the model and
      // React medians need not come from the same round or add up with the layout to the median
      // total.
      const of = (part: keyof Timing) => times.map((time) => time[part]);
      figures.push({ delivery: median(of('total')), drawn: median(of('drawn')), firstShown, nodes });
      rows.push([
        list === 'flat' ? 'Chat (FlatList)' : 'baseline: default inverted FlatList',
        `${median(of('total')).toFixed(1)} ms`,
        `${median(of('model')).toFixed(1)} ms`,
        `${median(of('render')).toFixed(1)} ms`,
        `${Math.max(...of('total')).toFixed(1)} ms`,
        `${median(of('drawn')).toFixed(1)} ms`,
        String(nodes),
        `${firstShown} ms`,
      ]);
      await page.close();
    }
    site.close();
    console.log(
      `\nChat with ${messages} messages, one more delivery of the whole conversation (${rounds} rounds)\n`,
    );
    const header = [
      'list',
      'median delivery',
      'of it: model',
      'React',
      'slowest',
      'new row drawn',
      'message nodes',
      'first shown',
    ];
    // Each column is as wide as its longest cell, title included. Every row needs a cell for each
    // title, or reading the length fails.
    const widths = header.map((title, column) =>
      Math.max(title.length, ...rows.map((row) => row[column].length)),
    );
    for (const row of [header, ...rows])
      console.log(row.map((cell, column) => cell.padEnd(widths[column])).join('  '));
    const [chat, baseline] = figures;
    // Below 1 means the chat has the lower figure: 12 against 48 prints 0.25×. A zero baseline
    // prints a dash instead of dividing by it.
    const ratio = (of: number, to: number) => (to > 0 ? `${(of / to).toFixed(2)}×` : '–');
    console.log(
      `\nChat against the baseline: median delivery ${ratio(chat.delivery, baseline.delivery)}, new row drawn ${ratio(chat.drawn, baseline.drawn)}, first shown ${ratio(chat.firstShown, baseline.firstShown)}, message nodes ${ratio(chat.nodes, baseline.nodes)}`,
    );
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    console.log(`\n| figure | this app | baseline | ratio | goal |\n|---|---|---|---|---|`);
    // The same figures again as Markdown table rows, five cells each to match the heading. The
    // goals are only printed: missing one does not change the exit code.
    for (const row of [
      [
        `chat delivery, ${messages} messages`,
        ms(chat.delivery),
        ms(baseline.delivery),
        ratio(chat.delivery, baseline.delivery),
        '< 16 ms',
      ],
      ['chat new row drawn', ms(chat.drawn), ms(baseline.drawn), ratio(chat.drawn, baseline.drawn), ''],
      [
        'chat first shown',
        `${chat.firstShown} ms`,
        `${baseline.firstShown} ms`,
        ratio(chat.firstShown, baseline.firstShown),
        '',
      ],
      [
        'chat message nodes',
        String(chat.nodes),
        String(baseline.nodes),
        ratio(chat.nodes, baseline.nodes),
        '< 200',
      ],
    ])
      console.log(`| ${row.join(' | ')} |`);
    console.log('baseline: a default inverted FlatList of the same conversation');
    console.log('\nmodel: the delivery read into the list; React: drawing it; the rest is the layout.');
    console.log('new row drawn: until the new message is in the page, whichever batch of the list draws it.');
    console.log('Goal for the chat: one delivery under 16 ms and under 200 message nodes.');
  } finally {
    await browser.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

// Reached after the finally block has cleaned up. The explicit exit also ends the process when an
// error skipped site.close() and the server is still listening.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
