import type { MapRegion } from '../ports';

/** The south-west and north-east corners of a region, as [latitude, longitude] pairs. */
export function regionBounds(region: MapRegion): [[number, number], [number, number]] {
  const halfLatitude = region.latitudeDelta / 2;
  const halfLongitude = region.longitudeDelta / 2;
  return [
    [region.latitude - halfLatitude, region.longitude - halfLongitude],
    [region.latitude + halfLatitude, region.longitude + halfLongitude],
  ];
}
