// Browser journeys: the built web app (dist/) served by the reference backend on a free loopback
// port with a fresh data folder, driven by Debian's Chromium through playwright-core.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

const repoRoot = resolve(__dirname, '..');
const outputDir = join(repoRoot, 'e2e', 'output');

export interface Stack {
  baseUrl: string;
  /** The development outbox (mails and pushes the backend would have sent). */
  outbox(): Promise<unknown>;
  /** The outbox as text, handy for finding a code with a regular expression. */
  outboxText(): Promise<string>;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolvePort(port));
    });
  });
}

async function waitUntilServing(baseUrl: string, server: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`The backend exited early:\n${log()}`);
    try {
      const response = await fetch(`${baseUrl}/`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((wait) => setTimeout(wait, 250));
  }
  throw new Error(`The backend did not start within 60 s:\n${log()}`);
}

/** Starts the backend (development mode, SQLite in a temporary folder) serving dist/. */
export async function startStack(env: Record<string, string> = {}): Promise<Stack> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'zalvo-e2e-'));
  let output = '';
  const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(repoRoot, 'server'),
    env: {
      ...process.env,
      NODE_ENV: 'development',
      ZALVO_MODE: 'development',
      PORT: String(port),
      ZALVO_DATA_DIR: dataDir,
      ZALVO_WEB_DIR: join(repoRoot, 'dist'),
      DATABASE_URL: '',
      // The demo plans stay in central Barcelona, where the journeys expect them: left to follow
      // the day's first search, they would go wherever a journey's first plan stands. The
      // newcomer's journey clears it to walk the following world.
      ZALVO_DEMO_CENTRE: '41.3874,2.1686',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  server.stdout?.on('data', (chunk) => (output += chunk));
  server.stderr?.on('data', (chunk) => (output += chunk));
  const baseUrl = `http://127.0.0.1:${port}`;
  await waitUntilServing(baseUrl, server, () => output);
  const outboxText = async () => (await fetch(`${baseUrl}/dev/outbox`)).text();
  return {
    baseUrl,
    outboxText,
    outbox: async () => JSON.parse(await outboxText()) as unknown,
    async stop() {
      if (server.exitCode === null) {
        const exited = new Promise((done) => server.once('exit', done));
        server.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Debian's Chromium: CHROMIUM_PATH, else /usr/bin/chromium (apt-get install -y chromium). */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * Saves a full-page screenshot as e2e/output/<name>.png and returns its path. The screen must keep
 * to the window: an app page that scrolls as a whole has something drawn at a size of its own
 * (a background picture at its file's 1080 × 1920, say).
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  const size = await page.evaluate(() => ({
    page: [document.documentElement.scrollWidth, document.documentElement.scrollHeight],
    window: [window.innerWidth, window.innerHeight],
  }));
  if (size.page[0] > size.window[0] || size.page[1] > size.window[1]) {
    throw new Error(
      `${name}: the page is ${size.page.join(' × ')}, larger than the window ${size.window.join(' × ')}`,
    );
  }
  mkdirSync(outputDir, { recursive: true });
  const path = join(outputDir, `${name}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}

/** A page in a fresh browser profile with a phone-sized window; pass context options such as geolocation. */
export async function newPhonePage(
  browser: Browser,
  options: Parameters<Browser['newContext']>[0] = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    ...options,
  });
  return context.newPage();
}
