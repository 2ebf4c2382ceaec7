/** What the app's 24-hour time picker takes, whichever platform draws it. */
export interface TimePickerProps {
  /** Shown while true; the picker is modal. */
  isVisible: boolean;
  /** The time shown when the picker opens. */
  date: Date;
  /** Called with `date` set to the picked hour and minute. */
  onConfirm(date: Date): void;
  onCancel(): void;
  /** The sheet's heading on iOS and the web popup's heading. */
  title?: string;
  /** Texts of the buttons and the hour and minute fields (the Android dialog brings its own). */
  confirmText?: string;
  cancelText?: string;
  hourLabel?: string;
  minuteLabel?: string;
  testID?: string;
}

/** Minutes the pickers offer: quarter hours. */
export const minuteStep = 15;

/** `date` at the given hour and minute, seconds cleared. */
export function atTime(date: Date, hour: number, minute: number): Date {
  const picked = new Date(date.getTime());
  picked.setHours(hour, minute, 0, 0);
  return picked;
}
