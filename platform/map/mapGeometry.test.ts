/*
 * Checks the map arithmetic with places and sizes whose results can be worked out by hand.
 * Positions are projected to world pixels and back, and those same two functions then serve to
 * judge the zoom fitting, the zoom around a point and the tile cover. Comparisons that pass
 * through trigonometry allow a small rounding error, while whole zooms and tile addresses must
 * match exactly.
 */
import {
  fitZoom,
  maxZoom,
  metresToPixels,
  project,
  tileSize,
  unproject,
  visibleTiles,
  worldSize,
  zoomAround,
} from './mapGeometry';

const madrid = { latitude: 40.4168, longitude: -3.7038 };

describe('the web map geometry', () => {
  it('puts known places on the pixels tile servers use, and back', () => {
    // At zoom 0 the world is 256 pixels wide, so the equator and the zero meridian meet at its
    // middle, 128.
    expect(project({ latitude: 0, longitude: 0 }, 0)).toEqual({ x: 128, y: 128 });
    // At zoom 1 the world is 512 pixels: longitude -180 is its left edge, and the equator lies
    // halfway down at 256.
    expect(project({ latitude: 0, longitude: -180 }, 1)).toEqual({ x: 0, y: 256 });
    // Madrid falls in tile 16046/12355 at zoom 15 (the tile servers' own formula).
    const point = project(madrid, 15);
    expect([Math.floor(point.x / tileSize), Math.floor(point.y / tileSize)]).toEqual([16046, 12355]);
    const back = unproject(point, 15);
    expect(back.latitude).toBeCloseTo(madrid.latitude, 9);
    expect(back.longitude).toBeCloseTo(madrid.longitude, 9);
  });

  it.each([
    // A region of about 6 km around Madrid on a phone-wide view, a whole-world one, a point.
    [{ ...madrid, latitudeDelta: 0.054, longitudeDelta: 0.07 }, 390, 300, 12],
    [{ latitude: 0, longitude: 0, latitudeDelta: 170, longitudeDelta: 360 }, 390, 300, 2],
    [{ ...madrid, latitudeDelta: 0, longitudeDelta: 0 }, 390, 300, maxZoom],
  ])('fits region %o in %ipx × %ipx at zoom %i', (region, width, height, zoom) => {
    const fitted = fitZoom(region, width, height);
    // For the 6 km region the height decides: log2(300 / 0.0504) is about 12.5 against 12.9 for
    // the width, and rounding down gives 12. The whole world would come out at 0 and is raised to
    // the minimum, 2.
    expect(fitted).toBe(zoom);
    // Clamped answers are left out: the whole world does not fit even at zoom 2, and a point would
    // still fit one step further.
    if (zoom > 2 && zoom < maxZoom) {
      // One step further it no longer fits.
      const span = (region.longitudeDelta / 360) * worldSize(fitted + 1);
      const north = project(
        { latitude: region.latitude + region.latitudeDelta / 2, longitude: 0 },
        fitted + 1,
      );
      const south = project(
        { latitude: region.latitude - region.latitudeDelta / 2, longitude: 0 },
        fitted + 1,
      );
      expect(span > width || south.y - north.y > height).toBe(true);
    }
  });

  it('zooms around a point of the view: the place under it stays under it', () => {
    const offset = { x: 100, y: -60 };
    const before = project(madrid, 12);
    const under = unproject({ x: before.x + offset.x, y: before.y + offset.y }, 12);
    const center = zoomAround(madrid, offset, 12, 14);
    const after = project(center, 14);
    const stays = unproject({ x: after.x + offset.x, y: after.y + offset.y }, 14);
    expect(stays.latitude).toBeCloseTo(under.latitude, 9);
    expect(stays.longitude).toBeCloseTo(under.longitude, 9);
  });

  it('spans a distance in metres with the pixels of its latitude', () => {
    // At the equator, zoom 0, one pixel is the circumference / 256.
    expect(metresToPixels(40_075_016.686 / 256, 0, 0)).toBeCloseTo(1, 9);
    // Farther north the same distance spans more pixels, and twice as many one zoom in.
    const at12 = metresToPixels(3000, madrid.latitude, 12);
    expect(at12).toBeCloseTo(3000 / ((156_543.034 * Math.cos((madrid.latitude * Math.PI) / 180)) / 4096), 3);
    expect(metresToPixels(3000, madrid.latitude, 13)).toBeCloseTo(at12 * 2, 9);
  });

  it('covers the whole view with tiles, wrapping east of the antimeridian and none off the poles', () => {
    const tiles = visibleTiles('https://t/{z}/{x}/{y}.png', madrid, 12, 390, 300);
    const left = Math.min(...tiles.map((tile) => tile.left));
    const top = Math.min(...tiles.map((tile) => tile.top));
    const right = Math.max(...tiles.map((tile) => tile.left + tileSize));
    const bottom = Math.max(...tiles.map((tile) => tile.top + tileSize));
    expect([left <= 0, top <= 0, right >= 390, bottom >= 300]).toEqual([true, true, true, true]);
    // At zoom 12 the world is 4096 tiles wide, far more than the view, so no column wraps onto
    // another and a repeated address would mean a tile listed twice.
    expect(new Set(tiles.map((tile) => tile.url)).size).toBe(tiles.length);
    const center = project(madrid, 12);
    expect(tiles.map((tile) => tile.url)).toContain(
      `https://t/12/${Math.floor(center.x / tileSize)}/${Math.floor(center.y / tileSize)}.png`,
    );

    // At zoom 2 the world is 1024 pixels and this centre is near its top right corner. The view
    // spans columns 2 to 5 and rows -2 to 1: columns 4 and 5 wrap to 0 and 1, and the negative
    // rows are dropped.
    const edge = visibleTiles('{z}/{x}/{y}', { latitude: 84.9, longitude: 179.99 }, 2, 600, 600);
    expect(edge.map((tile) => tile.url)).toContain('2/0/0');
    expect(edge.every((tile) => /^2\/[0-3]\/[0-3]$/.test(tile.url))).toBe(true);
    expect(visibleTiles('', madrid, 12, 390, 300)).toEqual([]);
  });
});
