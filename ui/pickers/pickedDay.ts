// The day arithmetic the pickers share: a picked day keeps the time of day of the value the
// picker was opened with, and days are compared as local calendar days.

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** The local calendar day of an instant as "yyyy-MM-dd", the value form of a date field. */
export function toDayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A local calendar day as a comparable number (yyyymmdd). */
const dayNumber = (date: Date): number =>
  date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();

/** Whether the day of `date` lies within the days of `minimum` and `maximum` (either may be absent). */
export function isDayWithin(date: Date, minimum?: Date, maximum?: Date): boolean {
  const day = dayNumber(date);
  if (minimum && day < dayNumber(minimum)) return false;
  if (maximum && day > dayNumber(maximum)) return false;
  return true;
}

/**
 * The instant of day text "yyyy-MM-dd" at the time of day of `timeOf`, or null when the text is
 * not a real calendar day (a half-typed field, 2001-02-30) or lies outside the allowed days.
 */
export function dayFromText(text: string, timeOf: Date, minimum?: Date, maximum?: Date): Date | null {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const picked = new Date(timeOf.getTime());
  picked.setFullYear(year, month - 1, day);
  const isRealDay =
    picked.getFullYear() === year && picked.getMonth() === month - 1 && picked.getDate() === day;
  if (!isRealDay) return null;
  return isDayWithin(picked, minimum, maximum) ? picked : null;
}

/** The day of `date` moved into the allowed days, keeping its time of day. */
export function clampDay(date: Date, minimum?: Date, maximum?: Date): Date {
  const bound =
    minimum && !isDayWithin(date, minimum)
      ? minimum
      : maximum && !isDayWithin(date, undefined, maximum)
        ? maximum
        : null;
  if (!bound) return date;
  const clamped = new Date(date.getTime());
  clamped.setFullYear(bound.getFullYear(), bound.getMonth(), bound.getDate());
  return clamped;
}
