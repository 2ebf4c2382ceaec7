// Fails when README.md, server/README.md or a Markdown file under docs/ names, in inline code, a
// repository path that does not exist. A path is read from the repository's root and from the
// document's own folder (server/README.md says `src/main.ts`); a path git ignores is made by a
// run (`server/data/`, `e2e/output/`) and passes. `*` in the last part matches any name.
//   npm run lint   (or: npx tsx scripts/check-doc-paths.ts)
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { namedPaths } from './docPaths';

const root = join(__dirname, '..');

function markdownUnder(folder: string): string[] {
  return readdirSync(join(root, folder), { recursive: true })
    .map(String)
    .filter((name) => name.endsWith('.md'))
    .map((name) => join(folder, name));
}

const isEntry = (folder: string, name: string) => existsSync(join(folder, name));

// A module is named as it is imported, without its extension (`app/platformEntry`).
const moduleEndings = ['', '.ts', '.tsx', '.js', '.mjs'];

function exists(folder: string, path: string): boolean {
  const full = join(folder, path);
  if (!path.includes('*')) return moduleEndings.some((ending) => existsSync(full + ending));
  const parent = dirname(full);
  const pattern = new RegExp(
    `^${full
      .slice(parent.length + 1)
      .replace(/[.+?^${}()|[\]\\]/g, '\\$&')
      .replace(/\*/g, '[^/]*')}$`,
  );
  return (
    existsSync(parent) &&
    statSync(parent).isDirectory() &&
    readdirSync(parent).some((name) => pattern.test(name))
  );
}

function ignoredByGit(path: string): boolean {
  try {
    execFileSync('git', ['check-ignore', '-q', path], { cwd: root, stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

const documents = ['README.md', join('server', 'README.md'), ...markdownUnder('docs')];
const missing: string[] = [];
let checked = 0;
for (const document of documents) {
  const folders = [...new Set([root, dirname(join(root, document))])];
  const text = readFileSync(join(root, document), 'utf8');
  for (const { line, path } of namedPaths(text, folders, isEntry)) {
    checked += 1;
    if (folders.some((folder) => exists(folder, path))) continue;
    const fromRoot = relative(root, join(dirname(join(root, document)), path));
    if (ignoredByGit(path) || ignoredByGit(fromRoot)) continue;
    missing.push(`${document}:${line}: \`${path}\` is no file or folder of the repository`);
  }
}
if (missing.length > 0) {
  console.error(`Docs name paths that do not exist:\n${missing.join('\n')}`);
  process.exit(1);
}
console.log(`doc paths: the ${checked} paths named in ${documents.length} documents exist`);
