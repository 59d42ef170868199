/*
 * Checks that a kept answer is found again only under the username that stored it, and how its
 * time is worded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDataCache } from './dataCache';
import { GlobalConfig } from './globalConfig';
import { keepAnswer, keptAnswer, updatedTimeText } from './keptAnswers';

describe('kept answers', () => {
  beforeEach(() => resetDataCache());

  it('belong to the account that received them', () => {
    GlobalConfig().username = 'a@example.com';
    keepAnswer('dashboard', { appUsers: 3 }, 1000);
    expect(keptAnswer('dashboard')).toEqual({ value: { appUsers: 3 }, at: 1000 });
    // The username is part of the cache key, so the same name now looks up a different entry.
    GlobalConfig().username = 'b@example.com';
    expect(keptAnswer('dashboard')).toBeUndefined();
  });

  // Months count from 0, so 11 is December; the dates are built in local time, as the formatting
  // is, so the results hold in any time zone.
  it.each([
    ['today: the time only', new Date(2026, 11, 30, 9, 5).getTime(), '09:05'],
    ['an earlier day: the date too', new Date(2026, 11, 29, 23, 59).getTime(), '2026-12-29 23:59'],
  ])('"Updated" shows %s', (_name, at, text) => {
    expect(updatedTimeText(at, new Date(2026, 11, 30, 18, 0).getTime())).toBe(text);
  });
});
