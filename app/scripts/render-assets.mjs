// Renders every image of the catalogue in assets-src/ to the PNG the screens load from src/assets/.
// Each SVG is also written beside its module (assets-src/svg/) so the vector form can be reviewed and diffed.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { allImages } from '../assets-src/index.mjs';
import { encodeIndexedPng } from './palette-png.mjs';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const svgDir = join(appDir, 'assets-src', 'svg');
const pngDir = join(appDir, 'src', 'assets');
// Phones draw at up to three device pixels per layout unit.
const SCALE = 3;
const FONT_FILES = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
];

function listFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    return statSync(file).isDirectory() ? listFiles(file) : [file];
  });
}

const images = allImages();
const only = process.argv[2];
const seen = new Set();
let bytes = 0;
for (const { path, svg } of images) {
  if (seen.has(path)) throw new Error(`two images at ${path}`);
  seen.add(path);
  if (only && !path.startsWith(only)) continue;
  const svgFile = join(svgDir, path.replace(/\.png$/, '.svg'));
  mkdirSync(dirname(svgFile), { recursive: true });
  writeFileSync(svgFile, svg);
  const rendered = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: SCALE },
    font: { loadSystemFonts: false, fontFiles: FONT_FILES, defaultFontFamily: 'Noto Sans CJK SC' },
  }).render();
  const png = encodeIndexedPng(rendered.pixels, rendered.width, rendered.height);
  const pngFile = join(pngDir, path);
  mkdirSync(dirname(pngFile), { recursive: true });
  writeFileSync(pngFile, png);
  bytes += png.length;
}

const stale = listFiles(pngDir)
  .map((f) => relative(pngDir, f))
  .filter((f) => !seen.has(f));
for (const f of stale) console.warn(`not in the catalogue: src/assets/${f}`);
console.log(
  `${only ? 'rendered subset of' : 'rendered'} ${images.length} images, ${(bytes / 1024).toFixed(0)} KB`,
);
