import { format } from 'date-fns/format';

/** The latest birth date that can be picked: 31 December 2002, a fixed day. */
export const latestBirthDate = new Date(2002, 11, 31, 23, 59, 59, 999);

/**
 * The day the birth-date picker opens on. Its time of day, noon, is the time of day of the picked
 * date: local noon falls on the same calendar day in UTC wherever the offset is under 12 hours
 * (all but a few Pacific zones), so the day the user picked is the day the backend records.
 */
export function birthDatePickerStart(selected: Date | null): Date {
  return selected ?? new Date(2002, 11, 31, 12, 0, 0, 0);
}

/** What the birth-date field shows: "Tue Dec 31 2002", in English whatever the app's language. */
export function birthDateText(date: Date): string {
  return format(date, 'EEE MMM dd yyyy');
}

/** Whether a date may be a birth date here (not after the latest day). */
export function isAllowedBirthDate(date: Date): boolean {
  return date.getTime() <= latestBirthDate.getTime();
}
