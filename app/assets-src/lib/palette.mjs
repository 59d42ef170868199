// The one palette every image draws from: the brand green's ten-shade swatch plus a few accents.

const hex = (n) => n.toString(16).padStart(2, '0');
const rgb = (c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));

/** Mixes colour a towards colour b by t (0 → a, 1 → b). */
export function mix(a, b, t) {
  const [x, y] = [rgb(a), rgb(b)];
  return '#' + x.map((v, i) => hex(Math.round(v + (y[i] - v) * t))).join('');
}

export const brand = '#58B99D';

// Shade 500 is the brand colour; lighter shades blend towards white, darker ones towards a deep green-black.
export const green = {
  50: mix(brand, '#FFFFFF', 0.9),
  100: mix(brand, '#FFFFFF', 0.78),
  200: mix(brand, '#FFFFFF', 0.6),
  300: mix(brand, '#FFFFFF', 0.4),
  400: mix(brand, '#FFFFFF', 0.2),
  500: brand,
  600: mix(brand, '#0B2A22', 0.15),
  700: mix(brand, '#0B2A22', 0.32),
  800: mix(brand, '#0B2A22', 0.5),
  900: mix(brand, '#0B2A22', 0.7),
};

export const ink = '#171D1B';
export const grey = '#656C69';
export const muted = '#A7B0AD';
export const line = '#E3E8E6';
export const paper = '#F6F8F7';
export const white = '#FFFFFF';

export const amber = '#F5A524';
export const gold = '#E9B949';
export const goldDeep = '#C98A1B';
export const red = '#EF5350';
export const sky = '#4F9DF0';
export const teal = '#3AA7B0';
