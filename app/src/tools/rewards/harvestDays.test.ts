/*
 * Checks how harvest rows are grouped into an unbroken run of calendar days with a total. The
 * moments are written in UTC and, apart from one test that switches the process's own zone, each
 * case names its zone, so the expected days do not depend on the machine. The cases concentrate on
 * the edges: midnight, month ends, clock changes, unusable rows and very old harvests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HistoryRow } from '../net/request/answers';
import { dayIn, harvestDays, MAX_CHART_DAYS } from './harvestDays';

const at = (iso: string) => Date.parse(iso);
/**
 * Amounts are text, as in the record's rows; an undefined `iso` makes a row without a moment.
 */
const row = (grants: string, iso: string | undefined, forWhat = 'Daily'): HistoryRow => ({
  forWhat,
  grants,
  datetime: iso === undefined ? undefined : at(iso),
});

/** Three harvests within eight hours after 31 December 2025, 23:30 UTC. */
const aroundMidnight = [
  row('5.0', '2025-12-31T23:30:00Z'),
  row('2.5', '2026-01-01T00:30:00Z'),
  row('1', '2026-01-01T07:59:59Z'),
];

const originalZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalZone;
});

describe('harvestDays', () => {
  it('an empty record has no days and a total of 0', () => {
    expect(harvestDays([], 'UTC')).toEqual({ days: [], total: 0 });
  });

  it('a single harvest is one day holding it', () => {
    expect(harvestDays([row('12.5', '2026-03-07T10:00:00Z')], 'UTC')).toEqual({
      days: [{ day: '2026-03-07', kelo: 12.5, harvests: 1 }],
      total: 12.5,
    });
  });

  it.each([
    [
      'UTC',
      [
        ['2025-12-31', 5, 1],
        ['2026-01-01', 3.5, 2],
      ],
    ],
    // Seoul is 9 hours ahead: all three are on 1 January there.
    ['Asia/Seoul', [['2026-01-01', 8.5, 3]]],
    // Los Angeles is 8 hours behind: all three are still on 31 December.
    ['America/Los_Angeles', [['2025-12-31', 8.5, 3]]],
    // The Azores are 1 hour behind: the 00:30 UTC harvest is still on 31 December there.
    [
      'Atlantic/Azores',
      [
        ['2025-12-31', 7.5, 2],
        ['2026-01-01', 1, 1],
      ],
    ],
  ])('splits days at midnight in %s', (zone, expected) => {
    const { days, total } = harvestDays(aroundMidnight, zone);
    expect(days.map((d) => [d.day, d.kelo, d.harvests])).toEqual(expected);
    // The zone only moves rows between days, so the total is the same in all four cases.
    expect(total).toBe(8.5);
  });

  // Switching the zone between calls takes effect because `dayIn` builds a new formatter each time
  // and keeps none.
  it("takes the phone's zone when no zone is named", () => {
    process.env.TZ = 'Asia/Seoul';
    expect(harvestDays(aroundMidnight).days.map((d) => d.day)).toEqual(['2026-01-01']);
    process.env.TZ = 'America/Los_Angeles';
    expect(harvestDays(aroundMidnight).days.map((d) => d.day)).toEqual(['2025-12-31']);
  });

  it('fills the days between harvests with empty days, across a month end and a leap day', () => {
    const { days } = harvestDays([row('1', '2028-02-27T12:00:00Z'), row('2', '2028-03-01T12:00:00Z')], 'UTC');
    expect(days.map((d) => [d.day, d.kelo])).toEqual([
      ['2028-02-27', 1],
      ['2028-02-28', 0],
      ['2028-02-29', 0],
      ['2028-03-01', 2],
    ]);
  });

  // In New York, 8 March 2026 lasts only 23 hours. The walk from day to day steps 24 hours in UTC,
  // so it neither skips nor repeats that day.
  it('keeps whole days across a daylight-saving change', () => {
    const { days } = harvestDays(
      [row('1', '2026-03-07T20:00:00Z'), row('1', '2026-03-09T20:00:00Z')],
      'America/New_York',
    );
    expect(days.map((d) => d.day)).toEqual(['2026-03-07', '2026-03-08', '2026-03-09']);
  });

  // In millionths the sum is 100000 + 200000 + 700000 + 300000 = 1300000, exact in any order, and
  // is divided back to 1.3 once at the end.
  it('sums without binary noise, in any order of rows', () => {
    const rows = ['0.1', '0.2', '0.7', '0.3'].map((g) => row(g, '2026-05-01T08:00:00Z'));
    expect(harvestDays(rows, 'UTC').days[0].kelo).toBe(1.3);
    expect(harvestDays([...rows].reverse(), 'UTC').total).toBe(1.3);
  });

  // The first three amounts are not number texts, the fourth row has no moment, and the last is
  // one millisecond past the latest moment a Date can hold, so formatting it throws and the row is
  // skipped. Rejected rows open no day either: 1 May does not appear even as an empty one.
  it('leaves out rows it cannot place or count', () => {
    const { days, total } = harvestDays(
      [
        row('abc', '2026-05-01T08:00:00Z'),
        row('', '2026-05-01T08:00:00Z'),
        row('{"a":1}', '2026-05-01T08:00:00Z'),
        row('4', undefined),
        row('3', '2026-05-02T08:00:00Z'),
        { forWhat: undefined, grants: '2', datetime: 8.64e15 + 1 },
      ],
      'UTC',
    );
    expect(days).toEqual([{ day: '2026-05-02', kelo: 3, harvests: 1 }]);
    expect(total).toBe(3);
  });

  // Counting 366 days back from and including 30 June 2026, the chart starts on 30 June 2025. The
  // 1970 row lies before that and is missing from the total too, which is 2 and not 3.
  it('charts at most the latest year when one harvest is far older', () => {
    const { days, total } = harvestDays(
      [row('1', '1970-01-01T00:00:00Z'), row('2', '2026-06-30T12:00:00Z')],
      'UTC',
    );
    expect(days).toHaveLength(MAX_CHART_DAYS);
    expect(days[days.length - 1]).toEqual({ day: '2026-06-30', kelo: 2, harvests: 1 });
    expect(total).toBe(2);
  });
});

describe('dayIn', () => {
  // Midnight in Seoul is 15:00 UTC, so the last two rows, one second apart, fall on different
  // days.
  it.each([
    [at('2026-01-01T00:00:00Z'), 'UTC', '2026-01-01'],
    [at('2025-12-31T23:59:59.999Z'), 'UTC', '2025-12-31'],
    [at('2025-12-31T15:00:00Z'), 'Asia/Seoul', '2026-01-01'],
    [at('2025-12-31T14:59:59Z'), 'Asia/Seoul', '2025-12-31'],
  ])('%j in %s is %s', (milliseconds, zone, day) => {
    expect(dayIn(milliseconds, zone)).toBe(day);
  });
});
