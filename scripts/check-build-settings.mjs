// Two web builds in a row with different build settings: each bundle carries its own settings,
// none of the build before it (Metro's cache once handed the second build the first one's).
//   node --test scripts/check-build-settings.mjs
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, it } from 'node:test';

const work = mkdtempSync(join(tmpdir(), 'zalvo-build-settings-'));
after(() => rmSync(work, { recursive: true, force: true }));

/** Every JavaScript file of a web export, as one text. */
function bundleText(folder) {
  return readdirSync(folder, { recursive: true })
    .map(String)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(folder, file), 'utf8'))
    .join('\n');
}

function exportWeb(name, settings) {
  const output = join(work, name);
  const run = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', output], {
    env: { ...process.env, ...settings },
    encoding: 'utf8',
  });
  assert.equal(run.status, 0, run.stderr);
  return bundleText(output);
}

const builds = [
  { ZALVO_API_BASE_URL: 'http://127.0.0.1:41001/api/v1/', ZALVO_FIREBASE_PROJECT_ID: 'zalvo-build-one' },
  { ZALVO_API_BASE_URL: 'http://127.0.0.1:41002/api/v1/', ZALVO_FIREBASE_PROJECT_ID: 'zalvo-build-two' },
];

it(
  'embeds the settings of each build, even right after a build with other ones',
  { timeout: 600_000 },
  () => {
    const bundles = builds.map((settings, index) => exportWeb(`web-${index}`, settings));
    bundles.forEach((bundle, index) => {
      const own = builds[index];
      const other = builds[1 - index];
      assert.ok(bundle.includes(own.ZALVO_API_BASE_URL), `build ${index} has its backend address`);
      assert.ok(bundle.includes(own.ZALVO_FIREBASE_PROJECT_ID), `build ${index} has its Firebase project`);
      assert.ok(!bundle.includes(other.ZALVO_API_BASE_URL), `build ${index} has no other backend address`);
      assert.ok(!bundle.includes(other.ZALVO_FIREBASE_PROJECT_ID), `build ${index} has no other project`);
    });
  },
);
