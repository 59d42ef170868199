/*
 * Checks reading backend date-times as UTC, wording their age in a given language, and printing
 * timestamps in local time. The notice tests pass a fixed "now" along with the texts, so the
 * results do not depend on the clock, while the zone set before each test decides the local dates.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { en } from '../../localization/en';
import { ko } from '../../localization/ko';
import { zh } from '../../localization/zh';
import { formatNoticeDateTime, formatTimestampToLocal, parseAsUtc } from './dateText';

// Local-time results are checked in a zone west of UTC, where a UTC reading and a local one differ.
const savedTz = process.env.TZ;
beforeEach(() => {
  process.env.TZ = 'America/New_York';
});
afterEach(() => {
  process.env.TZ = savedTz;
});

describe('parseAsUtc', () => {
  it.each(['2024-03-07T10:00:00', '2024-03-07T10:00:00Z', '2024-03-07 10:00:00', '2024-03-07T10:00:00.000'])(
    'reads %j as 10:00 UTC',
    (text) => {
      // All four spellings must give one instant: with and without "Z", with a blank instead of
      // "T", and with milliseconds.
      expect(parseAsUtc(text).toISOString()).toBe('2024-03-07T10:00:00.000Z');
    },
  );

  it.each(['not a date', '', '2024-13-45T99:00:00'])('throws on %j', (text) => {
    expect(() => parseAsUtc(text)).toThrow();
  });
});

describe('formatNoticeDateTime', () => {
  const now = new Date('2024-03-07T12:00:00Z');
  // Dropping the "Z" leaves text without a zone, so the rows built with this helper also depend on
  // such text being read as UTC.
  const before = (ms: number) => new Date(now.getTime() - ms).toISOString().replace('Z', '');

  it.each([
    ['59 seconds ago', before(59_000), 'just now'],
    ['exactly one minute ago', before(60_000), '1 minutes ago'],
    ['5 minutes ago', before(5 * 60_000), '5 minutes ago'],
    ['59 minutes 59 seconds ago', before(3_599_000), '59 minutes ago'],
    ['61 minutes ago', before(61 * 60_000), '1 hours ago'],
    ['23 hours 59 minutes ago', before(86_340_000), '23 hours ago'],
    ['25 hours ago (local date)', before(25 * 3_600_000), '2024-03-06'],
    ['two days ago', '2024-03-05T03:00:00Z', '2024-03-04'],
    ['a moment in the future', '2024-03-07T18:00:00Z', 'just now'],
    ['text that is not a date', 'yesterday', ''],
  ])('%s', (_, text, expected) => {
    // Ages are cut down, not rounded: 59 minutes 59 seconds is still "59 minutes ago". From a full
    // day on the local date appears, so 03:00 UTC on 5 March reads 2024-03-04, being 22:00 the
    // evening before in New York.
    expect(formatNoticeDateTime(text, en, now)).toBe(expected);
  });

  it('reads a time without zone exactly like the same time ending in "Z"', () => {
    const text = before(2 * 3_600_000);
    expect(formatNoticeDateTime(text, en, now)).toBe(formatNoticeDateTime(`${text}Z`, en, now));
  });

  it.each([
    ['zh', zh, ['刚刚', '19 分钟前', '3 小时前']],
    ['ko', ko, ['방금', '19분 전', '3시간 전']],
  ] as const)('speaks the language on screen: %s', (_, texts, expected) => {
    // The three ages of 30 seconds, 19 minutes and 3 hours reach one wording each: just now,
    // minutes and hours.
    const ago = [30_000, 19 * 60_000, 3 * 3_600_000].map((ms) =>
      formatNoticeDateTime(before(ms), texts, now),
    );
    expect(ago).toEqual(expected);
  });
});

describe('formatTimestampToLocal', () => {
  it.each([
    [0, undefined, '19:00 12/31/1969'],
    [Date.UTC(2024, 2, 7, 15, 4), undefined, '10:04 03/07/2024'],
    [Date.UTC(2024, 2, 7, 15, 4), 'MM/dd/yyyy', '03/07/2024'],
    [Date.UTC(2024, 6, 1, 3, 30), 'yyyy-MM-dd', '2024-06-30'],
  ])('formats %d with %s', (ms, type, expected) => {
    // Passing undefined brings in the default pattern. New York is five hours behind UTC in winter
    // and four in July, so 03:30 UTC on 1 July prints as 30 June.
    expect(formatTimestampToLocal(ms, type ? { type } : undefined)).toBe(expected);
  });

  it('throws outside the representable range', () => {
    // A Date reaches at most 8.64e15 milliseconds from the epoch; one more makes it invalid, and
    // the formatter must throw rather than return a text.
    expect(() => formatTimestampToLocal(8.64e15 + 1)).toThrow();
  });
});
