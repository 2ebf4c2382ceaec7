// One thread of the password-hash pool (hashThreads.ts): derives one key to warm up (its first
// hash would be two to three times as slow as the rest), says it is ready, then derives one
// scrypt key at a time, each with the arguments crypto.scrypt takes.
import { scryptSync } from 'node:crypto';
import { parentPort, workerData } from 'node:worker_threads';

const derive = ({ password, salt, keyLength, options }) => scryptSync(password, salt, keyLength, options);

try {
  derive(workerData.warmUp);
} catch {
  // Options scrypt refuses are refused again with the job itself.
}
parentPort.postMessage({ ready: true });
parentPort.on('message', (job) => {
  try {
    parentPort.postMessage({ key: derive(job) });
  } catch (error) {
    parentPort.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
});
