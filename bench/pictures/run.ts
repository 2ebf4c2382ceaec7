// npm run bench:pictures — the picture bytes a phone downloads for a deck of 15 cards of five
// members each, the hub (ten friend requests and a match) and a chat of 200 messages among ten
// members, in the web build in headless Chromium at a phone's pixel ratio. "Before": the app asks
// for every picture's full address and the backend sends the bytes as they were uploaded (as it
// did before pictures had variants). "After": the app asks for the variant that fills each frame.
//   BENCH_PIXEL_RATIOS=2,3 (default 3)   BENCH_SCREENSHOTS=1 saves each screen to e2e/output/
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchBrowser, newPhonePage, screenshot, startStack } from '../../e2e/harness';
import { barcelona } from '../../e2e/support/backend';
import { openDeck } from '../../e2e/support/deck';
import { makeWorld, type World } from './world';

const repoRoot = join(__dirname, '..', '..');
const pixelRatios = (process.env.BENCH_PIXEL_RATIOS ?? '3').split(',').map(Number);
const screenshots = process.env.BENCH_SCREENSHOTS === '1';
const phases = ['profile', 'deck', 'hub', 'chat'] as const;
type Phase = (typeof phases)[number];
type Mode = 'before' | 'full' | 'after';
type Tally = Record<Phase, { bytes: number; requests: number }>;

/** Counts the picture answers of a page by phase, and tells when none is in flight. */
function countPictures(page: Page) {
  const tally = Object.fromEntries(phases.map((phase) => [phase, { bytes: 0, requests: 0 }])) as Tally;
  let phase: Phase = 'profile';
  let pending = 0;
  let lastChange = Date.now();
  const isPicture = (url: string) => new URL(url).pathname.startsWith('/uploads/');
  page.on('request', (request) => {
    if (!isPicture(request.url())) return;
    pending += 1;
    lastChange = Date.now();
  });
  const settle = () => {
    pending -= 1;
    lastChange = Date.now();
  };
  page.on('requestfailed', (request) => {
    if (isPicture(request.url())) settle();
  });
  page.on('response', async (response) => {
    if (!isPicture(response.url())) return;
    const counted = tally[phase];
    const body = await response.body().catch(() => Buffer.alloc(0));
    counted.bytes += body.length;
    counted.requests += 1;
    settle();
  });
  return {
    tally,
    enter(next: Phase) {
      phase = next;
    },
    /** Waits until no picture has been asked for or answered for a while. */
    async idle(quietMs = 600, timeoutMs = 30_000) {
      const until = Date.now() + timeoutMs;
      while (Date.now() < until) {
        if (pending <= 0 && Date.now() - lastChange >= quietMs) return;
        await page.waitForTimeout(100);
      }
      throw new Error('pictures were still loading');
    },
  };
}

/** The old answers: every picture address served as the bytes first uploaded. */
async function serveAsBefore(page: Page, world: World): Promise<void> {
  await page.route(/\/uploads\//, async (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    const original = world.uploaded.get(name.slice(0, 32));
    if (!original) return route.continue();
    return route.fulfill({ status: 200, contentType: 'image/jpeg', body: original });
  });
  // The old app asked for full addresses: a variant asked for is answered with the full picture.
}

/** The old app against this backend: every variant asked for is asked as the full picture. */
async function askForFullPictures(page: Page): Promise<void> {
  await page.route(/\/uploads\/[0-9a-f]{32}-\d+\.(webp|jpg)$/, (route) =>
    route.continue({
      url: route
        .request()
        .url()
        .replace(/-\d+\.(webp|jpg)$/, '.jpg'),
    }),
  );
}

async function visit(
  world: World,
  baseUrl: string,
  mode: Mode,
  pixelRatio: number,
  browser: Awaited<ReturnType<typeof launchBrowser>>,
) {
  const page = await newPhonePage(browser, {
    deviceScaleFactor: pixelRatio,
    locale: 'en-US',
    permissions: ['geolocation'],
    geolocation: barcelona,
  });
  const counter = countPictures(page);
  if (mode === 'before') await serveAsBefore(page, world);
  if (mode === 'full') await askForFullPictures(page);
  await page.addInitScript(
    ({ user, auth }) => {
      if (localStorage.getItem('user')) return;
      localStorage.setItem('locale', '"en"');
      localStorage.setItem('user', JSON.stringify(user));
      localStorage.setItem('auth', JSON.stringify(auth));
      for (const flag of ['privacyPermission', 'locationPermission', 'notificationPermission']) {
        localStorage.setItem(flag, 'true');
      }
    },
    { user: world.viewer.user, auth: world.viewer.auth },
  );
  const shot = async (name: string) => {
    if (screenshots) await screenshot(page, `bench-pictures-${mode}-${pixelRatio}x-${name}`);
  };
  await page.goto(baseUrl);
  await page.getByTestId('tab-HomeStack').waitFor({ timeout: 20_000 });
  await counter.idle();
  await shot('profile');

  counter.enter('deck');
  await openDeck(page, world.deck);
  for (let card = 0; card < world.deck.cardsData.length; card += 1) {
    await counter.idle();
    if (card === 0) await shot('deck');
    const top = page.locator('[data-testid^="plan-card-"]').last();
    const id = await top.getAttribute('data-testid');
    await page.keyboard.press('ArrowLeft');
    await page.getByTestId(id!).waitFor({ state: 'detached', timeout: 10_000 });
  }
  await counter.idle();

  counter.enter('hub');
  await page.getByTestId('tab-NotificationStack').click();
  await page.getByTestId(`matched-plan-${world.viewerPlan}`).waitFor({ timeout: 15_000 });
  await counter.idle();
  await shot('hub');

  counter.enter('chat');
  await page.getByTestId(`chat-${world.viewerPlan}`).click();
  await page.getByTestId('chat-input').waitFor();
  await page.getByTestId('chat-message').first().waitFor({ timeout: 15_000 });
  await counter.idle();
  await shot('chat');
  await page.context().close();
  return counter.tally;
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);

async function main() {
  if (!existsSync(join(repoRoot, 'dist', 'index.html'))) {
    const built = spawnSync('npm', ['run', 'build:web'], {
      cwd: repoRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (built.status !== 0) throw new Error('the web build failed');
  }
  const stack = await startStack({ ZALVO_SEED_DEMO: '0' });
  const browser = await launchBrowser();
  try {
    const made = performance.now();
    const world = await makeWorld(stack);
    const uploads = [...world.uploaded.values()];
    console.log(
      `world: ${uploads.length} people with a 500 × 500 profile picture (JPEG, ${kb(
        uploads.reduce((sum, bytes) => sum + bytes.length, 0) / uploads.length,
      )} KiB on average as uploaded), made in ${((performance.now() - made) / 1000).toFixed(1)} s`,
    );
    // The figures against their baseline, the bytes as uploaded with full addresses.
    const figures: string[][] = [];
    for (const pixelRatio of pixelRatios) {
      const tallies = {
        before: await visit(world, stack.baseUrl, 'before', pixelRatio, browser),
        full: await visit(world, stack.baseUrl, 'full', pixelRatio, browser),
        after: await visit(world, stack.baseUrl, 'after', pixelRatio, browser),
      };
      console.log(`\npicture bytes downloaded at ${pixelRatio}x (390 × 844 points), KiB (answers)`);
      console.log(
        '  before: full addresses, bytes as uploaded; full: full addresses, pictures as now stored (re-encoded);',
      );
      console.log('  after: the variant that fills each frame');
      const cell = (value: string) => value.padStart(18);
      console.log(
        `${'screen'.padEnd(14)}${cell('before')}${cell('full')}${cell('after')}${cell('before/after')}${cell('full/after')}`,
      );
      const measured = ['deck', 'hub', 'chat'] as const;
      const sum = (tally: Tally, of: readonly Phase[]) =>
        of.reduce(
          (total, phase) => ({
            bytes: total.bytes + tally[phase].bytes,
            requests: total.requests + tally[phase].requests,
          }),
          { bytes: 0, requests: 0 },
        );
      const rows: [string, readonly Phase[]][] = [
        ...phases.map((phase): [string, readonly Phase[]] => [phase, [phase]]),
        ['deck+hub+chat', measured],
      ];
      for (const [label, of] of rows) {
        const [before, full, after] = [
          sum(tallies.before, of),
          sum(tallies.full, of),
          sum(tallies.after, of),
        ];
        const shown = (count: { bytes: number; requests: number }) =>
          cell(`${kb(count.bytes)} (${count.requests})`);
        const ratio = (over: number) => cell(`${(over / Math.max(1, after.bytes)).toFixed(1)}×`);
        console.log(
          `${label.padEnd(14)}${shown(before)}${shown(full)}${shown(after)}${ratio(before.bytes)}${ratio(full.bytes)}`,
        );
        if (label !== 'profile')
          figures.push([
            `picture KiB downloaded, ${label}, ${pixelRatio}x`,
            kb(after.bytes),
            kb(before.bytes),
            `${(after.bytes / Math.max(1, before.bytes)).toFixed(2)}×`,
            '',
          ]);
      }
    }
    console.log('\n| figure | this app | baseline | ratio | goal |\n|---|---|---|---|---|');
    for (const row of figures) console.log(`| ${row.join(' | ')} |`);
    console.log('baseline: every picture at its full address, its bytes as uploaded');
  } finally {
    await browser.close();
    await stack.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
