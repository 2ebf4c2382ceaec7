// Swiping benchmark in headless Chromium at CPU ×4: 60 swipes on the app's web deck with its plan
// cards (bench/deck) against 60 on a plain deck built on React Native's Animated + PanResponder
// (scripts/bench/bare-app/PlainDeck.js), runs of the two taken in turn. Every animation frame of
// the swipes is timed; prints the frames' p99 and the frames over 50 ms, each against the plain deck.
//   npm run bench:deck            (ROUNDS=2 runs of each by default; CHROMIUM_PATH as bench:web)
import { join } from 'node:path';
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
/* global window, requestAnimationFrame */

const rounds = Number(process.env.ROUNDS ?? 2);
const swipes = 60;
const cpuRate = 4;
const viewport = { width: 390, height: 844 };

/** One run: a fresh page, `swipes` swipes in turn right and left; the frame times in ms. */
async function swipeRun(browser, address, topCard) {
  const context = await browser.newContext({ viewport, locale: 'en-US' });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.goto(address);
  await page.locator(topCard).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  await page.evaluate(() => {
    const frames = [];
    const state = { frames, on: true };
    const tick = (at) => {
      frames.push(at);
      if (state.on) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    window.frameClock = state;
  });
  const x = viewport.width / 2;
  const y = 300;
  for (let swipe = 0; swipe < swipes; swipe += 1) {
    const side = swipe % 2 === 0 ? 1 : -1;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // 160 px in a sixth of a second, as a quick swipe of a finger, within the window.
    for (let step = 1; step <= 10; step += 1) {
      await page.mouse.move(x + side * step * 16, y + step * 2);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    await page.waitForFunction((count) => window.deckBench.swiped >= count, swipe + 1, {
      polling: 'raf',
      timeout: 20_000,
    });
    await page.waitForTimeout(80);
  }
  const stamps = await page.evaluate(() => {
    window.frameClock.on = false;
    return window.frameClock.frames;
  });
  await context.close();
  return stamps.slice(1).map((at, index) => at - stamps[index]);
}

const percentile = (values, share) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * share) - 1)];
};

const figuresOf = (runs) => {
  const frames = runs.flat();
  return {
    p99: percentile(frames, 0.99),
    median: percentile(frames, 0.5),
    // Per run of 60 swipes.
    over50: frames.filter((frame) => frame > 50).length / runs.length,
  };
};

await inWorkFolder('zalvo-bench-deck-', async (work) => {
  const bareDir = exportBare(installBare(work), 'deck.js');
  console.log('exporting the deck page…');
  const appDir = join(work, 'deck');
  exportWeb(join(root, 'bench/deck'), appDir);
  const servers = await Promise.all([serve(appDir), serve(bareDir)]);
  const browser = await launchChromium();
  const runs = { app: [], bare: [] };
  try {
    for (let round = 0; round < rounds; round += 1) {
      runs.bare.push(await swipeRun(browser, addressOf(servers[1]), '[data-testid="deck-top"]'));
      runs.app.push(await swipeRun(browser, addressOf(servers[0]), '[data-testid^="plan-card-"]'));
      console.log(`round ${round + 1} of ${rounds} done`);
    }
  } finally {
    await browser.close();
    for (const server of servers) server.close();
  }
  const app = figuresOf(runs.app);
  const bare = figuresOf(runs.bare);
  const ms = (value) => `${value.toFixed(1)} ms`;
  console.log(`\n${swipes} swipes a run, ${rounds} runs each, CPU ×${cpuRate}; baseline: a plain deck\n`);
  printFigures([
    ['swipe frame p99, CPU ×4', ms(app.p99), ms(bare.p99), ratio(app.p99, bare.p99), '≤ 1.3×'],
    ['swipe frame median, CPU ×4', ms(app.median), ms(bare.median), ratio(app.median, bare.median), ''],
    [
      'swipe frames over 50 ms per 60 swipes, CPU ×4',
      String(app.over50),
      String(bare.over50),
      ratio(app.over50, bare.over50),
      '',
    ],
  ]);
});
