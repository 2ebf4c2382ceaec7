// A search worker's first module: workers take no loader from the process that starts them, so
// this one registers the TypeScript loader and then loads the worker itself.
import { workerData } from 'node:worker_threads';

const { tsImport } = await import('tsx/esm/api');
await tsImport(workerData.entry, import.meta.url);
