import { englishDayText } from '../../../services/dates/formatting';

/** What the birth-date field shows: "Tue Dec 31 2002", in English whatever the app's language. */
export function birthDateText(date: Date): string {
  return englishDayText(date);
}
