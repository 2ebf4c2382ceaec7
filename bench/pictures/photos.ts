// Photo-like pictures for the benchmark: soft shapes of colour with a photo's fine grain, at the
// size and quality the app's picker sends a profile picture (500 × 500, JPEG at quality 1).
import { createRequire } from 'node:module';
import { join } from 'node:path';

/**
 * Only the calls used here are typed, since a module loaded through createRequire arrives untyped.
 */
interface Sharp {
  jpeg(options: { quality: number }): Sharp;
  toBuffer(): Promise<Buffer>;
}
type SharpFactory = (
  input: Buffer,
  options: { raw: { width: number; height: number; channels: 3 } },
) => Sharp;

// sharp is the backend's dependency; the benchmark borrows it from there.
const sharp = createRequire(join(__dirname, '..', '..', 'server', 'package.json'))('sharp') as SharpFactory;

/**
 * A xorshift generator: the same seed gives the same sequence, in the range from 0 up to but
 * excluding 1. A zero state would stay zero for ever, hence the fallback to 1.
 */
function random(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 0x1_0000_0000;
  };
}

export async function photoLikeJpeg(seed: number, side = 500): Promise<Buffer> {
  const next = random(seed * 7919 + 13);
  const grid = 6;
  // Seven by seven corner colours for six by six cells, drawn before any grain so that a seed
  // fixes the whole picture.
  const colours = Array.from({ length: (grid + 1) * (grid + 1) }, () =>
    [next(), next(), next()].map((c) => c * 255),
  );
  const pixels = Buffer.alloc(side * side * 3);
  const cell = side / grid;
  for (let y = 0; y < side; y += 1) {
    // Cell index and position within it: at side 500 a cell is 83.3 pixels, so row 125 gives gy 1
    // and fy 0.5. The cap keeps gy + 1 on the grid.
    const gy = Math.min(grid - 1, Math.floor(y / cell));
    const fy = y / cell - gy;
    for (let x = 0; x < side; x += 1) {
      const gx = Math.min(grid - 1, Math.floor(x / cell));
      const fx = x / cell - gx;
      const at = (i: number, j: number) => colours[j * (grid + 1) + i];
      const [a, b, c, d] = [at(gx, gy), at(gx + 1, gy), at(gx, gy + 1), at(gx + 1, gy + 1)];
      const texture = 14 * Math.sin((x + seed * 3) / 9) * Math.cos((y - seed) / 13);
      for (let channel = 0; channel < 3; channel += 1) {
        const smooth =
          (a[channel] * (1 - fx) + b[channel] * fx) * (1 - fy) +
          (c[channel] * (1 - fx) + d[channel] * fx) * fy;
        const grain = (next() - 0.5) * 18;
        // Clamped because a Buffer wraps bytes: 260 would be stored as 4, a dark speck in a bright
        // area.
        pixels[(y * side + x) * 3 + channel] = Math.max(0, Math.min(255, smooth + texture + grain));
      }
    }
  }
  return sharp(pixels, { raw: { width: side, height: side, channels: 3 } })
    .jpeg({ quality: 100 })
    .toBuffer();
}
