/*
 * Checks the picture table against the files on disk. The key list is written out by hand, so
 * adding or removing a picture means changing it here as well as in `images`. PNG headers are read
 * directly, which needs no image library.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { images } from './images';

// The keys the screens look pictures up by, in their groups.
const expectedKeys = [
  ...['logo', 'logoSm', 'regBg', 'zalvoImage'],
  ...['tab1', 'tab2', 'tab3', 'tab4'],
  ...['back', 'goBack', 'cross', 'crossRed', 'arrowRight', 'dropdown', 'check', 'tick', 'add'],
  ...['edit', 'delete', 'trash', 'settings', 'share', 'send', 'chat', 'uploadNew', 'camera'],
  ...['folder', 'date', 'timing', 'placeholder', 'ppl', 'addFriend', 'userTick'],
  ...['userOutline', 'degree', 'job', 'iconShow', 'iconHide', 'apple', 'google'],
  ...['like', 'dislike', 'flash', 'clockArt', 'locationArt', 'notificationArt'],
  ...['btnBg', 'btnSecBg', 'btnLightBg', 'btnRedBg', 'btnYellowBg', 'btnOutlineBg'],
  ...['profilePlaceholder', 'dummyUser10'],
];

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const assets = join(__dirname, 'assets');

/**
 * Reads the size from the header chunk that opens a PNG: after the 8-byte signature come 4 bytes
 * of length and 4 of type, so the big-endian width starts at byte 16 and the height at 20.
 */
function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  expect(bytes.subarray(0, 8).equals(pngSignature)).toBe(true);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('images', () => {
  it('holds exactly the expected keys', () => {
    // Sorting both sides makes order irrelevant, while a missing, extra or repeated key still
    // fails.
    expect(Object.keys(images).sort()).toEqual([...expectedKeys].sort());
  });

  it.each(expectedKeys)('%s resolves to a shipped PNG drawn from its SVG source', (key) => {
    expect(images[key as keyof typeof images]).toBeTruthy();
    // File names are derived from the key, so `regBg` needs its PNG and SVG too, although `images`
    // takes that entry from another module.
    const png = join(assets, 'images', `${key}.png`);
    expect(existsSync(png)).toBe(true);
    expect(existsSync(join(assets, 'svg', `${key}.svg`))).toBe(true);
    const { width, height } = pngSize(png);
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(64);
  });

  it.each([
    ['icon.png', 1024],
    ['favicon.png', 48],
  ])('the app picture %s is a real square PNG of at least %i px', (file, least) => {
    const { width, height } = pngSize(join(assets, file));
    expect(width).toBe(height);
    expect(width).toBeGreaterThanOrEqual(least);
  });
});
