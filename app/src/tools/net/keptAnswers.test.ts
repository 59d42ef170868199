/*
 * Checks that received answers are kept per account and per name, in memory for the session and in
 * the plain settings store across restarts. Each test starts with two empty in-memory stores and
 * one signed-in account. Calling `restart` in the middle of a test clears the memory but leaves
 * those stores, so what is read afterwards can only come from what was written to them. Reads
 * depend on `GlobalConfig().username` at the time of the call, so tests change account by
 * assigning it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { APIFailure, DataResult } from './dataResult';
import { GlobalConfig } from '../core/globalConfig';
import {
  forgetKeptAnswers,
  KEPT_ANSWER_MAX_CHARS,
  KEPT_ANSWERS_MAX,
  KEPT_ANSWERS_MAX_CHARS,
  keepAnswer,
  keptAnswer,
  loadWithKept,
  resetKeptAnswersForTest,
  updatedTimeText,
} from './keptAnswers';
import { MemoryBackend, setSettingsBackends, SettingsKey } from '../core/settings';

let plain: MemoryBackend;
let secure: MemoryBackend;

/** The app started again: the same stores on disk, nothing in memory. */
function restart() {
  setSettingsBackends({ plain, secure });
  resetKeptAnswersForTest();
}

beforeEach(() => {
  plain = new MemoryBackend();
  secure = new MemoryBackend();
  // The new stores take effect only through this call, which also drops answers the previous test
  // left in memory.
  restart();
  GlobalConfig().username = 'a@example.com';
});

describe('kept answers', () => {
  it('belong to the account that received them, and leave the phone with it', async () => {
    await keepAnswer('dashboard', { appUsers: 3 }, 1000);
    expect(await keptAnswer('dashboard')).toEqual({ value: { appUsers: 3 }, at: 1000 });
    // No restart here: the answer held in memory must be hidden from the other account too.
    GlobalConfig().username = 'b@example.com';
    expect(await keptAnswer('dashboard')).toBeUndefined();
    await keepAnswer('dashboard', { appUsers: 4 }, 2000);
    // Forgets an account that is not the signed-in one. The restart that follows shows that the
    // other account's answer under the same name stays in the store.
    await forgetKeptAnswers('a@example.com');
    restart();
    expect(await keptAnswer('dashboard')).toEqual({ value: { appUsers: 4 }, at: 2000 });
    GlobalConfig().username = 'a@example.com';
    expect(await keptAnswer('dashboard')).toBeUndefined();
  });

  it('survive a restart in the plain store only, the newest few and none too long', async () => {
    for (let i = 0; i < KEPT_ANSWERS_MAX + 5; i++) await keepAnswer(`device_${i}`, { n: i }, 1000 + i);
    // At the limit before its quotes and the object around it are counted, so the answer is
    // certainly too long to store.
    const long = 'x'.repeat(KEPT_ANSWER_MAX_CHARS);
    await keepAnswer('long', { long }, 5000);
    // Kept for the session all the same.
    expect((await keptAnswer('long'))?.value).toEqual({ long });
    restart();
    expect(await keptAnswer('long')).toBeUndefined();
    // The long one took a place: the oldest six fell off.
    expect(await keptAnswer('device_5')).toBeUndefined();
    expect(await keptAnswer('device_6')).toEqual({ value: { n: 6 }, at: 1006 });
    expect(await keptAnswer(`device_${KEPT_ANSWERS_MAX + 4}`)).toBeDefined();
    expect(Object.keys(plain.entries)).toEqual([SettingsKey.keptAnswers]);
    expect(secure.entries).toEqual({});
  });

  it('write the newest first until their share of the store is used up', async () => {
    const big = 'x'.repeat(KEPT_ANSWER_MAX_CHARS - 20);
    // One more answer than fits is written: if `fit` were 4, `detail_0` to `detail_4` are kept and
    // only `detail_0` is lost. `fit` has to stay below `KEPT_ANSWERS_MAX`, or the limit on their
    // number could drop it instead.
    const fit = Math.floor(KEPT_ANSWERS_MAX_CHARS / KEPT_ANSWER_MAX_CHARS);
    for (let i = 0; i <= fit; i++) await keepAnswer(`detail_${i}`, big, 1000 + i);
    restart();
    expect(await keptAnswer('detail_0')).toBeUndefined();
    for (let i = 1; i <= fit; i++) expect(await keptAnswer(`detail_${i}`)).toBeDefined();
  });

  it.each([
    ['not JSON', '{'],
    ['not a list', '{"at":1}'],
    [
      'entries without an account, a name or a time',
      '[{"name":"dashboard","at":1},{"user":"a@example.com"}]',
    ],
  ])('a stored value that is %s reads as none kept', async (_name, text) => {
    // The outer wrapper is valid, so only the text inside it is malformed.
    plain.entries[SettingsKey.keptAnswers] = JSON.stringify({ t: 'string', v: text });
    restart();
    expect(await keptAnswer('dashboard')).toBeUndefined();
    // An unreadable stored value must not stop later answers from being kept.
    await keepAnswer('dashboard', 1, 10);
    expect(await keptAnswer('dashboard')).toEqual({ value: 1, at: 10 });
  });

  it('a load keeps what it received, and a failed one comes with the answer kept before', async () => {
    const failure = new APIFailure('down');
    expect(await loadWithKept('figures', async () => DataResult.failure(failure))).toEqual({
      fresh: false,
      failure,
      kept: undefined,
    });
    expect(await loadWithKept('figures', async () => DataResult.success({ appUsers: 7 }))).toEqual({
      fresh: true,
      value: { appUsers: 7 },
    });
    // Relies on the successful load just before it. The load sets the time itself, so any number
    // is accepted.
    expect(await loadWithKept('figures', async () => DataResult.failure(failure))).toEqual({
      fresh: false,
      failure,
      kept: { value: { appUsers: 7 }, at: expect.any(Number) },
    });
  });

  it.each([
    ['today: the time only', new Date(2026, 11, 30, 9, 5).getTime(), '09:05'],
    ['an earlier day: the date too', new Date(2026, 11, 29, 23, 59).getTime(), '2026-12-29 23:59'],
  ])('"Updated" shows %s', (_name, at, text) => {
    // 23:59 the day before is only 18 hours and a minute earlier, so the calendar day decides, not
    // a span of 24 hours. Months count from zero, so 11 is December.
    expect(updatedTimeText(at, new Date(2026, 11, 30, 18, 0).getTime())).toBe(text);
  });
});
