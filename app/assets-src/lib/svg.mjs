// Small builders for SVG fragments, so every image shares the same markup conventions.

export const FONT = { latin: 'Noto Sans CJK SC', zh: 'Noto Sans CJK SC', ko: 'Noto Sans CJK KR' };

/** A whole SVG document of w × h reference units. */
export function svg(w, h, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    `</svg>\n`
  );
}

const stopList = (stops) =>
  stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}"${a === 1 ? '' : ` stop-opacity="${a}"`}/>`)
    .join('');

/** Linear gradient; the direction is given in the bounding box (0..1). */
export function linear(id, stops, [x1, y1, x2, y2] = [0, 0, 0, 1]) {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopList(stops)}</linearGradient>`;
}

/** Radial gradient in the bounding box (0..1), with an optional focal point. */
export function radial(id, stops, [cx, cy, r] = [0.5, 0.5, 0.5], [fx, fy] = [cx, cy]) {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${stopList(stops)}</radialGradient>`;
}

/** Soft drop shadow filter. */
export function shadow(id, { dy = 2, blur = 3, color = '#0B2A22', opacity = 0.18 } = {}) {
  return (
    `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%">` +
    `<feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/>` +
    `</filter>`
  );
}

const escapeText = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** One line of text. */
export function text(
  str,
  { x, y, size, weight = 400, color, anchor = 'middle', family = FONT.latin, spacing = 0 },
) {
  return (
    `<text x="${x}" y="${y}" font-family="${family}" font-size="${size}" font-weight="${weight}" fill="${color}"` +
    ` text-anchor="${anchor}"${spacing ? ` letter-spacing="${spacing}"` : ''}>${escapeText(str)}</text>`
  );
}

/** A stroke icon of the 24-unit grid, placed at (x, y) with the given size. */
export function placeIcon(draw, { x, y, size, color, width = 1.8, fill = 'none' }) {
  const k = size / 24;
  return (
    `<g transform="translate(${x} ${y}) scale(${k})" fill="${fill}" stroke="${color}" stroke-width="${width}"` +
    ` stroke-linecap="round" stroke-linejoin="round">${draw(color)}</g>`
  );
}
