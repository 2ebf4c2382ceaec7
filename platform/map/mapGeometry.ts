import type { MapRegion, Position } from '../ports';

// Web Mercator as the tile servers cut it: at zoom z the world is a square of 256 · 2^z pixels,
// x growing eastwards from the antimeridian and y southwards from the top edge (±85.05°).

export const tileSize = 256;
export const minZoom = 2;
export const maxZoom = 19;
const maxLatitude = 85.0511287798;
const earthCircumference = 40_075_016.686;

export interface Point {
  x: number;
  y: number;
}

export const worldSize = (zoom: number) => tileSize * 2 ** zoom;

export const clampZoom = (zoom: number) => Math.min(maxZoom, Math.max(minZoom, zoom));

/** The world pixel of a position at a zoom. */
export function project({ latitude, longitude }: Position, zoom: number): Point {
  const size = worldSize(zoom);
  const sine = Math.sin((Math.max(-maxLatitude, Math.min(maxLatitude, latitude)) * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sine) / (1 - sine)) / (4 * Math.PI)) * size,
  };
}

/** The position at a world pixel (the inverse of `project`). */
export function unproject({ x, y }: Point, zoom: number): Position {
  const size = worldSize(zoom);
  const n = Math.PI - (2 * Math.PI * y) / size;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (x / size) * 360 - 180,
  };
}

/** The largest whole zoom at which the whole region fits a view of this size. */
export function fitZoom(region: MapRegion, width: number, height: number): number {
  const north = project({ latitude: region.latitude + region.latitudeDelta / 2, longitude: 0 }, 0).y;
  const south = project({ latitude: region.latitude - region.latitudeDelta / 2, longitude: 0 }, 0).y;
  const spanX = (region.longitudeDelta / 360) * tileSize;
  const spanY = Math.abs(south - north);
  const fits = (span: number, room: number) => (span > 0 ? Math.log2(room / span) : maxZoom);
  return clampZoom(Math.floor(Math.min(fits(spanX, width), fits(spanY, height))));
}

/** How many screen pixels a distance in metres spans at a latitude and zoom. */
export function metresToPixels(metres: number, latitude: number, zoom: number): number {
  const metresPerPixel = (earthCircumference * Math.cos((latitude * Math.PI) / 180)) / worldSize(zoom);
  return metres / metresPerPixel;
}

/**
 * The centre that keeps the position under `offset` (a point of the view, from its centre) where
 * it is when the zoom changes from `from` to `to`.
 */
export function zoomAround(center: Position, offset: Point, from: number, to: number): Position {
  const middle = project(center, from);
  const scale = 2 ** (to - from);
  const anchor = { x: middle.x + offset.x, y: middle.y + offset.y };
  return unproject({ x: anchor.x * scale - offset.x, y: anchor.y * scale - offset.y }, to);
}

export interface TileSpot {
  key: string;
  url: string;
  left: number;
  top: number;
}

/** The tiles that cover a view of this size around `center`, with where each goes in the view. */
export function visibleTiles(
  template: string,
  center: Position,
  zoom: number,
  width: number,
  height: number,
): TileSpot[] {
  if (!template || width <= 0 || height <= 0) return [];
  const middle = project(center, zoom);
  const left = middle.x - width / 2;
  const top = middle.y - height / 2;
  const count = 2 ** zoom;
  const spots: TileSpot[] = [];
  for (let row = Math.floor(top / tileSize); row <= Math.floor((top + height) / tileSize); row += 1) {
    if (row < 0 || row >= count) continue;
    for (
      let column = Math.floor(left / tileSize);
      column <= Math.floor((left + width) / tileSize);
      column += 1
    ) {
      // East of the antimeridian the world repeats.
      const x = ((column % count) + count) % count;
      spots.push({
        key: `${zoom}/${column}/${row}`,
        url: template
          .replace('{z}', String(zoom))
          .replace('{x}', String(x))
          .replace('{y}', String(row))
          .replace('{s}', 'a')
          .replace('{r}', ''),
        left: column * tileSize - left,
        top: row * tileSize - top,
      });
    }
  }
  return spots;
}
