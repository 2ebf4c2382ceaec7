/*
 * Checks the limit for being 18 today, the test of a date against that limit, and the day the
 * picker opens on. Each call passes its own `today`, so no clock is faked.
 */
import { birthDatePickerStart, isAllowedBirthDate, latestBirthDate } from './birthDate';

const day = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

describe('the latest birth date', () => {
  it.each([
    [new Date(2026, 11, 24, 9), [2008, 12, 24]],
    [new Date(2026, 0, 1, 0, 5), [2008, 1, 1]],
    // 29 February eighteen years back does not exist: the 28th, never 1 March.
    [new Date(2028, 1, 29, 15), [2010, 2, 28]],
    [new Date(2026, 2, 1, 8), [2008, 3, 1]],
  ])('on %s is %j, to its last moment', (today, expected) => {
    const latest = latestBirthDate(today);
    expect(day(latest)).toEqual(expected);
    // The limit is the end of the day because dates are compared as instants: with a midnight
    // limit, a birth date picked at noon on the last allowed day would be refused.
    expect([latest.getHours(), latest.getMinutes()]).toEqual([23, 59]);
  });

  it('lets in whoever turns 18 today and no one a day younger; a 20-year-old is no longer shut out', () => {
    const today = new Date(2026, 11, 24, 9);
    expect(isAllowedBirthDate(new Date(2008, 11, 24, 12), today)).toBe(true);
    expect(isAllowedBirthDate(new Date(2008, 11, 25, 12), today)).toBe(false);
    expect(isAllowedBirthDate(new Date(2006, 5, 1, 12), today)).toBe(true);
  });

  it('opens the picker at noon of the latest day, or on the day already picked', () => {
    const today = new Date(2026, 11, 24, 9);
    const start = birthDatePickerStart(null, today);
    expect([...day(start), start.getHours()]).toEqual([2008, 12, 24, 12]);
    const picked = new Date(1999, 3, 3, 12);
    // `toBe` compares identity, so an already picked date must come back as the very same object,
    // time of day included.
    expect(birthDatePickerStart(picked, today)).toBe(picked);
  });
});
