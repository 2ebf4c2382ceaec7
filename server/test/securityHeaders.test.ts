/*
 * Builds servers from environment variables, requests pages through inject without a network
 * connection, and checks the headers that come back. The first two tests share a server started
 * with no settings of its own, and the third starts another in production mode with every outside
 * service configured. Each server goes through `serve`, which lists it for closing at the end.
 * Policies are compared after directivesOf has split them into source lists, so an exact
 * comparison also fails on an extra origin.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadConfig } from '../src/config';
import { startTestServer, type TestServer } from './support/testServer';

// The web page may load and talk only to the origins the build uses, no other site may frame it,
// and answers are not sniffed into another type.

/** The policy's directives by name. */
function directivesOf(header: unknown): Map<string, string[]> {
  // Checked first because String(undefined) would otherwise be parsed as a directive called
  // "undefined".
  assert.equal(typeof header, 'string', 'a Content-Security-Policy header');
  return new Map(
    String(header)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('security headers of the web page', () => {
  // Created while the suite is being defined, so the folder and its page exist before the hook
  // starts a server on them.
  const webDir = mkdtempSync(join(tmpdir(), 'zalvo-web-'));
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
  const servers: TestServer[] = [];
  const serve = async (env: Record<string, string>) => {
    // The seed switch follows the spread, so no test can turn the demo data on, and webDir
    // replaces whatever the configuration gives.
    const server = await startTestServer({ ...loadConfig({ ...env, ZALVO_SEED_DEMO: '0' }), webDir });
    servers.push(server);
    return server;
  };
  let development: TestServer;
  before(async () => {
    development = await serve({});
  });
  after(async () => {
    for (const server of servers) await server.close();
  });

  it('keep the page unframed and unsniffed, at its address, app routes and the API alike', async () => {
    // The three cases are the page itself, an app route with no file behind it in webDir, and an
    // API answer.
    for (const url of ['/', '/profile/settings', '/api/v1/User/checkAppVersion']) {
      const answer = await development.app.inject({ url });
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(answer.headers['x-frame-options'], 'DENY', url);
      assert.equal(answer.headers['referrer-policy'], 'strict-origin-when-cross-origin', url);
      // Browsers that know frame-ancestors follow it instead of X-Frame-Options, so both have to
      // refuse framing.
      assert.deepEqual(directivesOf(answer.headers['content-security-policy']).get('frame-ancestors'), [
        "'none'",
      ]);
      assert.equal(answer.headers['strict-transport-security'], undefined, `${url}: no HSTS over plain http`);
    }
  });

  it('allow the backend, the map tiles and nothing else by default', async () => {
    const policy = directivesOf(
      (await development.app.inject({ url: '/' })).headers['content-security-policy'],
    );
    assert.deepEqual(policy.get('default-src'), ["'self'"]);
    assert.deepEqual(policy.get('script-src'), ["'self'"]);
    assert.deepEqual(policy.get('connect-src'), ["'self'"]);
    assert.deepEqual(policy.get('object-src'), ["'none'"]);
    assert.ok(policy.get('img-src')?.includes('https://tile.openstreetmap.org'));
    // The sources of all directives together. The lookups match whole entries, so a bare "*" or
    // "https:" fails, while a named host does not.
    const everySource = [...policy.values()].flat();
    assert.ok(!everySource.includes('*') && !everySource.includes('https:'), 'no wildcard origin');
    assert.ok(!everySource.includes("'unsafe-eval'"));
  });

  it('allow the configured realtime database, sign-in and tile server, and HSTS in production', async () => {
    // The tile template and the picture address carry paths, but the policy is expected to hold
    // only their origins. In a policy, a path without a final slash matches that exact path alone,
    // so "/zalvo" would not cover the pictures below it.
    const production = await serve({
      NODE_ENV: 'production',
      ZALVO_MAP_TILE_URL: 'https://tiles.example.net/{z}/{x}/{y}.png',
      ZALVO_FIREBASE_DATABASE_URL: 'https://zalvo-chat-default-rtdb.firebaseio.com',
      ZALVO_GOOGLE_WEB_CLIENT_ID: 'web-client.apps.googleusercontent.com',
      ZALVO_GOOGLE_CLIENT_IDS: 'web-client.apps.googleusercontent.com',
      ZALVO_PICTURES_PUBLIC_URL: 'https://pictures.example.net/zalvo',
    });
    const answer = await production.app.inject({ url: '/' });
    const policy = directivesOf(answer.headers['content-security-policy']);
    assert.deepEqual(policy.get('script-src'), ["'self'", 'https://accounts.google.com/gsi/client']);
    // The realtime database needs both https and wss, and the wildcard pair covers other
    // firebaseio.com hosts it may send a client on to.
    assert.deepEqual(policy.get('connect-src'), [
      "'self'",
      'https://zalvo-chat-default-rtdb.firebaseio.com',
      'wss://zalvo-chat-default-rtdb.firebaseio.com',
      'https://*.firebaseio.com',
      'wss://*.firebaseio.com',
      'https://accounts.google.com/gsi/',
    ]);
    assert.ok(policy.get('img-src')?.includes('https://tiles.example.net'));
    assert.ok(policy.get('img-src')?.includes('https://pictures.example.net'), 'the stored pictures');
    // A configured tile server replaces the default one instead of joining it.
    assert.ok(!policy.get('img-src')?.includes('https://tile.openstreetmap.org'));
    assert.ok(policy.has('upgrade-insecure-requests'));
    assert.match(String(answer.headers['strict-transport-security']), /max-age=\d{7,}/);
  });
});
