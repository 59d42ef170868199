/*
 * Tests the app lock from its parts up to the whole: first the PIN digest and its parser, then the
 * wait rule as plain arithmetic, then the lock working on in-memory stores. The lock tests build
 * up state through stored entries and carry it over a simulated restart. Lockout times are mostly
 * passed in as numbers, so no test has to sit through a wait.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  appLockState,
  lockAfterBackground,
  lockAtStart,
  LOCK_AFTER_BACKGROUND_MS,
  pinWait,
  removePin,
  resetAppLockForTest,
  setPin,
  tryPin,
} from './appLock';
import { digestPin, parsePinDigest, pinMatches, PIN_ROUNDS } from './pinHash';
import { FIRST_WAIT_MS, LONGEST_WAIT_MS, remainingWait, waitAfter } from './lockout';
import { getSettings, MemoryBackend, SettingsKey, setSettingsBackends } from '../core/settings';

const PIN = '135790';
// Each PIN check is a full-strength digest (about 0.1 s of CPU): room for a busy machine.
const DIGESTS = { timeout: 30_000 };

describe('the PIN digest', DIGESTS, () => {
  it('round-trips through its stored text and knows only the right PIN', async () => {
    const digest = await digestPin(PIN);
    expect(digest.rounds).toBe(PIN_ROUNDS);
    expect(PIN_ROUNDS).toBeGreaterThanOrEqual(100_000);
    const stored = parsePinDigest(JSON.stringify(digest))!;
    expect(stored).toEqual(digest);
    expect(await pinMatches(PIN, stored)).toBe(true);
    expect(await pinMatches('135791', stored)).toBe(false);
    expect(JSON.stringify(digest)).not.toContain(PIN);
    // A fresh salt each time: the same PIN never gives the same stored text.
    expect((await digestPin(PIN)).hash).not.toBe(digest.hash);
  });

  // Each JSON row spoils one field and keeps the others in the same form as its neighbours, so a
  // row fails for its own reason. The parser has to answer undefined rather than throw, since the
  // lock treats undefined as no PIN set.
  it.each([
    ['not JSON', '{'],
    ['too few rounds', JSON.stringify({ salt: 'ab'.repeat(16), rounds: 1000, hash: 'cd'.repeat(32) })],
    ['a short salt', JSON.stringify({ salt: 'ab', rounds: 200_000, hash: 'cd'.repeat(32) })],
    [
      'a hash that is not hex',
      JSON.stringify({ salt: 'ab'.repeat(16), rounds: 200_000, hash: 'zz'.repeat(32) }),
    ],
  ])('reads %s as no PIN', (_name, text) => {
    expect(parsePinDigest(text)).toBeUndefined();
  });
});

describe('the wait after wrong PINs', () => {
  // The first four wrong PINs cost nothing, the fifth starts the wait and each further one doubles
  // it. By doubling alone, 40 failures would give 2^35 times the first wait, so that row tests the
  // upper limit.
  it.each([
    [4, 0],
    [5, FIRST_WAIT_MS],
    [6, 2 * FIRST_WAIT_MS],
    [7, 4 * FIRST_WAIT_MS],
    [40, LONGEST_WAIT_MS],
  ])('after %i wrong PINs is %i ms', (failures, wait) => {
    expect(waitAfter(failures)).toBe(wait);
  });

  // Subtracting the clock from `until` would give ten first waits here, but five failures have
  // earned just one, and that is the most that may remain.
  it('is never longer than earned, even when the clock was set back', () => {
    expect(remainingWait({ failures: 5, until: 10 * FIRST_WAIT_MS }, 0)).toBe(FIRST_WAIT_MS);
  });
});

describe('the app lock', DIGESTS, () => {
  // One pair of stores, opened again by `restart` as a new start of the app would.
  let backends: { plain: MemoryBackend; secure: MemoryBackend };
  // The reset drops the locked flag and the listeners, while the same backends are handed over
  // again. Whatever a test sees after a restart therefore comes from the stored entries.
  const restart = async () => {
    resetAppLockForTest();
    setSettingsBackends(backends);
    await getSettings();
  };

  beforeEach(async () => {
    backends = { plain: new MemoryBackend(), secure: new MemoryBackend() };
    await restart();
  });

  it('is off by default: nothing locks, at start or after the background', async () => {
    expect(await lockAtStart()).toBe(false);
    await lockAfterBackground(LOCK_AFTER_BACKGROUND_MS * 10);
    expect(appLockState.isLocked()).toBe(false);
  });

  it('keeps the digest in the secure store only', async () => {
    await setPin(PIN);
    expect(Object.keys(backends.secure.entries)).toEqual([SettingsKey.appLockPin]);
    expect(backends.plain.entries).toEqual({});
  });

  // Setting a PIN does not lock by itself, so the restart and `lockAtStart` bring the locked state
  // about. The limit is inclusive: one millisecond less leaves the app open, exactly five minutes
  // locks it.
  it('locks at start and after five minutes away, not after less', async () => {
    await setPin(PIN);
    await restart();
    expect(await lockAtStart()).toBe(true);
    expect(await tryPin(PIN)).toEqual({ kind: 'unlocked' });
    await lockAfterBackground(LOCK_AFTER_BACKGROUND_MS - 1);
    expect(appLockState.isLocked()).toBe(false);
    await lockAfterBackground(LOCK_AFTER_BACKGROUND_MS);
    expect(appLockState.isLocked()).toBe(true);
  });

  it('after the fifth wrong PIN refuses even the right one until the wait, across a restart', async () => {
    await setPin(PIN);
    await restart();
    await lockAtStart();
    // A fixed time passed as `now` makes the remaining waits exact and lets the test step over
    // them at once.
    const t0 = 1_000_000;
    for (let i = 1; i <= 4; i++)
      expect(await tryPin('000000', t0)).toEqual({ kind: 'wrong', failures: i, waitMs: 0 });
    expect(await tryPin('000000', t0)).toEqual({ kind: 'wrong', failures: 5, waitMs: FIRST_WAIT_MS });

    await restart();
    expect(await lockAtStart()).toBe(true);
    expect(await pinWait(t0 + 1000)).toBe(FIRST_WAIT_MS - 1000);
    // The wait is checked before the PIN is compared, so the right PIN gets `waiting` here and the
    // failure count stays at five.
    expect(await tryPin(PIN, t0 + 1000)).toEqual({ kind: 'waiting', waitMs: FIRST_WAIT_MS - 1000 });
    expect(appLockState.isLocked()).toBe(true);

    // The next wrong one after the wait doubles it; the right one unlocks and forgets them all.
    const t1 = t0 + FIRST_WAIT_MS;
    // At exactly t1 the remaining wait is 0, so this try is compared again. It counts as failure
    // six because the end of a wait does not reset the count.
    expect(await tryPin('000000', t1)).toEqual({ kind: 'wrong', failures: 6, waitMs: 2 * FIRST_WAIT_MS });
    const t2 = t1 + 2 * FIRST_WAIT_MS;
    expect(await tryPin(PIN, t2)).toEqual({ kind: 'unlocked' });
    expect(await pinWait(t2)).toBe(0);
    expect(backends.secure.entries[SettingsKey.appLockLockout]).toBeUndefined();
  });

  it('turned off forgets the PIN and the wrong ones, and unlocks', async () => {
    await setPin(PIN);
    await lockAtStart();
    // This wrong try writes a lockout entry, so the empty secure store below shows that
    // `removePin` deletes the count as well as the digest.
    await tryPin('000000');
    await removePin();
    expect(appLockState.isLocked()).toBe(false);
    expect(backends.secure.entries).toEqual({});
    await restart();
    expect(await lockAtStart()).toBe(false);
  });
});
