/*
 * Checks the foreground timer on fake time, with a foreground source that each test switches by
 * hand. Installing the source has to come before starting the timer, because the timer subscribes
 * to whichever source is current at that moment. Tests then alternate between advancing the clock
 * and switching the state, and read the period counts passed to the tick along with the number of
 * timers still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { everyWhileForeground, setForegroundSourceForTest } from './foregroundTimer';

/** A foreground state the test switches by hand. */
function switchable(initially = true) {
  let foreground = initially;
  const listeners = new Set<(f: boolean) => void>();
  setForegroundSourceForTest({
    isForeground: () => foreground,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  });
  // The flag changes before the listeners run, so a listener that asks for the current state sees
  // the same value it was handed.
  return {
    set(next: boolean) {
      foreground = next;
      for (const l of listeners) l(next);
    },
    listeners,
  };
}

// The fake clock also replaces `Date`, which the timer reads to count elapsed periods, so
// advancing it moves both together.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  setForegroundSourceForTest();
});

describe('everyWhileForeground', () => {
  it('ticks once a period in front, never in the background, and makes up the missed periods at once on return', () => {
    const app = switchable();
    const ticks: number[] = [];
    everyWhileForeground(1000, (n) => ticks.push(n));
    vi.advanceTimersByTime(3000);
    expect(ticks).toEqual([1, 1, 1]);
    app.set(false);
    // These 600 ms and the 59,000 ms below add up to 59.6 s away; the last tick was at 3,000 ms.
    vi.advanceTimersByTime(600);
    // Not a single timer of it is left waiting while in the background.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(59_000);
    expect(ticks).toEqual([1, 1, 1]);
    app.set(true);
    // 59.6 s went by since the last tick: 59 periods in one call, the next tick on the old rhythm.
    expect(ticks).toEqual([1, 1, 1, 59]);
    // The catch-up moved the last tick to 62,000 ms while the clock stands at 62,600, so the next
    // one is due in 400 ms: nothing at 399, one tick at 400.
    vi.advanceTimersByTime(399);
    expect(ticks).toHaveLength(4);
    vi.advanceTimersByTime(1);
    expect(ticks).toEqual([1, 1, 1, 59, 1]);
  });

  // Missed periods are rounded down: 400 / 1000 gives 0 and no call at all, 1000 / 1000 gives one
  // call with 1.
  it.each([
    ['a return within the same period', 400, []],
    ['a return after exactly one period', 1000, [1]],
  ])('%s', (_name, awayMs, expected) => {
    const app = switchable();
    const ticks: number[] = [];
    everyWhileForeground(1000, (n) => ticks.push(n));
    app.set(false);
    vi.advanceTimersByTime(awayMs);
    app.set(true);
    expect(ticks).toEqual(expected);
  });

  it('started in the background waits for the foreground; stopped, it ticks no more and listens no more', () => {
    const app = switchable(false);
    const ticks: number[] = [];
    const stop = everyWhileForeground(5000, (n) => ticks.push(n));
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    // Time counts from the start call even in the background, so the 5,000 ms already spent make
    // one full period on return.
    app.set(true);
    expect(ticks).toEqual([1]);
    stop();
    vi.advanceTimersByTime(20_000);
    app.set(false);
    app.set(true);
    expect([ticks, app.listeners.size, vi.getTimerCount()]).toEqual([[1], 0, 0]);
  });

  it('a tick that stops the timer ends it', () => {
    switchable();
    // The tick closes over `stop`, so it needs a value before the real function is assigned.
    let stop = () => {};
    const ticks: number[] = [];
    stop = everyWhileForeground(1000, (n) => {
      ticks.push(n);
      stop();
    });
    vi.advanceTimersByTime(5000);
    expect([ticks, vi.getTimerCount()]).toEqual([[1], 0]);
  });
});
