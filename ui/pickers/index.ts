export { DatePicker } from './DatePicker';
export type { DatePickerProps } from './datePickerProps';
export { clampDay, dayFromText, isDayWithin, toDayText } from './pickedDay';
