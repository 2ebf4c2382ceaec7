// Started by the thread-pool test through src/start.cjs: hashes once, so that the pool exists, then
// prints the pool size it was given, its own arguments and the number of the process's threads.
import { scrypt } from 'node:crypto';
import { readdirSync } from 'node:fs';

await new Promise((resolve) => scrypt('probe', 'salt', 16, resolve));
console.log(
  JSON.stringify({
    size: process.env.UV_THREADPOOL_SIZE,
    args: process.argv.slice(2),
    threads: readdirSync('/proc/self/task').length,
  }),
);
