// How date texts from the backend and the pickers become instants. The backend writes UTC, and a
// text without an offset is UTC too; birth dates written as a bare day are calendar days.
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

export type DateInput = Date | string | number;

const hasTime = /^\d{4}-\d{2}-\d{2}[T ]\d{1,2}:\d{2}/;
const hasZone = /(Z|[+-]\d{2}(:?\d{2})?)$/i;
const dayOnly = /^\d{4}-\d{2}-\d{2}$/;
const timeOnly = /^\d{1,2}:\d{2}(:\d{2}(\.\d+)?)?$/;

const invalid = () => new Date(Number.NaN);

/**
 * The instant a UTC date-time text names. A text without an offset is UTC; a bare time of day
 * ("09:30:00", as opening hours may come) is that UTC time today; a number is milliseconds since
 * the epoch. Anything unreadable gives an invalid date.
 */
export function parseUtcDateTime(value: DateInput): Date {
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof value === 'number') return new Date(value);
  if (typeof value !== 'string') return invalid();
  const text = value.trim();
  if (hasTime.test(text)) return parseISO(hasZone.test(text) ? text : `${text}Z`);
  if (dayOnly.test(text)) return parseISO(`${text}T00:00:00Z`);
  if (timeOnly.test(text)) {
    const [hour, ...rest] = text.split(':');
    const time = [hour.padStart(2, '0'), ...rest, ...(rest.length === 1 ? ['00'] : [])].join(':');
    return parseISO(`${new Date().toISOString().slice(0, 10)}T${time}Z`);
  }
  const parsed = parseISO(text);
  return isValid(parsed) ? parsed : new Date(text);
}

/**
 * The instant a date-time text names, read as the device's clock reads it: a text without an
 * offset is local time; one with an offset, a number or a Date is read as `parseUtcDateTime` does.
 */
export function parseDeviceDateTime(value: DateInput): Date {
  if (typeof value === 'string') {
    const text = value.trim();
    if (hasTime.test(text) && !hasZone.test(text)) return parseISO(text);
  }
  return parseUtcDateTime(value);
}

/**
 * A calendar day as a local date: a bare day "1990-05-09" is that day wherever the device is;
 * a date-time is the local day of its instant (a birth date picked at some hour and sent in UTC).
 */
export function parseCalendarDate(value: DateInput): Date {
  if (typeof value === 'string' && dayOnly.test(value.trim())) return parseISO(value.trim());
  return parseUtcDateTime(value);
}
