// Shared drawing pieces: icon tiles, coins, badges and the product models.
import { green, ink, line, muted, red, white } from './palette.mjs';
import { linear, placeIcon, radial, svg } from './svg.mjs';
import { icons } from './icons.mjs';

/** A square icon tile: a soft gradient rounded square with a line icon in the middle. */
export function iconTile(
  icon,
  size,
  { from = green[50], to = green[100], color = green[600], glyph = 0.56 } = {},
) {
  const defs = linear(
    'tile',
    [
      [0, from],
      [1, to],
    ],
    [0, 0, 1, 1],
  );
  const g = size * glyph;
  const body =
    `<rect width="${size}" height="${size}" rx="${size * 0.28}" fill="url(#tile)"/>` +
    placeIcon(icons[icon], { x: (size - g) / 2, y: (size - g) / 2, size: g, color, width: 1.7 });
  return svg(size, size, body, defs);
}

/** A bare line icon on a transparent square. */
export function glyph(icon, size, color, width = 1.8) {
  return svg(size, size, placeIcon(icons[icon], { x: 0, y: 0, size, color, width }));
}

/** A filled round badge with an exclamation mark (warnings). */
export function alertDot(size, color) {
  const k = size / 16;
  const body =
    `<circle cx="8" cy="8" r="7.5" fill="${color}"/>` +
    `<path d="M8 4.2v4.6" stroke="${white}" stroke-width="1.9" stroke-linecap="round"/>` +
    `<circle cx="8" cy="11.5" r="1.05" fill="${white}"/>`;
  return svg(size, size, `<g transform="scale(${k})">${body}</g>`);
}

/** A chevron pointing right. */
export function arrow(size, color) {
  return svg(size, size, placeIcon(icons.chevron, { x: 0, y: 0, size, color, width: 2.2 }));
}

/** A token coin: a rimmed disc with an emblem drawn on a 24-unit grid. */
export function coin(size, { light, mid, dark, emblem, id = 'coin' }) {
  const defs =
    radial(
      `${id}Face`,
      [
        [0, light],
        [0.7, mid],
        [1, dark],
      ],
      [0.35, 0.3, 0.85],
    ) +
    linear(
      `${id}Rim`,
      [
        [0, light],
        [1, dark],
      ],
      [0, 0, 1, 1],
    );
  const body =
    `<g transform="scale(${size / 24})">` +
    `<circle cx="12" cy="12" r="11.5" fill="url(#${id}Rim)"/>` +
    `<circle cx="12" cy="12" r="9.6" fill="url(#${id}Face)"/>` +
    `<path d="M6.4 7.2a7.4 7.4 0 0 1 7.6-2.5" stroke="${white}" stroke-opacity="0.6" stroke-width="1.1" fill="none" stroke-linecap="round"/>` +
    emblem +
    `</g>`;
  return svg(size, size, body, defs);
}

/** The Orvanode smart plug, drawn on a 100-unit grid (a <g> fragment needing `productDefs`). */
export function orvanode() {
  return (
    `<ellipse cx="50" cy="89" rx="27" ry="4.5" fill="#0B2A22" opacity="0.12"/>` +
    `<rect x="21" y="14" width="58" height="72" rx="17" fill="url(#shell)" stroke="${line}" stroke-width="1"/>` +
    `<rect x="24" y="16" width="52" height="40" rx="14" fill="${white}" opacity="0.55"/>` +
    `<circle cx="50" cy="44" r="19" fill="url(#face)" stroke="#DCE3E0" stroke-width="1"/>` +
    `<circle cx="43.4" cy="44" r="2.6" fill="#394441"/>` +
    `<circle cx="56.6" cy="44" r="2.6" fill="#394441"/>` +
    `<rect x="47" y="25.6" width="6" height="3.2" rx="1.2" fill="#C9D2CF"/>` +
    `<rect x="47" y="59.2" width="6" height="3.2" rx="1.2" fill="#C9D2CF"/>` +
    `<circle cx="68" cy="74" r="4.2" fill="url(#led)"/>` +
    `<circle cx="68" cy="74" r="6.5" fill="${green[400]}" opacity="0.2"/>`
  );
}

/** The Orvacell battery pack on a 100-unit grid. */
export function orvacell() {
  return (
    `<ellipse cx="50" cy="89" rx="22" ry="4" fill="#0B2A22" opacity="0.12"/>` +
    `<rect x="42" y="9" width="16" height="8" rx="3" fill="#B9C3BF"/>` +
    `<rect x="28" y="14" width="44" height="74" rx="12" fill="url(#shell)" stroke="${line}"/>` +
    `<rect x="34" y="44" width="32" height="36" rx="7" fill="url(#led)"/>` +
    `<rect x="34" y="22" width="32" height="16" rx="6" fill="${green[50]}"/>` +
    placeIcon(icons.bolt, { x: 40, y: 50, size: 20, color: white, width: 2, fill: white })
  );
}

/** The Orvaflux hub on a 100-unit grid. */
export function orvahub() {
  return (
    `<ellipse cx="50" cy="84" rx="34" ry="5" fill="#0B2A22" opacity="0.12"/>` +
    `<path d="M16 58c0-17 15.2-30 34-30s34 13 34 30v6c0 8-15.2 14-34 14S16 72 16 64z" fill="url(#shell)" stroke="${line}"/>` +
    `<ellipse cx="50" cy="58" rx="34" ry="13" fill="${white}" opacity="0.5"/>` +
    `<path d="M24 66c6 5 15.5 7.5 26 7.5S70 71 76 66" stroke="url(#led)" stroke-width="3.2" fill="none" stroke-linecap="round"/>` +
    `<path d="M38 40a16 16 0 0 1 24 0M42.5 45a9.5 9.5 0 0 1 15 0" stroke="${green[500]}" stroke-width="3" fill="none" stroke-linecap="round"/>` +
    `<circle cx="50" cy="50" r="2.6" fill="${green[600]}"/>`
  );
}

/** Gradients the product drawings use. */
export function productDefs() {
  return (
    linear('shell', [
      [0, white],
      [1, '#E3EAE7'],
    ]) +
    radial('face', [
      [0, white],
      [1, '#EEF2F0'],
    ]) +
    linear(
      'led',
      [
        [0, green[300]],
        [1, green[600]],
      ],
      [0, 0, 1, 0],
    )
  );
}

export { ink, muted, red };
