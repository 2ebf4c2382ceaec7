// The editing rules of the six-box code input, kept apart from the view so they can be tested:
// a digit moves on to the next box, Backspace in an empty box goes back, a pasted code fills the
// boxes from the one it was pasted into.

export const codeLength = 6;

export interface CodeEdit {
  /** One entry per box: '' or a single digit. */
  boxes: string[];
  /** The box to focus after the edit. */
  focus: number;
}

export const emptyBoxes = (): string[] => Array.from({ length: codeLength }, () => '');

const lastBox = codeLength - 1;

/** Removes one copy of `old` at either end of `digits` (the digit the box held before a paste). */
function withoutPrevious(digits: string, old: string): string {
  if (!old) return digits;
  if (digits.startsWith(old)) return digits.slice(old.length);
  if (digits.endsWith(old)) return digits.slice(0, -old.length);
  return digits;
}

/** The boxes after the text of box `index` changed to `text` (typed or pasted). */
export function typeInto(boxes: readonly string[], index: number, text: string): CodeEdit {
  const next = [...boxes];
  const digits = text.replace(/\D/g, '');
  const old = boxes[index] ?? '';
  if (digits === '') {
    next[index] = '';
    return { boxes: next, focus: index };
  }
  if (digits.length === 1) {
    next[index] = digits;
    return { boxes: next, focus: Math.min(index + 1, lastBox) };
  }
  if (digits.length === 2 && old !== '' && digits.includes(old)) {
    // A digit typed into a box that held one: keep the new one.
    next[index] = digits[0] === old ? digits[1] : digits[0];
    return { boxes: next, focus: Math.min(index + 1, lastBox) };
  }
  const pasted = digits.length > codeLength ? withoutPrevious(digits, old) : digits;
  if (pasted.length >= codeLength) {
    // A whole code fills every box, wherever it was pasted.
    return { boxes: pasted.slice(0, codeLength).split(''), focus: lastBox };
  }
  const room = codeLength - index;
  pasted
    .slice(0, room)
    .split('')
    .forEach((digit, offset) => {
      next[index + offset] = digit;
    });
  return { boxes: next, focus: Math.min(index + pasted.length, lastBox) };
}

/** The boxes after Backspace in box `index`: an empty box clears the one before it and goes there. */
export function backspaceAt(boxes: readonly string[], index: number): CodeEdit {
  if (boxes[index] !== '' || index === 0) return { boxes: [...boxes], focus: index };
  const next = [...boxes];
  next[index - 1] = '';
  return { boxes: next, focus: index - 1 };
}

/** The code when all six boxes hold a digit, else null. */
export function completeCode(boxes: readonly string[]): string | null {
  return boxes.length === codeLength && boxes.every((box) => /^\d$/.test(box)) ? boxes.join('') : null;
}
