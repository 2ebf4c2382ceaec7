// Push keys made on the device, in the Realtime Database's own form: 8 characters of
// milliseconds since the epoch and 12 random ones, in an alphabet whose character order is its
// ASCII order, so keys sort in the order they were made. Keys made in the same millisecond (or
// with the clock set back) continue from the last one by adding one to its random part.

export const pushAlphabet = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

export function createPushKeyMaker(
  now: () => number = Date.now,
  random: () => number = Math.random,
): () => string {
  let lastTime = -1;
  let lastRandom: number[] = [];
  return () => {
    let time = now();
    const sameTime = time <= lastTime;
    if (sameTime) time = lastTime;
    lastTime = time;
    let key = '';
    for (let index = 0; index < 8; index += 1) {
      key = pushAlphabet.charAt(time % 64) + key;
      time = Math.floor(time / 64);
    }
    if (!sameTime) {
      lastRandom = Array.from({ length: 12 }, () => Math.floor(random() * 64));
    } else {
      let index = 11;
      for (; index >= 0 && lastRandom[index] === 63; index -= 1) lastRandom[index] = 0;
      lastRandom[Math.max(index, 0)] += 1;
    }
    return key + lastRandom.map((value) => pushAlphabet.charAt(value)).join('');
  };
}
