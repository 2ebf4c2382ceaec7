// Push keys in the Realtime Database's own form, made alike by the app (for its own messages)
// and the backend (for the stand-in's pushes): 8 characters of milliseconds since the epoch and
// 12 random ones, in an alphabet whose character order is its ASCII order, so keys sort in the
// order they were made. Keys made in the same millisecond (or with the clock set back) continue
// from the last one by adding one to its random part.

export const pushAlphabet = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

/** A maker of ordered keys; `randomDigit` answers a whole number from 0 to 63. */
export function createPushKeyMaker(
  now: () => number = Date.now,
  randomDigit: () => number = () => Math.floor(Math.random() * 64),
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
      lastRandom = Array.from({ length: 12 }, randomDigit);
    } else {
      let index = 11;
      for (; index >= 0 && lastRandom[index] === 63; index -= 1) lastRandom[index] = 0;
      // 64^12 keys in one millisecond would be needed to run past the first character.
      lastRandom[Math.max(index, 0)] += 1;
    }
    return key + lastRandom.map((value) => pushAlphabet.charAt(value)).join('');
  };
}

/** The instant (ms) a push key was made at. */
export function pushKeyTime(key: string): number {
  return [...key.slice(0, 8)].reduce((time, char) => time * 64 + pushAlphabet.indexOf(char), 0);
}
