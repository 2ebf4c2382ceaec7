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
// a kilometre): a circle is read as rings of its cells, nearest first, each row of a ring one walk
// along the (day, cell) index, so a deck page reads the plans around the searching one and stops once
// the page is certain instead of reading every plan within the radius.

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

/**
 * The cells around a centre handed out ring by ring, nearest first, as far as `limitKm`: each call
 * of `next(reachKm)` gives the cells not given yet that may hold a point nearer than `reachKm`, so
 * that afterwards every point in a cell not given is at least `reachKm` away. A cell's distance is
 * bounded below by the flat distance of `flatDistanceFactors` to its nearest side or corner, less
 * 1 % for rounding; a cell outside the box of `reachKm` is farther than that anyway.
 */
export class CellRings {
  /** More cells than a search should list (near the poles): the caller reads the box instead. */
  readonly tooMany: boolean;
  private readonly firstRow: number;
  private readonly firstColumn: number;
  /** Squared lower bounds of the north-south and east-west parts of each row's and column's distance. */
  private readonly rowParts: number[] = [];
  private readonly columnParts: number[] = [];
  private given: { box: Box; reachKm: number } | null = null;
  private finished = false;

  constructor(
    private readonly centre: LatLng,
    private readonly limitKm: number,
    factors: { north: number; east: number },
    maxCells = 20_000,
  ) {
    const box = boundingBox(centre, limitKm);
    this.firstRow = cellRow(Math.max(-90, box.minLat));
    this.firstColumn = cellColumn(Math.max(-180, box.minLng));
    const rows = cellRow(Math.min(90, box.maxLat)) - this.firstRow + 1;
    const columns = cellColumn(Math.min(180, box.maxLng)) - this.firstColumn + 1;
    this.tooMany = rows * columns > maxCells;
    if (this.tooMany) return;
    const gap = (value: number, low: number) => Math.max(0, low - value, value - low - 1 / cellsPerDegree);
    for (let row = 0; row < rows; row += 1) {
      this.rowParts.push(
        gap(centre.latitude, (this.firstRow + row) / cellsPerDegree - 90) ** 2 * factors.north,
      );
    }
    for (let column = 0; column < columns; column += 1) {
      const west = (this.firstColumn + column) / cellsPerDegree - 180;
      this.columnParts.push(gap(centre.longitude, west) ** 2 * factors.east);
    }
  }

  /** Every cell within `limitKm` has been given. */
  get done(): boolean {
    return this.finished;
  }

  next(reachKm: number): number[] {
    if (this.finished || this.tooMany) return [];
    const last = reachKm >= this.limitKm;
    const reach = last ? this.limitKm : reachKm;
    const box = boundingBox(this.centre, reach);
    const nearest = (row: number, column: number) =>
      Math.sqrt(this.rowParts[row] + this.columnParts[column]) * 0.99;
    const inBox = (area: Box, row: number, column: number) =>
      row >= cellRow(area.minLat) - this.firstRow &&
      row <= cellRow(area.maxLat) - this.firstRow &&
      column >= cellColumn(area.minLng) - this.firstColumn &&
      column <= cellColumn(area.maxLng) - this.firstColumn;
    const given = this.given;
    const cells: number[] = [];
    const rowFrom = Math.max(0, cellRow(box.minLat) - this.firstRow);
    const rowTo = Math.min(this.rowParts.length - 1, cellRow(box.maxLat) - this.firstRow);
    const columnFrom = Math.max(0, cellColumn(box.minLng) - this.firstColumn);
    const columnTo = Math.min(this.columnParts.length - 1, cellColumn(box.maxLng) - this.firstColumn);
    for (let row = rowFrom; row <= rowTo; row += 1) {
      for (let column = columnFrom; column <= columnTo; column += 1) {
        const distance = nearest(row, column);
        if (last ? distance > reach : distance >= reach) continue;
        if (given && inBox(given.box, row, column) && distance < given.reachKm) continue;
        cells.push((this.firstRow + row) * cellColumns + this.firstColumn + column);
      }
    }
    this.given = { box, reachKm: reach };
    this.finished = last;
    return cells;
  }
}

/** Cell numbers, in ascending order within each row, as runs of consecutive numbers. */
export function cellRuns(cells: readonly number[]): { low: number[]; high: number[] } {
  const low: number[] = [];
  const high: number[] = [];
  for (const cell of cells) {
    if (high.length > 0 && high[high.length - 1] === cell - 1) high[high.length - 1] = cell;
    else {
      low.push(cell);
      high.push(cell);
    }
  }
  return { low, high };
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
