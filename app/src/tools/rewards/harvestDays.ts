/**
 * The harvest record per calendar day, for the record screen's chart: every day from the first
 * harvest's day to the last one's, with the KELO harvested on it, in a given time zone (the
 * phone's own unless told).
 */
import type { HistoryRow } from '../net/request/answers';
import { isNumberText } from './csv';

export interface HarvestDay {
  /** The calendar day, "2026-12-31". */
  day: string;
  kelo: number;
  harvests: number;
}

export interface HarvestDays {
  /** Consecutive days, oldest first; empty when no row has both a moment and an amount. */
  days: HarvestDay[];
  /** The KELO of the charted days. */
  total: number;
}

const DAY_MS = 86_400_000;
/**
 * The longest stretch a chart covers: a record that reaches further back (a stray old harvest, a
 * moment of 0) is charted over its latest year, so the bars keep a readable width.
 */
export const MAX_CHART_DAYS = 366;
/** Amounts are summed in micro-KELO, so 0.1 + 0.2 makes 0.3 and not 0.30000000000000004. */
const MICRO = 1e6;

/** The calendar day of a moment in `timeZone` (undefined: the phone's zone), as "yyyy-MM-dd". */
export function dayIn(milliseconds: number, timeZone?: string): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(new Date(milliseconds));
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/** The day after a "yyyy-MM-dd" day, by the calendar alone (no zone, no daylight saving). */
function nextDay(day: string): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + DAY_MS).toISOString().slice(0, 10);
}

/**
 * Sums the rows per day. A row whose moment is missing or whose amount is not a number is left
 * out, as the chart cannot place it, and so is one before the charted stretch; the list under the
 * chart still shows them.
 */
export function harvestDays(rows: readonly HistoryRow[], timeZone?: string): HarvestDays {
  const micros = new Map<string, { micro: number; harvests: number }>();
  for (const { datetime, grants } of rows) {
    if (datetime === undefined || !isNumberText(grants)) continue;
    const amount = Number(grants);
    if (!Number.isFinite(amount)) continue;
    let day: string;
    try {
      day = dayIn(datetime, timeZone);
    } catch {
      continue; // outside the range of dates
    }
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) continue; // a year the calendar walk cannot write
    const sum = micros.get(day) ?? { micro: 0, harvests: 0 };
    micros.set(day, { micro: sum.micro + Math.round(amount * MICRO), harvests: sum.harvests + 1 });
  }
  if (micros.size === 0) return { days: [], total: 0 };

  const known = [...micros.keys()].sort();
  const last = known[known.length - 1];
  const earliest = new Date(Date.parse(`${last}T00:00:00Z`) - (MAX_CHART_DAYS - 1) * DAY_MS)
    .toISOString()
    .slice(0, 10);
  const first = known[0] < earliest ? earliest : known[0];
  const days: HarvestDay[] = [];
  let totalMicro = 0;
  for (let day = first; day <= last; day = nextDay(day)) {
    const sum = micros.get(day);
    totalMicro += sum?.micro ?? 0;
    days.push({ day, kelo: (sum?.micro ?? 0) / MICRO, harvests: sum?.harvests ?? 0 });
  }
  return { days, total: totalMicro / MICRO };
}
