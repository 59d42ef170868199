// Renders the installed web app's icons (public/icons/) from the app logo's vector form: the logo
// itself at the two sizes browsers ask for, and a maskable form whose logo sits inside the safe
// zone on a full-bleed brand background, so a launcher can cut any shape out of it.
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeIndexedPng } from './palette-png.mjs';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const logo = readFileSync(join(appDir, 'assets-src', 'svg', 'logo.svg'), 'utf8');
const inner = logo.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');

const maskable =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
  '<rect width="120" height="120" fill="#58B99D"/>' +
  // The safe zone is the centred circle of 80 % of the width: the logo takes 70 %.
  '<clipPath id="logo-box"><rect width="120" height="120" rx="28"/></clipPath>' +
  `<g transform="translate(18 18) scale(0.7)" clip-path="url(#logo-box)">${inner}</g></svg>`;

const out = (name, svg, size) => {
  // Indexed colour like the app's own pictures: the 192 px icon is fetched with the web app's manifest.
  const rendered = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render();
  const png = encodeIndexedPng(rendered.pixels, rendered.width, rendered.height);
  writeFileSync(join(appDir, 'public', 'icons', name), png);
};
out('icon-192.png', logo, 192);
out('icon-512.png', logo, 512);
out('maskable-512.png', maskable, 512);
