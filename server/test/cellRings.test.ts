import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CellRings, cellOf, cellRuns, distanceKm, flatDistanceFactors, type LatLng } from '../src/domain/geo';

// The deck's search stops reading once every plan not read is farther than its page's last card,
// so the rings must hand out each cell once and never leave a nearer point unread.

const step = 0.01;
/** Points spread over the cell holding `corner` (its south-west corner), edges included. */
const pointsOfCell = (corner: LatLng) =>
  Array.from({ length: 25 }, (_, n) => ({
    latitude: corner.latitude + (step * Math.floor(n / 5)) / 4,
    longitude: corner.longitude + (step * (n % 5)) / 4,
  }));

describe('cell rings', () => {
  const centres: [string, LatLng][] = [
    ['Barcelona', { latitude: 41.3874, longitude: 2.1686 }],
    ['on a cell corner', { latitude: 40.42, longitude: -3.7 }],
    ['far north', { latitude: 66.5, longitude: 25.72 }],
    ['south and west', { latitude: -34.6037, longitude: -58.3816 }],
  ];
  for (const [name, centre] of centres) {
    it(`hands out each cell once and leaves no nearer point unread (${name})`, () => {
      const limitKm = 12;
      const rings = new CellRings(centre, limitKm, flatDistanceFactors(centre, 30));
      assert.equal(rings.tooMany, false);
      const given = new Set<number>();
      for (const reachKm of [0.7, 1.5, 4, 9, 40]) {
        for (const cell of rings.next(reachKm)) {
          assert.ok(!given.has(cell), `cell ${cell} handed out twice`);
          given.add(cell);
        }
        // Every point near the centre that lies in a cell not handed out is at least reachKm away.
        const bound = Math.min(reachKm, limitKm);
        for (let dLat = -0.13; dLat <= 0.13; dLat += step) {
          for (let dLng = -0.2; dLng <= 0.2; dLng += step) {
            const corner = {
              latitude: Math.floor((centre.latitude + dLat) / step) * step,
              longitude: Math.floor((centre.longitude + dLng) / step) * step,
            };
            const points = pointsOfCell(corner).filter((point) => !given.has(cellOf(point)));
            for (const point of points) {
              const distance = distanceKm(centre, point);
              assert.ok(
                distance >= bound - 1e-9,
                `${JSON.stringify(point)} at ${distance} km unread after ${reachKm}`,
              );
            }
          }
        }
      }
      assert.equal(rings.done, true);
      assert.deepEqual(rings.next(50), []);
    });
  }

  it('lists no cells where a box holds too many of them', () => {
    const pole = { latitude: 89.9, longitude: 0 };
    assert.equal(new CellRings(pole, 30, flatDistanceFactors(pole, 30)).tooMany, true);
  });

  it('packs the cells of a ring into runs of neighbours that hold exactly those cells', () => {
    assert.deepEqual(cellRuns([]), { low: [], high: [] });
    assert.deepEqual(cellRuns([4, 5, 6, 9, 11, 12]), { low: [4, 9, 11], high: [6, 9, 12] });
    const centre = { latitude: 41.3874, longitude: 2.1686 };
    const rings = new CellRings(centre, 20, flatDistanceFactors(centre, 30));
    for (const reachKm of [2, 7, 20]) {
      const cells = rings.next(reachKm);
      const { low, high } = cellRuns(cells);
      const unpacked = low.flatMap((first, run) =>
        Array.from({ length: high[run] - first + 1 }, (_, offset) => first + offset),
      );
      assert.deepEqual(unpacked, cells);
      // A ring is at most two runs a row: far fewer than its cells.
      assert.ok(low.length * 4 < cells.length, `${low.length} runs for ${cells.length} cells`);
    }
  });
});
