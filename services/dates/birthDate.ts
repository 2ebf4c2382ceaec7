/**
 * The latest birth date that can be picked: the user turns 18 today at the latest (the last moment
 * of the same calendar day 18 years ago; 29 February falls back to the 28th in a common year).
 */
export function latestBirthDate(today: Date = new Date()): Date {
  const year = today.getFullYear() - 18;
  const lastOfMonth = new Date(year, today.getMonth() + 1, 0).getDate();
  return new Date(year, today.getMonth(), Math.min(today.getDate(), lastOfMonth), 23, 59, 59, 999);
}

/**
 * The day the birth-date picker opens on: the picked one, else the latest allowed day. Its time of
 * day, noon, is the time of day of the picked date: local noon falls on the same calendar day in
 * UTC wherever the offset is under 12 hours (all but a few Pacific zones), so the day the user
 * picked is the day the backend records.
 */
export function birthDatePickerStart(selected: Date | null, today: Date = new Date()): Date {
  if (selected) return selected;
  const latest = latestBirthDate(today);
  return new Date(latest.getFullYear(), latest.getMonth(), latest.getDate(), 12, 0, 0, 0);
}

/** Whether a date may be a birth date on `today` (not after the latest day). */
export function isAllowedBirthDate(date: Date, today: Date = new Date()): boolean {
  return date.getTime() <= latestBirthDate(today).getTime();
}
