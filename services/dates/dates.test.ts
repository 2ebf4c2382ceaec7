/*
 * Checks the conversions between UTC date-times and local days and times, and the texts built from
 * them. Cases built from local date parts expect one answer everywhere, while cases that start
 * from a UTC instant or must produce one take their answer per zone through `forZone`. Tests that
 * depend on today's date or offset freeze the clock first with `nowIs`, and the real timers return
 * after each test. The card tests also set the fake platform's languages.
 */
import { currentFakePlatform } from '../../platform/testing/fakePlatform';
import {
  combineDateAndTime,
  convertUTCToLocalTime,
  dayAsString,
  getCurrentDate,
  getDateForCardView,
  getDates,
  getDays,
  getFormattedDate,
  getFormattedTime,
  getObjectFromArrayWithDate,
  getOffsetInHours,
  monthAsString,
} from './dates';
import { forZone, itInTestZone } from './testing/zones';

/**
 * One instant in Madrid's winter time (UTC+1) and one in its summer time (UTC+2). Noon UTC falls
 * on the same calendar day in the four test zones.
 */
const january = new Date('2021-01-15T12:00:00Z');
const july = new Date('2021-07-15T12:00:00Z');

afterEach(() => jest.useRealTimers());
const nowIs = (instant: Date) => jest.useFakeTimers({ now: instant });

describe('getCurrentDate', () => {
  // The times sit close to midnight so that a UTC day would show up as wrong: 23:30 on 9 May in
  // Lima is already 10 May in UTC, and 00:10 on 10 May in Madrid is still 9 May there.
  it.each([
    [new Date(2021, 4, 9, 23, 30), '2021/05/09'],
    [new Date(2021, 4, 10, 0, 10), '2021/05/10'],
    [new Date(2021, 11, 31, 23, 59), '2021/12/31'],
  ])('at local %s gives that local day', (now, expected) => {
    nowIs(now);
    expect(getCurrentDate()).toBe(expected);
  });
});

describe('combineDateAndTime', () => {
  itInTestZone.each([
    // [local date, local time, UTC, Madrid, Lima, Kolkata]
    [
      '2021/05/23',
      '18:00',
      '2021-05-23T18:00:00Z',
      '2021-05-23T16:00:00Z',
      '2021-05-23T23:00:00Z',
      '2021-05-23T12:30:00Z',
    ],
    [
      '2021/05/23',
      '23:30',
      '2021-05-23T23:30:00Z',
      '2021-05-23T21:30:00Z',
      '2021-05-24T04:30:00Z',
      '2021-05-23T18:00:00Z',
    ],
    [
      '2021/05/23',
      '9:00',
      '2021-05-23T09:00:00Z',
      '2021-05-23T07:00:00Z',
      '2021-05-23T14:00:00Z',
      '2021-05-23T03:30:00Z',
    ],
    [
      '2021/01/01',
      '0:15',
      '2021-01-01T00:15:00Z',
      '2020-12-31T23:15:00Z',
      '2021-01-01T05:15:00Z',
      '2020-12-31T18:45:00Z',
    ],
  ])('local %s %s is UTC in this zone', (date, time, utc, madrid, lima, kolkata) => {
    // The clock stands in July, yet the January row expects Madrid at UTC+1: 0:15 becomes 23:15 of
    // the previous year. Today's offset of two hours would give 22:15.
    nowIs(july);
    expect(combineDateAndTime(date, time)).toBe(
      forZone({ UTC: utc, 'Europe/Madrid': madrid, 'America/Lima': lima, 'Asia/Kolkata': kolkata }),
    );
  });

  // Madrid leaves summer time on 31 October and enters it on 28 March: a plan on the far side of
  // the change keeps its wall-clock time, whatever the offset is today.
  itInTestZone.each([
    [july, '2021/10/31', '21:00', '2021-10-31T20:00:00Z'],
    [july, '2021/10/30', '21:00', '2021-10-30T19:00:00Z'],
    [january, '2021/03/28', '12:00', '2021-03-28T10:00:00Z'],
    [january, '2021/03/27', '12:00', '2021-03-27T11:00:00Z'],
  ])('uses the offset of the day converted, not today’s (now %s, %s %s)', (now, date, time, madrid) => {
    nowIs(now);
    const wallClock = `${date.replaceAll('/', '-')}T${time}:00`;
    // For 31 October at 21:00 Madrid is back at UTC+1, hence 20:00Z, although July's offset would
    // give 19:00Z. Lima and Kolkata get a fixed offset, and the milliseconds are cut off because
    // the function writes whole seconds.
    expect(combineDateAndTime(date, time)).toBe(
      forZone({
        UTC: `${wallClock}Z`,
        'Europe/Madrid': madrid,
        'America/Lima': new Date(`${wallClock}-05:00`).toISOString().replace('.000', ''),
        'Asia/Kolkata': new Date(`${wallClock}+05:30`).toISOString().replace('.000', ''),
      }),
    );
  });

  // Some rows fail the patterns, such as 9:5 with its one-digit minute. Others match but name no
  // real moment: 30 February would roll over to 2 March, which the month check catches, and 24:00
  // is stopped by the hour limit.
  it.each([
    ['', '18:00'],
    ['2021/05/23', ''],
    ['23/05/2021', '18:00'],
    ['2021/05/23', '25:00'],
    ['2021/05/23', '24:00'],
    ['2021/05/23', '9:5'],
    ['2021/05/23', '18:60'],
    ['2021/02/30', '18:00'],
    ['2021/13/01', '18:00'],
    ['2021/5/23', '18:00'],
  ])('gives an empty text for unreadable input (%j, %j)', (date, time) => {
    expect(combineDateAndTime(date, time)).toBe('');
  });
});

describe('getOffsetInHours', () => {
  itInTestZone.each([
    [january, { UTC: 0, 'Europe/Madrid': 1, 'America/Lima': -5, 'Asia/Kolkata': 5.5 }],
    [july, { UTC: 0, 'Europe/Madrid': 2, 'America/Lima': -5, 'Asia/Kolkata': 5.5 }],
  ])('on %s is the current offset, east positive', (now, expected) => {
    nowIs(now);
    expect(getOffsetInHours('ignored')).toBe(forZone(expected));
    // Negating an offset of zero gives -0 in JavaScript, and `Object.is` tells it from 0, so this
    // guards the separate zero case in the function.
    expect(Object.is(getOffsetInHours(), -0)).toBe(false);
  });
});

describe('getFormattedTime', () => {
  it('gives 18:05 for a number taken at 18:05 local time', () => {
    expect(getFormattedTime(new Date(2021, 4, 23, 18, 5).getTime())).toBe('18:05');
  });

  // The second row has no offset and is still read as UTC. The January row expects 17:00 in Madrid
  // while the clock is in July, so the offset must come from the instant shown.
  itInTestZone.each([
    // [UTC text, UTC, Madrid, Lima, Kolkata]
    ['2021-05-23T16:00:00Z', '16:00', '18:00', '11:00', '21:30'],
    ['2021-05-23T16:00:00', '16:00', '18:00', '11:00', '21:30'],
    ['2021-05-23T16:00:00.000Z', '16:00', '18:00', '11:00', '21:30'],
    ['2021-05-23T18:00:00+02:00', '16:00', '18:00', '11:00', '21:30'],
    ['2021-01-15T16:00:00Z', '16:00', '17:00', '11:00', '21:30'],
    ['2021-05-23T23:45:00Z', '23:45', '01:45', '18:45', '05:15'],
  ])('shows %s as local HH:mm', (text, utc, madrid, lima, kolkata) => {
    nowIs(july);
    expect(getFormattedTime(text)).toBe(
      forZone({ UTC: utc, 'Europe/Madrid': madrid, 'America/Lima': lima, 'Asia/Kolkata': kolkata }),
    );
  });

  // The frozen day decides the offset: on 15 July 09:30 UTC is 11:30 in Madrid, but on a January
  // day it would be 10:30.
  itInTestZone('reads a bare UTC time of day as that time today', () => {
    nowIs(july);
    expect(getFormattedTime('09:30:00')).toBe(
      forZone({ UTC: '09:30', 'Europe/Madrid': '11:30', 'America/Lima': '04:30', 'Asia/Kolkata': '15:00' }),
    );
  });

  it.each(['', 'soon', 'not a date'])('gives an empty text for %j', (text) => {
    expect(getFormattedTime(text)).toBe('');
  });
});

describe('getObjectFromArrayWithDate', () => {
  const plan = (id: number, dateTime: string) => ({ id, dateTime });

  // Plan 2, at 22:30 UTC on the 23rd, is already 00:30 on the 24th in Madrid and 04:00 in Kolkata,
  // so it is found before plan 3. In UTC and Lima it still belongs to the 23rd.
  itInTestZone('finds the first plan on the local day of its UTC date-time', () => {
    nowIs(july);
    const plans = [
      plan(1, '2021-05-22T12:00:00Z'),
      plan(2, '2021-05-23T22:30:00Z'),
      plan(3, '2021-05-24T12:00:00Z'),
    ];
    expect(getObjectFromArrayWithDate('2021/05/24', plans)?.id).toBe(
      forZone({ UTC: 3, 'Europe/Madrid': 2, 'America/Lima': 3, 'Asia/Kolkata': 2 }),
    );
  });

  itInTestZone('uses the offset of the plan’s own date across the October change', () => {
    // With January's offset of one hour the plan would land at 23:30 on 30 October in Madrid, so a
    // conversion using today's offset fails here.
    nowIs(january);
    // 22:30 UTC on 30 October is 00:30 on the 31st in Madrid, still in summer time.
    const plans = [plan(7, '2021-10-30T22:30:00Z')];
    expect(convertUTCToLocalTime(plans[0].dateTime)).toBe(
      forZone({
        UTC: '2021/10/30',
        'Europe/Madrid': '2021/10/31',
        'America/Lima': '2021/10/30',
        'Asia/Kolkata': '2021/10/31',
      }),
    );
    expect(getObjectFromArrayWithDate(convertUTCToLocalTime(plans[0].dateTime), plans)?.id).toBe(7);
  });

  it('gives the first match when two plans fall on one day, and null when none does', () => {
    const plans = [plan(1, '2021-05-23T12:00:00Z'), plan(2, '2021-05-23T13:00:00Z')];
    expect(getObjectFromArrayWithDate('2021/05/23', plans)?.id).toBe(1);
    expect(getObjectFromArrayWithDate('2021/05/25', plans)).toBeNull();
    expect(getObjectFromArrayWithDate('2021/05/23', [])).toBeNull();
    expect(getObjectFromArrayWithDate('2021/05/23', null)).toBeNull();
  });
});

describe('date strip', () => {
  // The count excludes the start day, so 6 gives seven entries. Months run from 1 to 12 here,
  // unlike the zero-based months of `Date`.
  it('gives the start day and the n days after it, across a month and a year end', () => {
    expect(getDates(new Date(2021, 11, 29, 15, 0), 6)).toEqual([
      { date: 29, month: 12, year: 2021, day: 'WED' },
      { date: 30, month: 12, year: 2021, day: 'THU' },
      { date: 31, month: 12, year: 2021, day: 'FRI' },
      { date: 1, month: 1, year: 2022, day: 'SAT' },
      { date: 2, month: 1, year: 2022, day: 'SUN' },
      { date: 3, month: 1, year: 2022, day: 'MON' },
      { date: 4, month: 1, year: 2022, day: 'TUE' },
    ]);
  });

  // In Madrid 28 March 2021 lasts only 23 hours. The strip steps by calendar days rather than by
  // blocks of 24 hours, so the dates stay consecutive.
  it('neither skips nor repeats a day across the March change', () => {
    const dates = getDates(new Date(2021, 2, 26, 0, 30), 4).map((entry) => entry.date);
    expect(dates).toEqual([26, 27, 28, 29, 30]);
    expect(getDays(new Date(2021, 2, 26, 0, 30), 4)).toEqual(['FRI', 'SAT', 'SUN', 'MON', 'TUE']);
  });

  it('names weekdays in English abbreviations and months in Spanish ones', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map(dayAsString)).toEqual(['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT']);
    expect(Array.from({ length: 12 }, (_unused, month) => monthAsString(month))).toEqual([
      'ENE',
      'FEB',
      'MAR',
      'ABR',
      'MAY',
      'JUN',
      'JUL',
      'AGO',
      'SEP',
      'OCT',
      'NOV',
      'DIC',
    ]);
    // An index outside the list must give an empty text, so that "undefined" never reaches the
    // screen.
    expect([dayAsString(7), monthAsString(12), monthAsString(-1)]).toEqual(['', '', '']);
  });
});

describe('getFormattedDate', () => {
  // The bare day must stay 9 May in every zone; read as midnight UTC it would become 8 May in
  // Lima.
  it.each([
    [new Date(2021, 4, 9), '09/05/2021'],
    ['1990-05-09', '09/05/1990'],
    [new Date(2021, 11, 31, 23, 59), '31/12/2021'],
  ])('writes %s as day/month/year', (value, expected) => {
    expect(getFormattedDate(value)).toBe(expected);
  });

  itInTestZone('writes a UTC birth date-time as its local day', () => {
    // Picked as 9 May 1990 at 02:00 in Kolkata and sent in UTC.
    expect(getFormattedDate('1990-05-08T20:30:00.000Z')).toBe(
      forZone({
        UTC: '08/05/1990',
        'Europe/Madrid': '08/05/1990',
        'America/Lima': '08/05/1990',
        'Asia/Kolkata': '09/05/1990',
      }),
    );
  });
});

describe('getDateForCardView', () => {
  const deviceLanguages = (...tags: string[]) => {
    // The locale is read at each call, so replacing this function takes effect at once, even
    // though date names are cached per locale.
    currentFakePlatform().locale.preferredLanguageTags = () => tags;
  };

  // Only the first tag counts: es-ES wins over en-US. A language without date names, or an empty
  // list, falls back to English.
  it.each([
    [['en-US'], 'SUNDAY 23 MAY'],
    [['es-ES', 'en-US'], 'DOMINGO 23 MAYO'],
    [['ca-ES'], 'DIUMENGE 23 MAIG'],
    [['pt-BR'], 'DOMINGO 23 MAIO'],
    [['de-DE'], 'SONNTAG 23 MAI'],
    [['tlh'], 'SUNDAY 23 MAY'],
    [[], 'SUNDAY 23 MAY'],
  ])('names the day in the first preferred language %j', (tags, expected) => {
    deviceLanguages(...tags);
    expect(getDateForCardView('2021-05-23T12:00:00Z')).toBe(expected);
  });

  itInTestZone('gives the local day, as the card’s time line does', () => {
    deviceLanguages('en-GB');
    const late = '2021-05-23T23:30:00Z';
    expect(getDateForCardView(late)).toBe(
      forZone({
        UTC: 'SUNDAY 23 MAY',
        'Europe/Madrid': 'MONDAY 24 MAY',
        'America/Lima': 'SUNDAY 23 MAY',
        'Asia/Kolkata': 'MONDAY 24 MAY',
      }),
    );
  });

  // Unlike `getFormattedTime`, the card takes a text without an offset as local, so one answer
  // holds in every zone. Read as UTC, the first text would be Monday in Madrid and the second
  // Sunday in Lima.
  itInTestZone('reads a text without an offset as local time', () => {
    deviceLanguages('en-GB');
    expect(getDateForCardView('2021-05-23T23:30:00')).toBe('SUNDAY 23 MAY');
    expect(getDateForCardView('2021-05-24T00:15:00')).toBe('MONDAY 24 MAY');
  });

  it('gives an empty text for an unreadable date', () => {
    expect(getDateForCardView('tomorrow')).toBe('');
  });
});
