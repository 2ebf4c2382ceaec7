import { isValid } from 'date-fns/isValid';
import { parseCalendarDate, type DateInput } from './parsing';

/** The youngest age the app shows: users are adults. */
export const minimumAge = 18;

/**
 * Whole years from the birth date to today, never below 18 (also 18 for an unreadable date, so
 * no "NaN" reaches the screen).
 */
export function calculateAgeFromDate(birthDate: DateInput): number {
  const birth = parseCalendarDate(birthDate);
  if (!isValid(birth)) return minimumAge;
  const today = new Date();
  let age = today.getFullYear() - birth.getFullYear();
  const birthdayToCome =
    birth.getMonth() > today.getMonth() ||
    (birth.getMonth() === today.getMonth() && birth.getDate() > today.getDate());
  if (birthdayToCome) age -= 1;
  return Math.max(age, minimumAge);
}
