// The plan editor's times of day: the default for an empty form and the quarter-hour rounding of a
// picked time.

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** The hour after the current one, without a leading zero: 9:40 gives "10:00", hour 23 "0:00". */
export function defaultPlanTime(now: Date = new Date()): string {
  return `${(now.getHours() + 1) % 24}:00`;
}

/**
 * A picked time rounded up to the next quarter hour, "HH:mm": 10:07 gives "10:15", 10:50 "11:00".
 * Past 23:45 it wraps to "00:00"; the plan keeps its chosen day.
 */
export function roundUpToQuarter(hour: number, minute: number): string {
  const quarters = Math.ceil(minute / 15);
  const roundedHour = (hour + Math.floor(quarters / 4)) % 24;
  return `${twoDigits(roundedHour)}:${twoDigits((quarters % 4) * 15)}`;
}

/** The hour and minute of a plan time text ("9:00", "18:45"), or null when it is not one. */
export function readPlanTime(text: string): { hour: number; minute: number } | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}
