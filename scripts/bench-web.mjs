// Start-up benchmark of the web build beside a bare Expo + React Navigation app of the same SDK
// (scripts/bench/bare-app, pinned versions) with the same 2.2 s splash and a log-in form, both
// exported the same way and loaded in headless Chromium, one after the other in turn so that both
// see the same machine. Prints sizes and the medians of several loads at CPU ×1 and ×4, each
// against the bare app.
//   npm run bench:web            (LOADS=7 by default; CHROMIUM_PATH if chromium is not on PATH)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  addressOf,
  exportBare,
  exportWeb,
  inWorkFolder,
  installBare,
  launchChromium,
  printFigures,
  ratio,
  root,
  serve,
} from './bench/webBench.mjs';
/* global document */

const loads = Number(process.env.LOADS ?? 7);
const splashMs = 2200;

function buildApp(work) {
  const out = join(work, 'zalvo');
  exportWeb(root, out);
  return out;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function loadOnce(browser, address, dir, cpuRate, splash) {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const scripts = new Set();
  // Everything fetched until "Sign in" can be pressed, by kind.
  const fetched = new Set();
  let signInShown = false;
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname.endsWith('.js')) scripts.add(url.pathname);
    if (!signInShown) fetched.add(url.pathname);
  });
  await browser.startTracing(page, { categories: ['devtools.timeline'] });
  await page.goto(address, { waitUntil: 'commit' });
  const clickableAt = await page.waitForFunction(
    () => {
      const buttons = Array.from(document.querySelectorAll('[role="button"]'));
      const button = buttons.find(
        (node) => (node.getAttribute('aria-label') ?? node.textContent)?.trim() === 'Sign in',
      );
      return button && button.getAttribute('aria-disabled') !== 'true' ? performance.now() : false;
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  const clickable = await clickableAt.jsonValue();
  signInShown = true;
  const paint = await page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntries().find((item) => item.name === 'first-contentful-paint');
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
        setTimeout(() => resolve(Number.NaN), 5000);
      }),
  );
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  const evaluation = trace.traceEvents
    .filter(
      (event) => event.name === 'EvaluateScript' && event.dur && event.args?.data?.url?.includes('/_expo/'),
    )
    .reduce((sum, event) => sum + event.dur / 1000, 0);
  await context.close();
  const jsGzip = [...scripts].reduce((sum, path) => {
    const file = join(dir, path);
    return existsSync(file) ? sum + gzipSync(readFileSync(file), { level: 9 }).length : sum;
  }, 0);
  // The splash is on screen from the first paint; what counts is the wait after its 2.2 s.
  const signIn = splash ? clickable - paint - splash : clickable;
  return { paint, evaluation, clickable, signIn, jsGzip, downloads: downloadsOf(dir, fetched) };
}

const kindOf = (path) =>
  ({ '.js': 'JS', '.woff2': 'fonts', '.woff': 'fonts', '.ttf': 'fonts', '.otf': 'fonts' })[extname(path)] ??
  (/\.(png|jpe?g|gif|webp|svg)$/.test(path) ? 'images' : null);

/** Files and bytes (as stored, before compression) of each kind among the paths fetched. */
function downloadsOf(dir, paths) {
  const totals = {
    JS: { files: 0, bytes: 0 },
    fonts: { files: 0, bytes: 0 },
    images: { files: 0, bytes: 0 },
  };
  for (const path of paths) {
    const kind = kindOf(path);
    const file = join(dir, decodeURIComponent(path));
    if (!kind || !existsSync(file) || statSync(file).isDirectory()) continue;
    totals[kind].files += 1;
    totals[kind].bytes += statSync(file).size;
  }
  return totals;
}

const kilobytes = (bytes) => `${Math.round(bytes / 1024)} KB`;
const describeDownloads = (totals) =>
  Object.entries(totals)
    .filter(([, { files }]) => files > 0)
    .map(([kind, { files, bytes }]) => `${kind} ${files} files ${kilobytes(bytes)}`)
    .join(' + ');

/** The gzip -9 size of every JS file the export holds, later chunks included. */
function allJsGzip(dir) {
  let sum = 0;
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.js')) sum += gzipSync(readFileSync(path), { level: 9 }).length;
    }
  };
  walk(dir);
  return sum;
}

const figuresOf = (runs) => ({
  paint: median(runs.map((run) => run.paint)),
  evaluation: median(runs.map((run) => run.evaluation)),
  clickable: median(runs.map((run) => run.clickable)),
  signIn: median(runs.map((run) => run.signIn)),
  jsGzip: median(runs.map((run) => run.jsGzip)),
  downloads: runs[runs.length - 1].downloads,
});

/** Loads both builds in turn, `loads` times each at each CPU rate; medians per build and rate. */
async function measure(browser, builds) {
  const servers = await Promise.all(builds.map((build) => serve(build.dir)));
  const addresses = servers.map(addressOf);
  const figures = builds.map(() => ({}));
  for (const rate of [1, 4]) {
    const runs = builds.map(() => []);
    // Warm-up: compiles nothing in, just the OS caches.
    for (const [at, build] of builds.entries())
      await loadOnce(browser, addresses[at], build.dir, rate, splashMs);
    for (let i = 0; i < loads; i += 1) {
      for (const [at, build] of builds.entries())
        runs[at].push(await loadOnce(browser, addresses[at], build.dir, rate, splashMs));
    }
    for (const [at, build] of builds.entries()) {
      figures[at][rate] = figuresOf(runs[at]);
      const { downloads, ...times } = figures[at][rate];
      console.log(
        `${build.name} ×${rate}: ${JSON.stringify(times)}; before "Sign in": ${describeDownloads(downloads)}`,
      );
    }
  }
  for (const server of servers) server.close();
  return figures;
}

const { bareJs, appJs, bare, app } = await inWorkFolder('zalvo-bench-web-', async (work) => {
  const bareDir = exportBare(installBare(work));
  console.log('exporting the app…');
  const appDir = buildApp(work);
  const browser = await launchChromium();
  try {
    const [bare, app] = await measure(browser, [
      { name: 'bare', dir: bareDir },
      { name: 'zalvo', dir: appDir },
    ]);
    // The sizes are read before the folder goes.
    return { bareJs: allJsGzip(bareDir), appJs: allJsGzip(appDir), bare, app };
  } finally {
    await browser.close();
  }
});

const ms = (value) => `${Math.round(value)} ms`;
const rows = [
  [
    'web JS loaded before "Sign in", gzip -9',
    `${app[1].jsGzip} B`,
    `${bare[1].jsGzip} B`,
    ratio(app[1].jsGzip, bare[1].jsGzip),
    '≤ 1.3×',
  ],
  ['web JS in all (later chunks too), gzip -9', `${appJs} B`, `${bareJs} B`, ratio(appJs, bareJs), '≤ 2.2×'],
  [
    'downloaded before "Sign in"',
    describeDownloads(app[1].downloads),
    describeDownloads(bare[1].downloads),
    '',
    '',
  ],
  ['first paint, CPU ×1', ms(app[1].paint), ms(bare[1].paint), ratio(app[1].paint, bare[1].paint), ''],
  ['first paint, CPU ×4', ms(app[4].paint), ms(bare[4].paint), ratio(app[4].paint, bare[4].paint), '≤ 1.2×'],
  [
    'bundle evaluation, CPU ×1',
    ms(app[1].evaluation),
    ms(bare[1].evaluation),
    ratio(app[1].evaluation, bare[1].evaluation),
    '',
  ],
  [
    'bundle evaluation, CPU ×4',
    ms(app[4].evaluation),
    ms(bare[4].evaluation),
    ratio(app[4].evaluation, bare[4].evaluation),
    '',
  ],
  [
    '"Sign in" clickable from the start, CPU ×1',
    ms(app[1].clickable),
    ms(bare[1].clickable),
    ratio(app[1].clickable, bare[1].clickable),
    '',
  ],
  [
    '"Sign in" clickable from the start, CPU ×4',
    ms(app[4].clickable),
    ms(bare[4].clickable),
    ratio(app[4].clickable, bare[4].clickable),
    '',
  ],
  ['"Sign in" clickable beyond the splash, CPU ×1', ms(app[1].signIn), ms(bare[1].signIn), '', '≤ 100 ms'],
  ['"Sign in" clickable beyond the splash, CPU ×4', ms(app[4].signIn), ms(bare[4].signIn), '', '≤ 300 ms'],
];
console.log(`\nmedians of ${loads} loads\n`);
printFigures(rows);
console.log(
  '\n"Sign in" clickable beyond the splash: from the first paint plus the splash\'s 2.2 s until the ' +
    'button takes a press. Below zero, it was ready that much earlier: the splash counts its 2.2 s ' +
    'from when the app starts, which can come before the first paint.',
);
