// Distances on the earth's surface and the latitude/longitude box that holds a circle, for
// prefiltering positions on an index before the exact distance is computed.

const earthRadiusKm = 6371.0088;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Great-circle distance in kilometres (haversine). */
export function distanceKm(a: LatLng, b: LatLng): number {
  const dLat = toRadians(b.latitude - a.latitude);
  const dLng = toRadians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(a.latitude)) * Math.cos(toRadians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(h)));
}

export interface Box {
  minLat: number;
  maxLat: number;
  minLng: number;
  maxLng: number;
}

/** A box that contains every point within `radiusKm` of the centre (slightly larger than needed). */
export function boundingBox(centre: LatLng, radiusKm: number): Box {
  const latDelta = (radiusKm / earthRadiusKm) * (180 / Math.PI) * 1.001;
  const cosLat = Math.cos(toRadians(Math.min(89, Math.abs(centre.latitude) + latDelta)));
  const lngDelta = Math.min(180, latDelta / Math.max(cosLat, 1e-6));
  return {
    minLat: centre.latitude - latDelta,
    maxLat: centre.latitude + latDelta,
    minLng: centre.longitude - lngDelta,
    maxLng: centre.longitude + lngDelta,
  };
}
