/** The brand colour: spinners, the "OK" and "Update" buttons and the seed of the theme. */
export const brandColor = '#58B99D';
/** Secondary text of the upgrade dialog and the smart-home sheet. */
export const secondaryTextColor = '#656C69';
/** Dark text at 88 % opacity. */
export const darkTextColor = 'rgba(23, 29, 27, 0.878)';

export type SwatchKey = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type Swatch = Record<SwatchKey, string>;

type Rgb = [number, number, number];

function parseHex(hex: string): Rgb {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function toHex(rgb: Rgb): string {
  return (
    '#' +
    rgb
      .map((c) => Math.round(c).toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  );
}

function mix(a: Rgb, b: Rgb, amount: number): Rgb {
  return [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * amount) as Rgb;
}

// Lighter shades mix the colour with white, darker ones with black; 500 is the colour itself.
const steps: [SwatchKey, Rgb, number][] = [
  [50, [255, 255, 255], 0.9],
  [100, [255, 255, 255], 0.76],
  [200, [255, 255, 255], 0.58],
  [300, [255, 255, 255], 0.38],
  [400, [255, 255, 255], 0.18],
  [500, [0, 0, 0], 0],
  [600, [0, 0, 0], 0.1],
  [700, [0, 0, 0], 0.24],
  [800, [0, 0, 0], 0.38],
  [900, [0, 0, 0], 0.54],
];

/** The ten-shade swatch of a colour; shade 500 is the colour itself. */
export function swatch(hex: string): Swatch {
  const base = parseHex(hex);
  return Object.fromEntries(
    steps.map(([key, toward, amount]) => [key, toHex(mix(base, toward, amount))]),
  ) as Swatch;
}

/** The swatch shade of actions on white: 5.5 : 1 against white, where the brand colour has 2.4 : 1. */
export const actionShade: SwatchKey = 800;

const rgbText = (hex: string) => parseHex(hex).join(', ');

/** The application theme as Ionic colour variables: primary and the colour scheme come from the brand swatch. */
export function myTheme(): Record<string, string> {
  const s = swatch(brandColor);
  const vars: Record<string, string> = {
    '--ion-color-primary': s[500],
    '--ion-color-primary-rgb': rgbText(s[500]),
    '--ion-color-primary-contrast': '#FFFFFF',
    '--ion-color-primary-contrast-rgb': '255, 255, 255',
    '--ion-color-primary-shade': s[600],
    '--ion-color-primary-tint': s[400],
    '--ion-color-secondary': s[700],
    '--ion-color-secondary-rgb': rgbText(s[700]),
    '--ion-color-secondary-contrast': '#FFFFFF',
    '--ion-color-secondary-contrast-rgb': '255, 255, 255',
    '--ion-color-secondary-shade': s[800],
    '--ion-color-secondary-tint': s[600],
    '--ion-color-tertiary': s[100],
    '--ion-color-tertiary-rgb': rgbText(s[100]),
    '--ion-color-tertiary-contrast': s[900],
    '--ion-color-tertiary-contrast-rgb': rgbText(s[900]),
    '--ion-color-tertiary-shade': s[200],
    '--ion-color-tertiary-tint': s[50],
    '--ion-text-color': '#171D1B',
    '--ion-text-color-rgb': '23, 29, 27',
    '--ion-background-color': '#FFFFFF',
    '--ion-toolbar-background': '#FFFFFF',
    // Filled buttons, links and other active text: the brand colour darkened until white text on it,
    // and it on white or on the lightest tints, reads at 4.5 : 1 or better. The brand colour itself
    // stays for spinners, borders, rings and large graphics.
    '--ov-action': s[actionShade],
    '--ov-action-rgb': rgbText(s[actionShade]),
    '--ov-action-pressed': s[900],
    '--ov-action-contrast': '#FFFFFF',
    '--ov-secondary-text': secondaryTextColor,
    '--ov-dark-text': darkTextColor,
  };
  for (const [key, value] of Object.entries(s)) vars[`--ov-green-${key}`] = value;
  return vars;
}

/** Puts the theme on the document root. */
export function applyTheme(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(myTheme())) root.style.setProperty(name, value);
}
