// The demo groups' plans follow Barcelona's days, so a journey's own plans take their day there
// too: between midnight in Barcelona and midnight UTC the UTC date is still the day before, and a
// plan "tomorrow" by UTC would land on a day the demo groups already have.
export const demoZone = 'Europe/Madrid';

/** Barcelona's calendar day of an instant, as yyyy-mm-dd. */
export const dayInDemoZone = (instant: Date | number) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: demoZone }).format(instant);

/** Barcelona's date `daysAhead` days from today, at 19:00 UTC (an evening at offset +1). */
export function eveningInDays(daysAhead: number): string {
  const [year, month, day] = dayInDemoZone(Date.now()).split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day + daysAhead, 19)).toISOString().replace('.000Z', 'Z');
}
