// Bundles both native targets without a device, each in a private temp folder that is removed
// afterwards, so runs on one machine never write over each other.
//   npm run export:native            bundle android and ios, then remove the bundles
//   npm run export:native -- --keep  leave them, and print where
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const keep = process.argv.includes('--keep');
const work = mkdtempSync(join(tmpdir(), 'zalvo-export-native-'));
let status = 0;
try {
  for (const platform of ['android', 'ios']) {
    const run = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', join(work, platform)], {
      stdio: 'inherit',
    });
    status = run.status ?? 1;
    if (status !== 0) break;
  }
} finally {
  if (keep) console.log(`native bundles in ${work}`);
  else rmSync(work, { recursive: true, force: true });
}
process.exit(status);
