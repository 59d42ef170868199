/*
 * Calls the exported `locationChannel` in its simulated form, with `navigator` replaced by a stub
 * for each permission state. The simulated host is one shared instance whose fixed point outlives
 * a test, so cleanup restores both the real globals and the default point.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locationChannel } from '..';
import { createHostControl } from '../web/control';
import { DEFAULT_FIXED_LOCATION } from './web';

const host = createHostControl();

/** A browser whose geolocation permission is in `state` and whose position is `coords`. */
function browser(state: PermissionState, coords: { longitude: number; latitude: number } | 'fails') {
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) =>
    coords === 'fails'
      ? fail({ code: 2 } as GeolocationPositionError)
      : ok({ coords } as GeolocationPosition),
  );
  // Stubbing after the import works because the host reads `navigator` on each call instead of
  // keeping a reference.
  vi.stubGlobal('navigator', {
    geolocation: { getCurrentPosition },
    permissions: { query: async () => ({ state }) },
  });
  return getCurrentPosition;
}

afterEach(() => {
  vi.unstubAllGlobals();
  host.control(
    'ov_location_channel',
    'setFixedLocation',
    DEFAULT_FIXED_LOCATION.longitude,
    DEFAULT_FIXED_LOCATION.latitude,
  );
});

describe('simulated location host', () => {
  it('answers the browser position when geolocation is granted', async () => {
    browser('granted', { longitude: 2.3522, latitude: 48.8566 });
    await expect(locationChannel.invokeMethod('getLocation')).resolves.toEqual({
      longitude: 2.3522,
      latitude: 48.8566,
    });
  });

  it.each([
    ['denied', { longitude: 1, latitude: 1 }],
    ['prompt', { longitude: 1, latitude: 1 }],
    ['granted', 'fails'],
  ] as const)('answers the fixed point when the permission is %s (position %j)', async (state, coords) => {
    const asked = browser(state, coords);
    // The point differs from both the browser's 1, 1 and the default, so the answer shows which
    // source it came from.
    host.control('ov_location_channel', 'setFixedLocation', 126.978, 37.5665);
    await expect(locationChannel.invokeMethod('getLocation')).resolves.toEqual({
      longitude: 126.978,
      latitude: 37.5665,
    });
    // Denied and prompt return before a position is requested; granted gets as far as the request,
    // which then fails.
    expect(asked).toHaveBeenCalledTimes(state === 'granted' ? 1 : 0);
  });

  it('refuses a fixed point that is not two numbers', () => {
    // A numeric string is refused too: the check looks at the type and does not convert.
    expect(() => host.control('ov_location_channel', 'setFixedLocation', '1', 2)).toThrow(/two numbers/);
  });
});
