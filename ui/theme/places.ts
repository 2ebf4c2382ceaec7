// Names of a plan's place kind, looked up by the backend's `eventPlaceId`; shown untranslated.
// Kinds 3 and 4 are both shown as "Other".
export const places: readonly string[] = ['', 'Home', 'Bar', 'Other', 'Other'];

/** The place name for a kind id; an id the table does not know shows nothing. */
export function placeName(eventPlaceId: number | null | undefined): string {
  if (eventPlaceId == null) return '';
  return places[eventPlaceId] ?? '';
}
