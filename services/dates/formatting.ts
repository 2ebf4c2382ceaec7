// The few fixed layouts the app writes dates in, in local time. Written out rather than through a
// general formatter, whose format tokens and locale data would all travel in the web app's start.

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "2021/05/09": the layout the plan editor names days in. */
export function localDayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;
}

/** "09:05". */
export function clockText(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** "09/05/2021". */
export function dayMonthYearText(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)}`;
}

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Tue Dec 31 2002", in English whatever the app's language. */
export function englishDayText(date: Date): string {
  return `${weekdays[date.getDay()]} ${months[date.getMonth()]} ${pad(date.getDate())} ${pad(date.getFullYear(), 4)}`;
}
