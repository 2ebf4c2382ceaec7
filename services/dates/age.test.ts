/*
 * Pins down the age calculation against a clock frozen at 15 June 2024, so each expected age is
 * fixed. Birth dates are given as local dates, bare days or UTC texts, and results under 18 are
 * raised to 18.
 */
import { calculateAgeFromDate } from './age';
import { forZone, itInTestZone } from './testing/zones';

afterEach(() => jest.useRealTimers());

describe('calculateAgeFromDate', () => {
  // Half past midnight matters: east of UTC the UTC date is still 14 June, so counting in UTC days
  // would turn the first row's 30 into 29.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 5, 15, 0, 30) }));

  it.each([
    ['exactly 30 years ago today', 30, new Date(1994, 5, 15)],
    ['birthday tomorrow', 29, new Date(1994, 5, 16)],
    ['birthday next month', 29, new Date(1994, 6, 1)],
    ['birthday yesterday', 30, new Date(1994, 5, 14)],
    ['birthday earlier this year', 30, '1994-02-01'],
    ['a bare day of birth', 30, '1994-06-15'],
    ['sixteen years old', 18, new Date(2008, 0, 1)],
    ['born this year', 18, new Date(2024, 0, 1)],
    ['exactly 18 today', 18, new Date(2006, 5, 15)],
    ['unreadable', 18, 'someday'],
  ])('%s gives %d', (_label, expected, birthDate) => {
    expect(calculateAgeFromDate(birthDate)).toBe(expected);
  });

  itInTestZone('takes the local day of a birth date sent in UTC', () => {
    // 20:30 UTC on 15 June is already the 16th in Kolkata: the birthday is still to come there.
    expect(calculateAgeFromDate('1994-06-15T20:30:00.000Z')).toBe(
      forZone({ UTC: 30, 'Europe/Madrid': 30, 'America/Lima': 30, 'Asia/Kolkata': 29 }),
    );
  });

  // On 28 February 2023 the difference of 23 drops to 22 because day 29 is after 28; on 1 March
  // the month has passed.
  it('counts a 29 February birthday as still to come on 28 February', () => {
    jest.setSystemTime(new Date(2023, 1, 28, 12, 0));
    expect(calculateAgeFromDate(new Date(2000, 1, 29))).toBe(22);
    jest.setSystemTime(new Date(2023, 2, 1, 12, 0));
    expect(calculateAgeFromDate(new Date(2000, 1, 29))).toBe(23);
  });
});
