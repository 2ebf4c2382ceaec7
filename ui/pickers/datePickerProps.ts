/** What every date picker of the app takes, whichever platform draws it. */
export interface DatePickerProps {
  /** Shown while true; the picker is modal. */
  isVisible: boolean;
  /** The day shown when the picker opens; its time of day is the time of day of the picked date. */
  date: Date;
  /** The latest day that can be picked (the day of this instant, whatever its time of day). */
  maximumDate?: Date;
  /** The earliest day that can be picked. */
  minimumDate?: Date;
  /** Called with the picked day, carrying the time of day of `date`. */
  onConfirm(date: Date): void;
  onCancel(): void;
  /** Texts of the web popup's buttons (the native pickers bring their own). */
  confirmText?: string;
  cancelText?: string;
  testID?: string;
}
