// Writes the web build's Poppins files: each weight cut to the Latin range our four languages use
// and packed as WOFF2 (about a tenth of the full TTF the phones ship).
//   mkdir -p /tmp/fonttool && npm --prefix /tmp/fonttool install subset-font@2
//   NODE_PATH=/tmp/fonttool/node_modules node scripts/generate-web-fonts.mjs
import { createRequire } from 'node:module';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const requireHere = createRequire(import.meta.url);
const subsetFont = requireHere(
  requireHere.resolve('subset-font', { paths: (process.env.NODE_PATH ?? '').split(':') }),
);

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = join(root, 'node_modules/@expo-google-fonts/poppins');
const weights = ['300Light', '400Regular', '500Medium', '600SemiBold', '700Bold', '900Black'];

// Basic Latin, Latin-1 (accents of es/ca/pt, "·" of Catalan), general punctuation, euro, ™.
const ranges = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x152, 0x153],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
];
const text = ranges
  .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)))
  .join('');

for (const weight of weights) {
  const ttf = readFileSync(join(source, weight, `Poppins_${weight}.ttf`));
  const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
  const target = join(root, 'ui/assets/fonts', `Poppins_${weight}.woff2`);
  writeFileSync(target, woff2);
  console.log(`${target}: ${ttf.length} -> ${woff2.length} bytes`);
}
