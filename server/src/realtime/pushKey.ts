import { randomInt } from 'node:crypto';
import { createPushKeyMaker } from '../../../contract/pushKeys';

export { pushAlphabet, pushKeyTime } from '../../../contract/pushKeys';

/** The stand-in's keys take their random part from the system's secure source. */
export function createPushKeyGenerator(now: () => number = Date.now): () => string {
  return createPushKeyMaker(now, () => randomInt(64));
}
