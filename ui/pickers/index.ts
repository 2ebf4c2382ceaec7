export { DatePicker } from './DatePicker';
export type { DatePickerProps } from './datePickerProps';
export { clampDay, dayFromText, isDayWithin, toDayText } from './pickedDay';
export { TimePicker } from './TimePicker';
export { atTime, minuteStep, type TimePickerProps } from './timePickerProps';
