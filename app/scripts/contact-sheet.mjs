// Lays every rendered image on one sheet (at reference size, on a neutral backdrop) for a visual check.
// Usage: node scripts/contact-sheet.mjs [path pattern (regular expression)] [out.png]
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { allImages } from '../assets-src/index.mjs';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * With no argument the pattern is empty and matches every path.
 */
const pattern = new RegExp(process.argv[2] ?? '');
const out = process.argv[3] ?? '/tmp/contact-sheet.png';
const SHEET_W = 1200;
const GAP = 16;

const items = allImages()
  .filter((i) => pattern.test(i.path))
  .map(({ path, svg }) => {
    // The first width and height pair belongs to the root element that svg() writes, so sizes are
    // in reference units, not the PNG's pixels. The leading comma skips the full match, which
    // Number turns into NaN.
    const [, w, h] = svg.match(/width="([\d.]+)" height="([\d.]+)"/).map(Number);
    // The PNG comes from disk, so the images must be rendered first; a missing file throws here.
    return { path, w, h, data: readFileSync(join(appDir, 'src', 'assets', path)).toString('base64') };
  });

let x = GAP;
let y = GAP;
let rowH = 0;
let body = '';
for (const it of items) {
  // At least 90 units leave room for the path label: a 16-unit arrow still advances x by 90 + 16.
  const cellW = Math.max(it.w, 90);
  if (x + cellW > SHEET_W - GAP) {
    x = GAP;
    // The extra 30 clears the label, whose baseline lies 14 below its image.
    y += rowH + 30;
    rowH = 0;
  }
  body += `<rect x="${x - 2}" y="${y - 2}" width="${it.w + 4}" height="${it.h + 4}" fill="#DDE3E1"/>`;
  body += `<image x="${x}" y="${y}" width="${it.w}" height="${it.h}" href="data:image/png;base64,${it.data}"/>`;
  body += `<text x="${x}" y="${y + it.h + 14}" font-size="10" font-family="Noto Sans CJK SC" fill="#333">${it.path}</text>`;
  x += cellW + GAP;
  rowH = Math.max(rowH, it.h);
}
/**
 * y is still the top of the last row, so that row's height is added here.
 */
const height = y + rowH + 40;
const sheet = `<svg xmlns="http://www.w3.org/2000/svg" width="${SHEET_W}" height="${height}"><rect width="100%" height="100%" fill="#F0F2F1"/>${body}</svg>`;
const png = new Resvg(sheet, {
  fitTo: { mode: 'zoom', value: Number(process.env.SHEET_ZOOM ?? 1) },
  font: { loadSystemFonts: false, fontFiles: ['/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc'] },
})
  .render()
  .asPng();
writeFileSync(out, png);
console.log(`${items.length} images → ${out}`);
