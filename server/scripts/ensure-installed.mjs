// Root `npm install` / `npm ci` runs this: it installs the server's own dependencies with
// `npm ci`, but only when server/package-lock.json changed since the last install, so installs
// at the root stay quick.
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const server = join(dirname(fileURLToPath(import.meta.url)), '..');
const lock = readFileSync(join(server, 'package-lock.json'));
const hash = createHash('sha256').update(lock).digest('hex');
const stamp = join(server, 'node_modules', '.zalvo-lock-hash');

if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) {
  console.log('server dependencies are up to date');
} else {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  execFileSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: server, stdio: 'inherit' });
  writeFileSync(stamp, hash);
}
