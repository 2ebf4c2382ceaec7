// Renders the app's artwork from its SVG sources into the PNG files the app ships.
//   node scripts/generate-images.mjs          write every PNG
//   node scripts/generate-images.mjs --check  exit 1 when a PNG is missing or out of date
// Each SVG's width and height attributes are its output size in pixels. Text is set in the
// Poppins files the app already ships, so the output does not depend on the machine's fonts.
import { Resvg } from '@resvg/resvg-js';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const svgDir = join(root, 'ui/assets/svg');
const fontDir = join(root, 'node_modules/@expo-google-fonts/poppins');

const fontFiles = ['400Regular/Poppins_400Regular.ttf', '700Bold/Poppins_700Bold.ttf'].map((file) =>
  join(fontDir, file),
);

/** Source → target pairs: the image table's pictures, then the app icon, favicon, Android adaptive icon and splash. */
function jobs() {
  const pictures = readdirSync(svgDir)
    .filter((name) => name.endsWith('.svg'))
    .sort()
    .map((name) => ({
      source: join(svgDir, name),
      target: join(root, 'ui/assets/images', `${basename(name, '.svg')}.png`),
    }));
  const app = ['icon', 'favicon', 'adaptive-icon', 'splash'].map((name) => ({
    source: join(svgDir, 'app', `${name}.svg`),
    target: join(root, 'ui/assets', `${name}.png`),
  }));
  return [...pictures, ...app];
}

function render(source) {
  const svg = readFileSync(source, 'utf8');
  const resvg = new Resvg(svg, {
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Poppins' },
    shapeRendering: 2,
    textRendering: 1,
  });
  return resvg.render().asPng();
}

const check = process.argv.includes('--check');
const stale = [];
for (const { source, target } of jobs()) {
  const png = render(source);
  const name = relative(root, target);
  if (check) {
    if (!existsSync(target) || !readFileSync(target).equals(png)) stale.push(name);
  } else {
    writeFileSync(target, png);
    console.log(`${name} (${png.length} bytes)`);
  }
}
if (check && stale.length > 0) {
  console.error(`Out of date, run node scripts/generate-images.mjs:\n  ${stale.join('\n  ')}`);
  process.exit(1);
}
