// Starts the server, or the script named after this file, with libuv's thread pool as large as the
// machine. Password hashes run on that pool, four threads unless told otherwise, so log-in would use
// four cores however many there are. The pool is made at its first use, and in an ES module entry
// that is the loader reading the files, before any of their code runs: hence this CommonJS file,
// which sets the size before anything is loaded. UV_THREADPOOL_SIZE, when set, is kept as given.
//   node src/start.cjs                        the server (src/main.ts)
//   node src/start.cjs bench/loadBench.ts …   another entry, with its arguments
'use strict';
const { resolve } = require('node:path');
const { pathToFileURL } = require('node:url');
const { availableParallelism } = require('node:os');

// libuv takes 1 to 1024 threads; below the default four would only slow things.
const given = Number(process.env.UV_THREADPOOL_SIZE);
const size = Number.isInteger(given) && given > 0 ? given : Math.max(4, availableParallelism());
process.env.UV_THREADPOOL_SIZE = String(Math.min(1024, size));
const entry = process.argv[2] ? resolve(process.argv[2]) : resolve(__dirname, 'main.ts');
// The entry reads its own arguments from argv[2] on, as when started on its own.
process.argv.splice(1, process.argv[2] ? 2 : 1, entry);
// The same as `node --import tsx <entry>`: the TypeScript loader first, then the entry.
import('tsx')
  .then(() => import(pathToFileURL(entry).href))
  .catch((error) => {
    console.error(error);
    process.exit(1);
  });
