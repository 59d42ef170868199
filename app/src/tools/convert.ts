/**
 * Uniform text forms: dates, numbers, sizes, names, icons and the password digest. Pure functions.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { format, parseISO } from 'date-fns';
import { sameInEveryLanguage as texts } from '../localization/fixed';
import { parseDecimal } from './check';

/** The only form in which a password leaves the phone or is stored: 64 lowercase hex digits. */
export function generateSha256(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

/** Reads a backend date-time; one without a zone designator is UTC. Throws on text that does not parse. */
export function parseAsUtc(text: string): Date {
  const moment = parseISO(text.endsWith('Z') ? text : `${text}Z`);
  if (Number.isNaN(moment.getTime())) throw new RangeError(`Not a date-time: ${text}`);
  return moment;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** "just now", "N minutes ago", "N hours ago" within a day, else the local date; "" for a bad date. */
export function formatNoticeDateTime(text: string, now: Date = new Date()): string {
  let moment: Date;
  try {
    moment = parseAsUtc(text);
  } catch {
    return '';
  }
  const elapsed = now.getTime() - moment.getTime();
  // Truncation toward zero makes a moment in the future read "just now".
  const days = Math.trunc(elapsed / DAY_MS);
  if (days > 0) return format(moment, 'yyyy-MM-dd');
  const hours = Math.trunc(elapsed / HOUR_MS);
  if (hours > 0) return texts.hoursAgo(hours);
  const minutes = Math.trunc(elapsed / MINUTE_MS);
  if (minutes > 0) return texts.minutesAgo(minutes);
  return texts.justNow;
}

/** Milliseconds since the epoch as local time in a date-fns pattern. Throws outside the date range. */
export function formatTimestampToLocal(milliseconds: number, { type = 'HH:mm MM/dd/yyyy' } = {}): string {
  return format(new Date(milliseconds), type);
}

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
