/*
 * Serves a temporary web folder, holding a page and one script with its compressed copies, through
 * a test server and checks the answers to injected requests. The folder and server are made once,
 * before the tests, and shared by them. The script must come in the encoding the request accepts
 * and may be cached for a year, while the page must be revalidated on each visit.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gunzipSync } from 'node:zlib';
import { startTestServer, type TestServer } from './support/testServer';

describe('web app files', () => {
  let server: TestServer;
  const script = 'console.log("zalvo");'.repeat(100);
  const scriptPath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

  before(async () => {
    const webDir = mkdtempSync(join(tmpdir(), 'zalvo-web-'));
    mkdirSync(join(webDir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(webDir, scriptPath), script);
    // The compressed copies lie beside the script, under its name plus .br or .gz.
    writeFileSync(join(webDir, `${scriptPath}.br`), brotliCompressSync(script));
    writeFileSync(join(webDir, `${scriptPath}.gz`), (await import('node:zlib')).gzipSync(script));
    server = await startTestServer({ webDir });
  });
  after(() => server.close());

  it('sends a hashed bundle pre-compressed and cacheable for good', async () => {
    const brotli = await server.app.inject({ url: scriptPath, headers: { 'accept-encoding': 'br, gzip' } });
    assert.equal(brotli.statusCode, 200);
    assert.equal(brotli.headers['content-encoding'], 'br');
    // 31536000 seconds are 365 days of 86400.
    assert.equal(brotli.headers['cache-control'], 'public, max-age=31536000, immutable');

    const gzip = await server.app.inject({ url: scriptPath, headers: { 'accept-encoding': 'gzip' } });
    assert.equal(gzip.headers['content-encoding'], 'gzip');
    // The raw payload is needed here: gzip bytes read as text would be damaged before unpacking.
    assert.equal(gunzipSync(gzip.rawPayload).toString(), script);

    const plain = await server.app.inject({ url: scriptPath });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body, script);
  });

  it('has the page itself asked for again on every visit, at its address and at app routes', async () => {
    // No file exists for /profile/settings, yet it must yield index.html so that the app can open
    // at one of its own routes.
    for (const url of ['/', '/index.html', '/profile/settings']) {
      const page = await server.app.inject({ url });
      assert.equal(page.statusCode, 200, url);
      assert.match(page.body, /id="root"/);
      assert.equal(page.headers['cache-control'], 'no-cache', url);
    }
  });
});
