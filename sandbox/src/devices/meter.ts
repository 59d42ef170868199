/**
 * A time meter: how long something (a device online, a device running) has been on, in total and per
 * UTC day. It is a plain value: starting and stopping return a new meter, reading never changes it,
 * so the figures of a device are a pure function of its stored meters and the clock.
 */

export const DAY_MS = 86_400_000;
/** Days kept per meter: a week for the weekly figures plus one for yesterday's reward. */
const DAYS_KEPT = 8;

export interface Meter {
  /** When the current on-period began; null while off. */
  since: number | null;
  /** Milliseconds of all closed on-periods. */
  totalMs: number;
  /** Milliseconds of closed on-periods per UTC day number (ms / DAY_MS, rounded down). */
  days: Record<string, number>;
}

export interface MeterReading {
  totalMs: number;
  todayMs: number;
  /** The last seven days, today included. */
  weekMs: number;
  /** Per-day milliseconds with the open period included. */
  days: Record<string, number>;
}

export const emptyMeter = (): Meter => ({ since: null, totalMs: 0, days: {} });

export function dayOf(ms: number): number {
  return Math.floor(ms / DAY_MS);
}

/** Spreads the period [from, to) over the UTC days it touches. */
export function splitByDay(from: number, to: number): Record<string, number> {
  const out: Record<string, number> = {};
  for (let start = from; start < to;) {
    const day = dayOf(start);
    const end = Math.min(to, (day + 1) * DAY_MS);
    out[day] = (out[day] ?? 0) + (end - start);
    start = end;
  }
  return out;
}

function addDays(a: Record<string, number>, b: Record<string, number>): Record<string, number> {
  const out = { ...a };
  for (const [day, ms] of Object.entries(b)) out[day] = (out[day] ?? 0) + ms;
  return out;
}

export function meterRead(meter: Meter, now: number): MeterReading {
  const open = meter.since !== null && now > meter.since ? now - meter.since : 0;
  const days = open > 0 ? addDays(meter.days, splitByDay(meter.since as number, now)) : { ...meter.days };
  const today = dayOf(now);
  let weekMs = 0;
  for (const [day, ms] of Object.entries(days))
    if (Number(day) > today - 7 && Number(day) <= today) weekMs += ms;
  return { totalMs: meter.totalMs + open, todayMs: days[today] ?? 0, weekMs, days };
}

export function meterStart(meter: Meter, now: number): Meter {
  return meter.since === null ? { ...meter, since: now } : meter;
}

/** Closes the open period into the totals and drops days older than the ones kept. */
export function meterStop(meter: Meter, now: number): Meter {
  if (meter.since === null) return meter;
  const reading = meterRead(meter, now);
  const oldest = dayOf(now) - DAYS_KEPT + 1;
  const days = Object.fromEntries(Object.entries(reading.days).filter(([day]) => Number(day) >= oldest));
  return { since: null, totalMs: reading.totalMs, days };
}
