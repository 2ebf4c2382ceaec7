// Starts the server, or the script named after this file, with the TypeScript loader: the same as
// `node --import tsx <entry>`, kept as one entry for `npm start`, the benches and the replica tests.
//   node src/start.cjs                        the server (src/main.ts)
//   node src/start.cjs bench/loadBench.ts …   another entry, with its arguments
'use strict';
const { resolve } = require('node:path');
const { pathToFileURL } = require('node:url');

const entry = process.argv[2] ? resolve(process.argv[2]) : resolve(__dirname, 'main.ts');
// The entry reads its own arguments from argv[2] on, as when started on its own.
process.argv.splice(1, process.argv[2] ? 2 : 1, entry);
import('tsx')
  .then(() => import(pathToFileURL(entry).href))
  .catch((error) => {
    console.error(error);
    process.exit(1);
  });
