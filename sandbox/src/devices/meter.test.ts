import { describe, expect, it } from 'vitest';
import { DAY_MS, emptyMeter, meterRead, meterStart, meterStop, splitByDay } from './meter.js';

const H = 3_600_000;
const day = (n: number) => n * DAY_MS;

describe('time meter', () => {
  it.each([
    { name: 'within one day', from: day(10) + H, to: day(10) + 3 * H, split: { 10: 2 * H } },
    { name: 'across midnight', from: day(11) - H, to: day(11) + 2 * H, split: { 10: H, 11: 2 * H } },
    { name: 'over two midnights', from: day(11) - H, to: day(12) + H, split: { 10: H, 11: DAY_MS, 12: H } },
    { name: 'an empty period', from: day(10), to: day(10), split: {} },
  ])('spreads a period $name over its days', ({ from, to, split }) => {
    expect(splitByDay(from, to)).toEqual(split);
  });

  it('counts today, the last seven days and the total through starts and stops', () => {
    const now = day(20) + 5 * H;
    let m = meterStart(emptyMeter(), day(10) + 1 * H); // an old period, outside the week
    m = meterStop(m, day(10) + 3 * H);
    m = meterStart(m, day(19) + 22 * H); // yesterday evening into today
    expect(meterRead(m, now)).toMatchObject({ totalMs: 9 * H, todayMs: 5 * H, weekMs: 7 * H });

    m = meterStop(m, day(20) + 4 * H);
    expect(meterRead(m, now)).toMatchObject({ totalMs: 8 * H, todayMs: 4 * H, weekMs: 6 * H });
    // Reading never changes the meter; starting twice keeps the first start.
    expect(meterRead(m, now + 10 * H).totalMs).toBe(8 * H);
    const started = meterStart(m, now);
    expect(meterStart(started, now + H)).toBe(started);
    // Old days are dropped from the per-day record, never from the total.
    expect(Object.keys(m.days)).toEqual(['19', '20']);
  });
});
