// Conversions between the backend's UTC date-times and the device's local dates and times.
// Every conversion uses the UTC offset of the instant converted, so a date across a daylight-
// saving change keeps its wall-clock time.
import { addDays } from 'date-fns/addDays';
import { isValid } from 'date-fns/isValid';
import { clockText, dayMonthYearText, localDayText } from './formatting';
import { platform } from '../../platform';
import { parseCalendarDate, parseDeviceDateTime, parseUtcDateTime, type DateInput } from './parsing';

export const weekdayAbbreviations = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'] as const;
export type WeekdayAbbreviation = (typeof weekdayAbbreviations)[number];

// Spanish month abbreviations, shown untranslated whatever the app's language.
export const monthAbbreviations = [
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
] as const;

/** A day of the plan editor's date strip. */
export interface DateStripEntry {
  /** Day of the month, 1 to 31. */
  date: number;
  /** 1 to 12. */
  month: number;
  year: number;
  day: WeekdayAbbreviation;
}

/** The local date text: year/month/day, as the plan editor names days (2021/05/09). */
export const localDatePattern = 'yyyy/MM/dd';

/** A weekday number, 0 = Sunday, as "SUN" … "SAT"; '' outside 0–6. */
export function dayAsString(weekday: number): string {
  return weekdayAbbreviations[weekday] ?? '';
}

/** A month number, 0 = January, as its Spanish abbreviation; '' outside 0–11. */
export function monthAsString(month: number): string {
  return monthAbbreviations[month] ?? '';
}

/** Today's local date text. */
export function getCurrentDate(): string {
  return localDayText(new Date());
}

/** The date-strip entries of the start day and the n days after it. */
export function getDates(start: Date, n: number): DateStripEntry[] {
  return Array.from({ length: n + 1 }, (_unused, index) => {
    const day = addDays(start, index);
    return {
      date: day.getDate(),
      month: day.getMonth() + 1,
      year: day.getFullYear(),
      day: weekdayAbbreviations[day.getDay()],
    };
  });
}

/** The weekday abbreviations of the start day and the n days after it. */
export function getDays(start: Date, n: number): WeekdayAbbreviation[] {
  return getDates(start, n).map((entry) => entry.day);
}

/**
 * The UTC date-time of a local date text and a local time ("9:00" or "18:00"), as
 * 2021-05-23T16:00:00Z; '' when either cannot be read.
 */
export function combineDateAndTime(localDate: string, localTime: string): string {
  const local = parseLocalDateTime(localDate.trim(), localTime.trim());
  return local ? `${local.toISOString().slice(0, 19)}Z` : '';
}

/**
 * A local "yyyy/MM/dd" day and "H:mm" time as that instant, or null for text that is not one (a
 * day the calendar lacks, 24:00, 9:5). Written out rather than through a general parser, which
 * would bring every date format into the start of the web app.
 */
function parseLocalDateTime(day: string, time: string): Date | null {
  const dayParts = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(day);
  const timeParts = /^(\d{1,2}):(\d{2})$/.exec(time);
  if (!dayParts || !timeParts) return null;
  const [year, month, date, hours, minutes] = [...dayParts.slice(1), ...timeParts.slice(1)].map(Number);
  if (month < 1 || month > 12 || hours > 23 || minutes > 59) return null;
  const local = new Date(year, month - 1, date, hours, minutes);
  // The calendar must have the day (no 30 February). A time the clocks skip at a daylight-saving
  // change is taken as the instant they jump to.
  return local.getMonth() === month - 1 && local.getDate() === date ? local : null;
}

/** The device's offset from UTC now, in hours, east positive (5.5 for India). */
export function getOffsetInHours(_ignored?: unknown): number {
  const minutesWest = new Date().getTimezoneOffset();
  return minutesWest === 0 ? 0 : -minutesWest / 60;
}

/** The local time of day of a UTC date-time text or an epoch-milliseconds number, "HH:mm". */
export function getFormattedTime(value: string | number | Date): string {
  const instant = parseUtcDateTime(value);
  return isValid(instant) ? clockText(instant) : '';
}

/** A date as day/month/year, 09/05/2021. */
export function getFormattedDate(value: DateInput): string {
  const day = parseCalendarDate(value);
  return isValid(day) ? dayMonthYearText(day) : '';
}

/** The local date text of a UTC date-time text; '' when it cannot be read. */
export function convertUTCToLocalTime(utcDateTime: string): string {
  const instant = parseUtcDateTime(utcDateTime);
  return isValid(instant) ? localDayText(instant) : '';
}

/** The first plan whose UTC `dateTime` falls on the given local date text, or null. */
export function getObjectFromArrayWithDate<T extends { dateTime: string }>(
  localDate: string,
  plans: readonly (T | null | undefined)[] | null | undefined,
): T | null {
  return plans?.find((plan) => !!plan && convertUTCToLocalTime(plan.dateTime) === localDate) ?? null;
}

const supportedLocales = new Map<string, string>();

/** The first of the device's preferred locales that has date names, else English. */
function cardViewLocale(): string {
  const [preferred] = platform.locale.preferredLanguageTags();
  if (!preferred) return 'en';
  let locale = supportedLocales.get(preferred);
  if (locale === undefined) {
    try {
      locale = Intl.DateTimeFormat.supportedLocalesOf([preferred])[0] ?? 'en';
    } catch {
      locale = 'en';
    }
    supportedLocales.set(preferred, locale);
  }
  return locale;
}

/**
 * The card's date line in the device's first preferred language: SUNDAY 23 MAY. A text with an
 * offset (the backend writes "Z") is that instant's local day; a text without one is local time,
 * as the platform's date parser reads it.
 */
export function getDateForCardView(dateTime: string): string {
  const instant = parseDeviceDateTime(dateTime);
  if (!isValid(instant)) return '';
  const { weekdays, months } = cardViewNames(cardViewLocale());
  return `${weekdays[instant.getDay()]} ${instant.getDate()} ${months[instant.getMonth()]}`;
}

const namesByLocale = new Map<string, { weekdays: string[]; months: string[] }>();

/**
 * A locale's weekday names (Sunday first) and month names, upper-cased. Making a date format
 * costs far more than using one, and the deck draws a card at every swipe, so they are made once
 * per locale; from fixed UTC days, as the names do not depend on the device's time zone.
 */
function cardViewNames(locale: string): { weekdays: string[]; months: string[] } {
  let names = namesByLocale.get(locale);
  if (!names) {
    const weekday = new Intl.DateTimeFormat(locale, { weekday: 'long', timeZone: 'UTC' });
    const month = new Intl.DateTimeFormat(locale, { month: 'long', timeZone: 'UTC' });
    const upper = (text: string) => text.toLocaleUpperCase(locale);
    names = {
      // 2023-01-01 was a Sunday.
      weekdays: Array.from({ length: 7 }, (_, day) => upper(weekday.format(Date.UTC(2023, 0, 1 + day)))),
      months: Array.from({ length: 12 }, (_, at) => upper(month.format(Date.UTC(2023, at, 15)))),
    };
    namesByLocale.set(locale, names);
  }
  return names;
}
