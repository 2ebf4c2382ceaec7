/*
 * Exercises the day helpers with dates built from local parts, so the expected days hold in
 * whatever time zone the tests run. Together the cases pin two rules: bounds are compared by
 * calendar day, and a changed day keeps its time of day.
 */
import { clampDay, dayFromText, isDayWithin, toDayText } from './pickedDay';

/**
 * The bound sits at the very start of its day, so comparing instants would refuse any later time
 * on that same day.
 */
const latest = new Date(2002, 11, 31, 0, 0);
const noon = new Date(2002, 11, 31, 12, 30, 15, 250);

describe('picked days', () => {
  it('writes the local calendar day as the date-field value', () => {
    expect(toDayText(new Date(1990, 0, 5, 23, 59))).toBe('1990-01-05');
    expect(toDayText(new Date(2002, 11, 31, 0, 0))).toBe('2002-12-31');
  });

  it('reads a day of the field at the time of day the picker was opened with', () => {
    const picked = dayFromText('1987-06-09', noon, undefined, latest);
    expect(picked).not.toBeNull();
    expect([picked?.getFullYear(), picked?.getMonth(), picked?.getDate()]).toEqual([1987, 5, 9]);
    expect([
      picked?.getHours(),
      picked?.getMinutes(),
      picked?.getSeconds(),
      picked?.getMilliseconds(),
    ]).toEqual([12, 30, 15, 250]);
  });

  // "2001-02-30" fits the pattern, but setting it rolls over to 2 March, and the mismatch with the
  // typed parts gives null. "1990" already fails at the pattern.
  it.each([
    ['the latest day itself', '2002-12-31', true],
    ['the day after the latest', '2003-01-01', false],
    ['a day that does not exist', '2001-02-30', false],
    ['a half-typed field', '', false],
    ['a field with only a year', '1990', false],
  ])('%s (%s): taken %s', (_case, text, taken) => {
    expect(dayFromText(text, noon, undefined, latest) !== null).toBe(taken);
  });

  it('compares days, not instants', () => {
    // Later in the day than the bound's midnight, yet the same day.
    expect(isDayWithin(new Date(2002, 11, 31, 23, 59), undefined, latest)).toBe(true);
    // As day numbers, 20030101 is greater than 20021231, so one minute past 23:59 is already
    // outside.
    expect(isDayWithin(new Date(2003, 0, 1, 0, 0), undefined, latest)).toBe(false);
    expect(isDayWithin(new Date(1999, 0, 1), new Date(1999, 0, 2))).toBe(false);
  });

  it('moves a day outside the range onto its bound, keeping the time of day', () => {
    const moved = clampDay(new Date(2024, 4, 17, 12, 0), undefined, latest);
    expect(toDayText(moved)).toBe('2002-12-31');
    expect(moved.getHours()).toBe(12);
    // `toBe` checks identity: a day inside the range comes back as the same object, not a copy.
    const inside = new Date(1990, 1, 2, 12);
    expect(clampDay(inside, undefined, latest)).toBe(inside);
  });
});
