export * from './dates';
export { appStartedAt, forgetAppStart, markAppStart } from './appStart';
export { calculateAgeFromDate, minimumAge } from './age';
export { parseCalendarDate, parseUtcDateTime, type DateInput } from './parsing';
export { birthDatePickerStart, isAllowedBirthDate, latestBirthDate } from './birthDate';
