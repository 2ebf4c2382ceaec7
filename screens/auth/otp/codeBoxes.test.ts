/*
 * Checks the editing rules of the code boxes as plain functions, with no view rendered. Box
 * contents are written as short strings and expanded by a helper, so a row reads as the code
 * before and after one edit, along with the box that gets the focus.
 */
import { backspaceAt, completeCode, emptyBoxes, typeInto } from './codeBoxes';

/**
 * Pads to six characters and turns each space into an empty box: '12' becomes '1', '2' and four
 * empty strings.
 */
const boxesOf = (code: string) => [...code.padEnd(6, ' ')].map((char) => (char === ' ' ? '' : char));

describe('code boxes', () => {
  // Columns: name, boxes before, edited box, its new text, boxes after, focus. '1654321' over a
  // '1' has seven digits, so one copy of the old digit is dropped and 654321 remains. '567' in box
  // 4 has room for two digits: 5 and 6 are written, and the focus, 4 + 3, is capped at 5.
  it.each<[string, string, number, string, string, number]>([
    ['a digit in an empty box moves on', '', 0, '4', '4', 1],
    ['a digit in the last box stays there', '12345', 5, '6', '123456', 5],
    ['a digit typed over a filled box replaces it', '123', 1, '27', '173', 2],
    ['a digit typed before the old one replaces it', '123', 1, '72', '173', 2],
    ['clearing a box stays on it', '123', 2, '', '12', 2],
    ['a letter is ignored', '12', 2, 'a', '12', 2],
    ['a pasted code fills every box', '', 0, '654321', '654321', 5],
    ['a pasted code with spaces fills every box', '', 0, '654 321', '654321', 5],
    ['a code pasted into a later box still fills every box', '98', 2, '654321', '654321', 5],
    ['a code pasted beside the digit a box held drops that digit', '1', 0, '1654321', '654321', 5],
    ['a part of a code fills the boxes from there', '1', 1, '234', '1234', 4],
    ['a part too long for the boxes left stops at the last', '1234', 4, '567', '123456', 5],
  ])('%s', (_case, before, index, text, after, focus) => {
    const edit = typeInto(boxesOf(before), index, text);
    expect(edit.boxes).toEqual(boxesOf(after));
    expect(edit.focus).toBe(focus);
  });

  // In a filled box Backspace arrives as a text change too, so backspaceAt leaves it alone;
  // clearing here as well would handle one key twice.
  it.each<[string, string, number, string, number]>([
    ['Backspace in an empty box clears the one before and goes there', '123', 3, '12', 2],
    ['Backspace in a filled box is left to the text change', '123', 2, '123', 2],
    ['Backspace in the first box stays there', '', 0, '', 0],
  ])('%s', (_case, before, index, after, focus) => {
    const edit = backspaceAt(boxesOf(before), index);
    expect(edit.boxes).toEqual(boxesOf(after));
    expect(edit.focus).toBe(focus);
  });

  it('gives the code only once all six boxes hold a digit', () => {
    expect(completeCode(emptyBoxes())).toBeNull();
    expect(completeCode(boxesOf('12345'))).toBeNull();
    // Six entries with a gap in the middle: the length alone isn't enough, each box must hold a
    // digit.
    expect(completeCode(['1', '2', '', '4', '5', '6'])).toBeNull();
    expect(completeCode(boxesOf('123456'))).toBe('123456');
  });
});
