/*
 * Runs the phone location host through a real `pluginChannel` over a fake geolocation plugin. The
 * table walks the permission outcomes and failed fixes, checking the answer, whether the user was
 * asked and whether a position was requested. A separate case uses fake timers to pin down the
 * moment the time limit ends the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { channelPlugin, pluginChannel } from '../methodChannel';
import { resetLoggerForTest, type MemorySink } from '../../tools/core/log';
import { locationMethods } from './definitions';
import { OvLocationChannelNative } from './native';

type State = PermissionState;
const PARIS = { longitude: 2.3522, latitude: 48.8566 };

/** A phone's geolocation plugin: permission before and after asking, and what a fix gives. */
function phone(before: [State, State], after: [State, State], fix: 'ok' | 'never' | 'fails' | 'NaN') {
  const status = ([location, coarseLocation]: [State, State]) => ({ location, coarseLocation });
  return {
    checkPermissions: vi.fn(async () => status(before)),
    requestPermissions: vi.fn(async () => status(after)),
    getCurrentPosition: vi.fn(() => {
      // This promise never settles, so the host's own timer has to end the wait.
      if (fix === 'never') return new Promise<never>(() => {});
      if (fix === 'fails') return Promise.reject(new Error('Location services are not enabled'));
      // One unusable coordinate is enough to turn the whole fix into null, even though latitude 1
      // is valid.
      const coords = fix === 'NaN' ? { longitude: NaN, latitude: 1 } : PARIS;
      return Promise.resolve({ coords, timestamp: 0 } as never);
    }),
  };
}

let logs: MemorySink;
beforeEach(() => {
  // A fresh sink per test keeps the log check below from matching a line that an earlier case
  // wrote.
  logs = resetLoggerForTest();
});
afterEach(() => {
  vi.useRealTimers();
});

const channelOver = (geo: ReturnType<typeof phone>, limitMs = 5_000) =>
  pluginChannel('ov_location_channel', channelPlugin(new OvLocationChannelNative(geo, limitMs)), {
    toHost: locationMethods,
    toApp: [],
  });

describe('location host on phones', () => {
  it.each([
    ['granted before', ['granted', 'granted'], ['granted', 'granted'], 'ok', PARIS, false],
    ['granted when asked', ['prompt', 'prompt'], ['granted', 'granted'], 'ok', PARIS, true],
    ['only approximate granted', ['prompt', 'prompt'], ['denied', 'granted'], 'ok', PARIS, true],
    ['refused when asked', ['prompt', 'prompt'], ['denied', 'denied'], 'ok', null, true],
    ['refused before', ['denied', 'denied'], ['denied', 'denied'], 'ok', null, true],
    ['location service off', ['granted', 'granted'], ['granted', 'granted'], 'fails', null, false],
    ['an unreadable fix', ['granted', 'granted'], ['granted', 'granted'], 'NaN', null, false],
  ] as const)('%s', async (_, before, after, fix, expected, asks) => {
    // The table is `as const`, so its tuples are readonly; spreading makes the mutable pairs
    // `phone` takes.
    const geo = phone([...before], [...after], fix);
    await expect(channelOver(geo).invokeMethod('getLocation')).resolves.toEqual(expected);
    expect(geo.requestPermissions).toHaveBeenCalledTimes(asks ? 1 : 0);
    // A refusal never starts the radio.
    expect(geo.getCurrentPosition).toHaveBeenCalledTimes(expected === null && fix === 'ok' ? 0 : 1);
    if (expected === null) expect(logs.lines(null).join('\n')).toMatch(/^\[location\] no position: /m);
  });

  it('answers "no position" once the time limit passes without a fix', async () => {
    // Fake timers must be in place before the call, because the host starts its limit timer while
    // answering.
    vi.useFakeTimers();
    const answer = channelOver(phone(['granted', 'granted'], ['granted', 'granted'], 'never'), 5_000)
      .invokeMethod('getLocation')
      .then((value) => ({ value }));
    await vi.advanceTimersByTimeAsync(4_999);
    let settled = false;
    void answer.then(() => (settled = true));
    // Advancing by zero lets pending promise callbacks run, so `settled` would already be true if
    // the host had answered at 4,999 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    // This last millisecond reaches 5,000 ms: the timer rejects the race, and `getLocation` turns
    // the error into null.
    await vi.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toEqual({ value: null });
  });
});
