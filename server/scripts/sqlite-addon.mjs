// The server's postinstall: makes better-sqlite3's native addon ready. Its own install script is
// off (allowScripts in package.json) because on a machine that cannot download the prebuilt
// addon it compiles SQLite from source, about 90 s, on every fresh install. Here the addon is
// compiled once per machine for each better-sqlite3 version and Node ABI, kept in the user's
// cache folder (ZALVO_BUILD_CACHE, default ~/.cache/zalvo), and copied into later installs (other
// checkouts, CI runs) after a check that it loads. Compiling needs g++, make and Python.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const server = join(dirname(fileURLToPath(import.meta.url)), '..');
const addonPackage = join(server, 'node_modules', 'better-sqlite3');
const built = join(addonPackage, 'build', 'Release', 'better_sqlite3.node');
const { version } = JSON.parse(readFileSync(join(addonPackage, 'package.json'), 'utf8'));
const cacheDir =
  process.env.ZALVO_BUILD_CACHE ?? join(process.env.XDG_CACHE_HOME ?? join(homedir(), '.cache'), 'zalvo');
const cached = join(
  cacheDir,
  `better-sqlite3-${version}-abi${process.versions.modules}-${process.platform}-${process.arch}.node`,
);

/** Whether the addon in place opens a database, checked in a process of its own. */
function loads() {
  if (!existsSync(built)) return false;
  const probe = `new (require(${JSON.stringify(addonPackage)}))(':memory:').prepare('select 1').get()`;
  return spawnSync(process.execPath, ['-e', probe], { stdio: 'ignore' }).status === 0;
}

/** Copies the cached addon into place; false when there is none or it does not load here. */
function fromCache() {
  if (!existsSync(cached)) return false;
  mkdirSync(dirname(built), { recursive: true });
  copyFileSync(cached, built);
  if (loads()) return true;
  rmSync(cached, { force: true });
  return false;
}

function keep() {
  try {
    // Written under another name first, so an install at the same moment never copies half a file.
    mkdirSync(cacheDir, { recursive: true });
    const partial = `${cached}.${process.pid}`;
    copyFileSync(built, partial);
    renameSync(partial, cached);
    console.log(`better-sqlite3: addon kept in ${cached} for the next install`);
  } catch (error) {
    console.log(`better-sqlite3: the addon is not kept for later (${error.message})`);
  }
}

if (loads()) {
  console.log('better-sqlite3: the addon in place loads');
  if (!existsSync(cached)) keep();
} else if (fromCache()) {
  console.log(`better-sqlite3: addon taken from ${cached}`);
} else {
  console.log('better-sqlite3: building the addon (downloaded if a prebuilt one can be, else from source)');
  // The package's own install script, run where npm would run it.
  const build = spawnSync('npm', ['run', 'install', '--foreground-scripts'], {
    cwd: addonPackage,
    stdio: 'inherit',
  });
  if (build.status !== 0 || !loads()) {
    console.error('better-sqlite3: the addon could not be built (it needs g++, make and Python 3)');
    process.exit(1);
  }
  keep();
}
