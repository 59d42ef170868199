/**
 * Uniform text forms: numbers, sizes, names and icons. Pure functions.
 */
import { parseDecimal } from './check';

/** At most one decimal: 2.0 → "2", 2.46 → "2.5". */
export function formatNumber(x: number): string {
  const fixed = x.toFixed(1);
  return fixed.endsWith('0') ? fixed.slice(0, fixed.lastIndexOf('.')) : fixed;
}

/** Rounds halves away from zero (Math.round sends -0.5 to 0). */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Short text of an energy ball: 1.23M, 1.3K, or the rounded integer. */
export function kelo2ballText(x: number): string {
  if (x >= 1_000_000) return `${(x / 1_000_000).toFixed(2)}M`;
  if (x >= 1_000) return `${(x / 1_000).toFixed(1)}K`;
  return String(roundHalfAway(x));
}

const bigNumberFormat = new Intl.NumberFormat('en-US', { useGrouping: true, maximumFractionDigits: 0 });

/** Digits grouped by three with "," ("#,###"). */
export function formatBigNumber(n: number): string {
  return bigNumberFormat.format(n);
}

/** Decimal units with a blank before the unit: 512, 1.5 K, 2.0 M, 1000.0 G, 1.0 T. */
export function bytesToSizeString(n: number): string {
  if (n < 1_000) return String(n);
  if (n < 1_000_000) return `${(n / 1_000).toFixed(1)} K`;
  if (n < 1_000_000_000) return `${(n / 1_000_000).toFixed(1)} M`;
  if (n >= 1_000_000_000_000) return `${(n / 1_000_000_000_000).toFixed(1)} T`;
  return `${(n / 1_000_000_000).toFixed(1)} G`;
}

/** Size text of a number of bytes written as text; "0" when it is not a number. */
export function bytesStringToSizeString(text: string): string {
  const value = parseDecimal(text);
  // A number too large for a double has no size text either.
  if (value === undefined || !Number.isFinite(value)) return '0';
  return bytesToSizeString(Math.trunc(value));
}

/** The part of an e-mail address before its first "@" (the whole text when there is none). */
export function email2name(email: string): string {
  const at = email.indexOf('@');
  return at < 0 ? email : email.slice(0, at);
}

const smartHomeIcons: [readonly string[], string][] = [
  [['lightbulb', 'light'], 'assets/home/light.png'],
  [['switch', 'outlet', 'plug'], 'assets/home/plug.png'],
  [['lock', 'door'], 'assets/home/door.png'],
  [['thermostat', 'temperature_sensor'], 'assets/home/temperature_sensor.png'],
  [['camera', 'webcam'], 'assets/home/webcam.png'],
  [['fridge'], 'assets/home/fridge.png'],
  [['fan'], 'assets/home/default.png'],
  [['aircondition'], 'assets/home/aircondition.png'],
  [['washer'], 'assets/home/washer.png'],
  [['tv'], 'assets/home/tv.png'],
];

/** Icon of a smart-home device type, compared in lower case. */
export function smartHomeDeviceIconPath(type: string): string {
  const lower = type.toLowerCase();
  return smartHomeIcons.find(([types]) => types.includes(lower))?.[1] ?? 'assets/home/default.png';
}

/** Rounds to one decimal through its one-decimal text (so 0.05 and 0.15 round as they print). */
export function saveTo1bit(x: number): number {
  return Number(x.toFixed(1));
}

/** Rounds to two decimals through its two-decimal text. */
export function saveTo2bit(x: number): number {
  return Number(x.toFixed(2));
}

/** A number in its shortest form that still has a decimal: 1.5 → "1.5", 3 → "3.0". */
export function decimalText(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

/** A millisecond timestamp as the local date "2024-03-07" (the year unpadded). */
export function timeStampToString(milliseconds: number): string {
  const d = new Date(milliseconds);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
