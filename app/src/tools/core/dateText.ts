/** Uniform text forms of backend dates and timestamps (date-fns loads only with the screens that show them). */
import { format, parseISO } from 'date-fns';
import type { AppLocalizations } from '../../localization/en';

/** The catalogue's relative times, in the language on screen. */
export type RelativeTimeTexts = Pick<AppLocalizations, 'justNow' | 'minutesAgo' | 'hoursAgo'>;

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
export function formatNoticeDateTime(text: string, texts: RelativeTimeTexts, now: Date = new Date()): string {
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
