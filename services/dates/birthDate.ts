import { subYears } from 'date-fns';
import { minimumAge } from './age';

/**
 * The latest birth date that can be picked on `today`: the same day 18 years back (28 February
 * for a 29 February), up to its last instant, so a user who turns 18 today may register.
 */
export function latestBirthDate(today: Date = new Date()): Date {
  const latest = subYears(today, minimumAge);
  latest.setHours(23, 59, 59, 999);
  return latest;
}

/**
 * The day the birth-date picker opens on: the picked one, else the latest allowed day. Its time of
 * day, noon, is the time of day of the picked date: local noon falls on the same calendar day in
 * UTC wherever the offset is under 12 hours (all but a few Pacific zones), so the day the user
 * picked is the day the backend records.
 */
export function birthDatePickerStart(selected: Date | null, today: Date = new Date()): Date {
  if (selected) return selected;
  const start = latestBirthDate(today);
  start.setHours(12, 0, 0, 0);
  return start;
}

/** Whether a date may be a birth date on `today` (not after the latest day). */
export function isAllowedBirthDate(date: Date, today: Date = new Date()): boolean {
  return date.getTime() <= latestBirthDate(today).getTime();
}
