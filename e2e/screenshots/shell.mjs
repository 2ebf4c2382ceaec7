// Screenshots of the app shell in headless Chromium: the splash, the log-in screen it leads to,
// and, with a session stored before load, the walkthrough or the tabs with their tab bar.
//
//   npx expo export -p web --output-dir /tmp/nav-web && node e2e/screenshots/shell.mjs
//
// WEB_DIR (default /tmp/nav-web) is the export to serve, PORT (default 8090) the loopback port,
// OUT_DIR (default /tmp/nav-shots) where the PNGs go. The backend is answered by the script.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const webDir = resolve(process.env.WEB_DIR ?? '/tmp/nav-web');
const port = Number(process.env.PORT ?? 8090);
const outDir = resolve(process.env.OUT_DIR ?? '/tmp/nav-shots');
const base = `http://127.0.0.1:${port}/`;
mkdirSync(outDir, { recursive: true });

// scripts/serve-web.mjs serves ./dist of its working directory.
const serveRoot = mkdtempSync(join(tmpdir(), 'zalvo-shell-'));
symlinkSync(webDir, join(serveRoot, 'dist'));
const server = spawn(process.execPath, [join(here, '../../scripts/serve-web.mjs')], {
  cwd: serveRoot,
  env: { ...process.env, PORT: String(port) },
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise((ready, fail) => {
  server.stdout.on('data', (chunk) => String(chunk).includes('http://') && ready());
  server.on('exit', (code) => fail(new Error(`web server stopped (${code})`)));
});

const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--headless', '--disable-gpu', '--disable-background-networking', '--no-first-run'],
});

const flags = ['privacyPermission', 'locationPermission', 'notificationPermission'];

/** A fresh phone-sized page whose storage holds `stored` before the app loads. */
async function openApp(stored) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  // The stand-in backend: three unread notifications, every other request accepted.
  await page.route('**/api/v1/**', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: route.request().url().includes('GetActiveNotificationsCount')
        ? '{"statusCode":200,"data":3}'
        : '{"statusCode":200,"message":"ok"}',
    }),
  );
  await page.goto(base);
  return { page, context };
}

// Each screen is found by its placeholder or, once built, by a control of the real screen.
const screenMarks = {
  Login: ['placeholder-Login', 'login-email'],
  PermissionPrivacy: ['placeholder-PermissionPrivacy', 'permission-privacy'],
};

function waitForScreen(page, route, timeout = 5000) {
  const ids = screenMarks[route] ?? [`placeholder-${route}`];
  return page
    .locator(ids.map((id) => `[data-testid="${id}"]`).join(', '))
    .first()
    .waitFor({ timeout });
}

/** The tabs are shown once the bar is; their first screens may be placeholders or real ones. */
async function waitForTab(page, tab) {
  await page.getByTestId('tab-bar').waitFor({ timeout: 5000 });
  await page
    .locator(`[data-testid="tab-${tab}"] [data-testid="tab-icon-selected"]`)
    .waitFor({ timeout: 5000 });
  await page.waitForTimeout(500);
}

async function shot(page, name) {
  const file = join(outDir, `${name}.png`);
  await page.screenshot({ path: file });
  console.log(file);
}

try {
  {
    const { page, context } = await openApp({});
    await page.getByTestId('splash').waitFor();
    await page.waitForTimeout(300);
    await shot(page, '1-splash');
    await waitForScreen(page, 'Login');
    await shot(page, '2-login');
    // A legal page inside the sign-in stack keeps the standard header with its back control.
    const register = page.getByTestId('login-register');
    if (await register.count()) {
      await register.click();
      await page.getByTestId('registration-email').waitFor();
      await page.getByText('términos', { exact: true }).click();
      await page.getByText('Términos y condiciones de uso').first().waitFor();
      await shot(page, '2b-terms-in-sign-in');
    }
    await context.close();
  }
  {
    const session = { auth: '{"token":"demo"}', user: '{"id":1,"name":"Ana"}' };
    const { page, context } = await openApp(session);
    await waitForScreen(page, 'PermissionPrivacy');
    await shot(page, '3-walkthrough');
    await context.close();
  }
  {
    const session = { auth: '{"token":"demo"}', user: '{"id":1,"name":"Ana"}', locale: '"en"' };
    for (const flag of flags) session[flag] = 'true';
    const { page, context } = await openApp(session);
    await waitForTab(page, 'ProfileStack');
    await page.getByTestId('notification-badge').waitFor({ timeout: 3000 });
    await shot(page, '4-tabs-profile');
    await page.getByTestId('tab-HomeStack').click();
    await waitForTab(page, 'HomeStack');
    await shot(page, '5-tabs-events');
    await page.getByTestId('tab-NotificationStack').click();
    await waitForTab(page, 'NotificationStack');
    await shot(page, '6-tabs-notifications');
    await context.close();
  }
  {
    // Header titles follow the stored language.
    const session = { auth: '{"token":"demo"}', user: '{"id":1}', locale: '"es"' };
    for (const flag of flags) session[flag] = 'true';
    const { page, context } = await openApp(session);
    await waitForTab(page, 'ProfileStack');
    await shot(page, '7-tabs-profile-es');
    await context.close();
  }
} finally {
  await browser.close();
  server.kill();
}
