/*
 * Checks how raw version data becomes an upgrade state or an offer, and how the upgrade poll
 * starts, pauses and ends. The data cases pass through the answer reader first, as the functions
 * under test expect its typed result. The poll cases run on fake timers, so minutes pass at once
 * and tick counts are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readAnswer } from '../net/answerSchema';
import * as firmware from './deviceFirmware';
import { answers } from '../net/request/answers';
import { setForegroundSourceForTest } from '../core/foregroundTimer';

const { UpgradePoll } = firmware;
/**
 * Type checks happen in the reader, not in the offer function: 5.5 is below 6, so that row gives
 * null only because the reader drops the fraction. The empty line in place of 3 comes from there
 * too.
 */
const firmwareOffer = (data: unknown) => firmware.firmwareOffer(readAnswer(answers.deviceVersion, data));
const readFirmwareState = (data: unknown) =>
  firmware.readFirmwareState(readAnswer(answers.deviceVersion, data));

describe('firmware answers', () => {
  it.each([
    [
      { version: 5, latestVersion: 6, latestSize: 1500, whatsNew: ['a', 3] },
      { version: 5, latestVersion: 6, latestSize: 1500, whatsNew: ['a', ''] },
    ],
    [
      { version: 5, latestVersion: 6, latestSize: 1500 },
      { version: 5, latestVersion: 6, latestSize: 1500, whatsNew: [] },
    ],
    [{ version: 6, latestVersion: 6, latestSize: 1500 }, null],
    [{ version: 5.5, latestVersion: 6, latestSize: 1500 }, null],
    [{ version: 5, latestVersion: 6 }, null],
    [null, null],
  ])('%j offers %j', (data, offer) => {
    expect(firmwareOffer(data)).toEqual(offer);
  });

  it.each([
    [
      { version: 3, latestVersion: 4, latestSize: 10, ota: true },
      { version: 3, latestVersion: 4, latestSize: 10, ota: true },
    ],
    [
      { version: '3', latestVersion: 4.5, ota: 'yes' },
      { version: 0, latestVersion: 0, latestSize: 0, ota: false },
    ],
    [undefined, { version: 0, latestVersion: 0, latestSize: 0, ota: false }],
  ])('%j reads as %j', (data, state) => {
    expect(readFirmwareState(data)).toEqual(state);
  });
});

describe('upgrade poll', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads every 5 seconds and stops at the first tick after an answer said no upgrade runs', () => {
    let running = true;
    const load = vi.fn();
    const poll = new UpgradePoll(load, () => running);
    poll.start();
    // The second start must not add a second interval, or the tick at 5 seconds would load twice.
    poll.start();
    vi.advanceTimersByTime(4_999);
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(load).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5_000);
    expect(load).toHaveBeenCalledTimes(2);
    // The third tick still loads, because the poll loads before it looks at the flag; it then
    // stops, and the count stays at 3.
    running = false; // an answer arrived between ticks
    vi.advanceTimersByTime(5_000);
    expect(load).toHaveBeenCalledTimes(3);
    expect(poll.active).toBe(false);
    vi.advanceTimersByTime(20_000);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('stops when the screen closes', () => {
    const load = vi.fn();
    const poll = new UpgradePoll(load, () => true);
    poll.start();
    poll.stop();
    vi.advanceTimersByTime(30_000);
    expect(load).not.toHaveBeenCalled();
  });

  it('does not poll while the app is in the background and loads once on return', () => {
    let foreground = true;
    let notify: (f: boolean) => void = () => {};
    // The fake source captures the poll's listener, so the test can switch between background and
    // foreground by hand.
    setForegroundSourceForTest({
      isForeground: () => foreground,
      subscribe: (listener) => {
        notify = listener;
        return () => {};
      },
    });
    try {
      const load = vi.fn();
      const poll = new UpgradePoll(load, () => true);
      poll.start();
      vi.advanceTimersByTime(5_000);
      foreground = false;
      notify(false);
      vi.advanceTimersByTime(10 * 60_000);
      // Ten minutes would hold 120 ticks; the count stays at 1, and no timer is left pending
      // rather than one that ticks idly.
      expect([load.mock.calls.length, vi.getTimerCount()]).toEqual([1, 0]);
      foreground = true;
      notify(true);
      // The return loads at once, without waiting for a tick, and the next load follows a full 5
      // seconds later.
      expect(load).toHaveBeenCalledTimes(2);
      vi.advanceTimersByTime(5_000);
      expect(load).toHaveBeenCalledTimes(3);
      poll.stop();
    } finally {
      // Runs even when an expectation fails, so that the fake source does not reach later tests.
      setForegroundSourceForTest();
    }
  });
});
