/*
 * Checks the list helpers on small literal lists: toggling and finding a value, dropping a record
 * by id, reading fields from members, and building a conversation key. Several tests compare the
 * input again after the call, since the helpers must return new lists and leave the given one as
 * it was.
 */
import {
  addValueInArray,
  checkValueInArray,
  filterArrayWithValue,
  getConversationId,
  getUserIdsFromArray,
  getUserImagesFromArray,
  getUserNamesFromArray,
} from './lists';

describe('addValueInArray', () => {
  it('gives a new list holding only the value for an empty list', () => {
    const empty: number[] = [];
    expect(addValueInArray(4, empty)).toEqual([4]);
    expect(empty).toEqual([]);
  });

  it('removes every entry equal to a value already there, leaving the given list unchanged', () => {
    // 4 appears twice to show that toggling it off removes both entries, not just the first.
    const selected = [3, 4, 5, 4];
    expect(addValueInArray(4, selected)).toEqual([3, 5]);
    expect(selected).toEqual([3, 4, 5, 4]);
  });

  it('appends a new value in a new list, so state held in the old one is not changed', () => {
    const selected = [3];
    const next = addValueInArray(9, selected);
    expect(next).toEqual([3, 9]);
    expect(next).not.toBe(selected);
    expect(selected).toEqual([3]);
  });

  it('compares strictly', () => {
    // The text '3' does not equal the number 3, so it is appended instead of removing the number.
    expect(addValueInArray<number | string>('3', [3])).toEqual([3, '3']);
    expect(checkValueInArray<number | string>('3', [3])).toBe(false);
    expect(checkValueInArray(3, [1, 3])).toBe(true);
    expect(checkValueInArray(3, null)).toBe(false);
  });
});

describe('member lists', () => {
  const ana = { id: 1, name: 'Ana', profilePicture: 'https://img/ana.jpg' };
  const luis = { id: 2, name: 'Luis', profilePicture: '' };
  const participants = [ana, null, luis];

  it('filters records by id', () => {
    const list = [ana, luis];
    expect(filterArrayWithValue(1, list)).toEqual([luis]);
    expect(list).toHaveLength(2);
    expect(filterArrayWithValue(7, null)).toEqual([]);
  });

  it('takes ids, pictures and names in order, tolerating an empty entry', () => {
    expect(getUserIdsFromArray(participants)).toEqual([1, 2]);
    // The null entry becomes null, while Luis's empty text stays, because the fallback replaces
    // only null and undefined.
    expect(getUserImagesFromArray(participants)).toEqual(['https://img/ana.jpg', null, '']);
    // The null entry still takes a place in the join, which leaves two separators in a row.
    expect(getUserNamesFromArray({ participants })).toBe('Ana, , Luis');
    expect(getUserNamesFromArray({ participants: [] })).toBe('');
    expect(getUserNamesFromArray(null)).toBe('');
  });
});

describe('getConversationId', () => {
  // The pairs 57 and 123, and 10 and 9, tell numeric order from text order: sorted as text, "123"
  // would come before "57" and "10" before "9".
  it.each([
    [12, 7, '7_12'],
    [7, 12, '7_12'],
    [57, 123, '57_123'],
    [10, 9, '9_10'],
    [5, 5, '5_5'],
  ])('of plans %d and %d is %s', (first, second, expected) => {
    expect(getConversationId(first, second)).toBe(expected);
  });
});
