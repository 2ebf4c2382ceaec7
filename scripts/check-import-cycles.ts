// Fails when a module of the app imports itself through others, counting what the lint's
// import-x/no-cycle leaves out: imports of types only. Every import the compiler sees counts,
// `import()` included, so a type-only circle (a view's props type from the table that imports the
// view) is found too.
//   npm run lint   (or: npx tsx scripts/check-import-cycles.ts)
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { importCircles } from './importCircles';

const root = join(__dirname, '..');
const config = ts.readConfigFile(join(root, 'tsconfig.json'), ts.sys.readFile);
const project = ts.parseJsonConfigFileContent(config.config, ts.sys, root);

const graph = new Map<string, string[]>();
for (const file of project.fileNames) {
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  const imported = importedFiles.flatMap(({ fileName }) => {
    const resolved = ts.resolveModuleName(fileName, file, project.options, ts.sys).resolvedModule;
    return resolved && !resolved.isExternalLibraryImport ? [resolved.resolvedFileName] : [];
  });
  graph.set(file, imported);
}

const circles = importCircles(graph);
if (circles.length > 0) {
  for (const circle of circles) {
    console.error(`import circle: ${circle.map((file) => relative(root, file)).join(', ')}`);
  }
  process.exit(1);
}
console.log(`import circles: none among ${graph.size} modules, imports of types and import() included`);
