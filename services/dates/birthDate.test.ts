import { birthDatePickerStart, isAllowedBirthDate, latestBirthDate } from './birthDate';

describe('birth dates', () => {
  it.each([
    ['an ordinary day', new Date(2026, 11, 24, 9, 30), [2008, 11, 24]],
    ['29 February', new Date(2028, 1, 29, 18, 0), [2010, 1, 28]],
    ['New Year', new Date(2027, 0, 1, 0, 5), [2009, 0, 1]],
  ])('on %s the latest day is the same day 18 years back', (_case, today, [year, month, day]) => {
    const latest = latestBirthDate(today);
    expect([latest.getFullYear(), latest.getMonth(), latest.getDate()]).toEqual([year, month, day]);
    expect(isAllowedBirthDate(new Date(year, month, day, 23, 59), today)).toBe(true);
    expect(isAllowedBirthDate(new Date(year, month, day + 1, 0, 0, 1), today)).toBe(false);
  });

  it('follows today rather than a fixed year', () => {
    expect(latestBirthDate(new Date(2040, 5, 1)).getFullYear()).toBe(2022);
  });

  it('opens the picker at noon of the latest day, or on the day already picked', () => {
    const today = new Date(2026, 11, 24, 20, 0);
    const start = birthDatePickerStart(null, today);
    expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours()]).toEqual([
      2008, 11, 24, 12,
    ]);
    const picked = new Date(1990, 3, 2, 12);
    expect(birthDatePickerStart(picked, today)).toBe(picked);
  });
});
