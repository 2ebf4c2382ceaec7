import type { CityRecord, PlaceRecord } from '../../../contract';
import type { AppContext } from '../context';
import { boundingBox, distanceKm, type LatLng } from './geo';
import { pictureUrl } from './userRecords';

// Places for the map. Opening hours are kept as local times of the place's own time zone and
// answered as today's UTC time stamps, so the app shows them in the device's local time.

/** Milliseconds a time zone is ahead of UTC at an instant. */
export function zoneOffset(instant: number, timeZone: string): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(instant));
  const value = (type: string) => Number(parts.find((part) => part.type === type)?.value);
  const asUtc = Date.UTC(
    value('year'),
    value('month') - 1,
    value('day'),
    value('hour'),
    value('minute'),
    value('second'),
  );
  return asUtc - Math.floor(instant / 1000) * 1000;
}

/** The UTC instant of a local day and time (HH:mm) in a time zone. */
export function zonedToUtc(day: string, time: string, timeZone: string): number {
  const [y, m, d] = day.split('-').map(Number);
  const [hours, minutes] = time.split(':').map(Number);
  const guess = Date.UTC(y, m - 1, d, hours, minutes);
  const first = guess - zoneOffset(guess, timeZone);
  return guess - zoneOffset(first, timeZone);
}

/** The calendar day (YYYY-MM-DD) of an instant in a time zone. */
export function dayInZone(instant: number, timeZone: string): string {
  return new Date(instant + zoneOffset(instant, timeZone)).toISOString().slice(0, 10);
}

export async function placesNear(
  ctx: AppContext,
  centre: LatLng,
  radiusKm: number,
  origin: string,
): Promise<CityRecord[]> {
  const box = boundingBox(centre, radiusKm);
  const rows = await ctx.db
    .selectFrom('places')
    .selectAll()
    .where('latitude', '>=', box.minLat)
    .where('latitude', '<=', box.maxLat)
    .where('longitude', '>=', box.minLng)
    .where('longitude', '<=', box.maxLng)
    .execute();
  const now = ctx.now();
  const near = rows
    .map((row) => ({ row, distance: distanceKm(centre, row) }))
    .filter((entry) => entry.distance <= radiusKm)
    .sort((a, b) => a.distance - b.distance || a.row.id - b.row.id);
  if (near.length === 0) return [];

  const places: PlaceRecord[] = near.map(({ row, distance }) => {
    const today = dayInZone(now, row.time_zone);
    const opensAt = zonedToUtc(today, row.opens_local, row.time_zone);
    let closesAt = zonedToUtc(today, row.closes_local, row.time_zone);
    if (closesAt <= opensAt) closesAt += 24 * 60 * 60 * 1000;
    return {
      id: row.id,
      latitude: row.latitude,
      longitude: row.longitude,
      name: row.name,
      image: pictureUrl(origin, row.image),
      streetAddress: row.street_address,
      phoneNumber: row.phone_number,
      opensAt: new Date(opensAt).toISOString(),
      closesAt: new Date(closesAt).toISOString(),
      web: row.web,
      distanceKm: Math.round(distance * 100) / 100,
    };
  });
  // The map shows the places of the first city entry, so every place in range goes in one entry,
  // named after the city of the nearest place.
  return [{ id: 1, name: near[0].row.city, places }];
}
