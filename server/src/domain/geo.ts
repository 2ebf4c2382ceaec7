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

// The matching search looks plans up by grid cell, 0.01° of latitude by 0.01° of longitude (about
// a kilometre): a circle is the list of its cells, nearest first, each one lookup on the (day,
// cell) index, so a deck page reads the plans around the searching one and stops once the page is
// certain instead of reading every plan within the radius.

const cellsPerDegree = 100;
const cellColumns = 360 * cellsPerDegree + 1;

const cellRow = (latitude: number) => Math.floor((latitude + 90) * cellsPerDegree);
const cellColumn = (longitude: number) => Math.floor((longitude + 180) * cellsPerDegree);

/** The grid cell of a position (the same number the database computes for stored plans). */
export const cellOf = (position: LatLng) =>
  cellRow(position.latitude) * cellColumns + cellColumn(position.longitude);

/** SQL computing the cell of a plan row, for backfilling stored plans. */
export const cellSql = (dialect: 'sqlite' | 'postgres') =>
  dialect === 'postgres'
    ? `floor((latitude + 90) * ${cellsPerDegree})::integer * ${cellColumns} + floor((longitude + 180) * ${cellsPerDegree})::integer`
    : `cast((latitude + 90) * ${cellsPerDegree} as integer) * ${cellColumns} + cast((longitude + 180) * ${cellsPerDegree} as integer)`;

export interface NearCell {
  cell: number;
  /** Never more than the distance in km from the centre to any point of the cell. */
  nearestKm: number;
}

/**
 * The cells that cover a box, nearest to `centre` first, with a lower bound of their distance
 * (the flat distance of `flatDistanceFactors` to the cell's nearest corner or side, less 1 % for
 * rounding); null when there are too many to list (near the poles).
 */
export function cellsNearestFirst(
  centre: LatLng,
  box: Box,
  factors: { north: number; east: number },
  maxCells = 20_000,
): NearCell[] | null {
  const firstRow = cellRow(Math.max(-90, box.minLat));
  const lastRow = cellRow(Math.min(90, box.maxLat));
  const firstColumn = cellColumn(Math.max(-180, box.minLng));
  const lastColumn = cellColumn(Math.min(180, box.maxLng));
  if ((lastRow - firstRow + 1) * (lastColumn - firstColumn + 1) > maxCells) return null;
  const gap = (value: number, low: number, high: number) => Math.max(0, low - value, value - high);
  const cells: NearCell[] = [];
  for (let row = firstRow; row <= lastRow; row += 1) {
    const south = row / cellsPerDegree - 90;
    const north = gap(centre.latitude, south, south + 1 / cellsPerDegree) ** 2 * factors.north;
    for (let column = firstColumn; column <= lastColumn; column += 1) {
      const west = column / cellsPerDegree - 180;
      const east = gap(centre.longitude, west, west + 1 / cellsPerDegree) ** 2 * factors.east;
      cells.push({ cell: row * cellColumns + column, nearestKm: Math.sqrt(north + east) * 0.99 });
    }
  }
  return cells.sort((a, b) => a.nearestKm - b.nearestKm);
}

/**
 * Squared-distance factors of a flat approximation that never exceeds the great-circle distance
 * within a box around `centre` (kilometres per degree north, and east at the box's widest
 * latitude), for a cheap prefilter the database can apply on the index before reading rows.
 */
export function flatDistanceFactors(centre: LatLng, radiusKm: number): { north: number; east: number } {
  const kmPerDegree = (earthRadiusKm * Math.PI) / 180;
  const latDelta = (radiusKm / earthRadiusKm) * (180 / Math.PI) * 1.001;
  const cosLat = Math.cos(toRadians(Math.min(89, Math.abs(centre.latitude) + latDelta)));
  return { north: kmPerDegree ** 2, east: (kmPerDegree * cosLat) ** 2 };
}
