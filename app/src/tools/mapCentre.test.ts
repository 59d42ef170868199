/*
 * Hands `centreOf` pairs of coordinates and expects a centre only when both are numbers within
 * their limits, 180 degrees for longitude and 90 for latitude. One missing, textual, null or
 * out-of-range coordinate makes the whole result undefined, however good the other is.
 */
import { describe, expect, it } from 'vitest';
import { centreOf } from './mapCentre';

describe('centreOf', () => {
  it.each([
    [
      { defaultLongitude: 8.5, defaultLatitude: 47.4 },
      { longitude: 8.5, latitude: 47.4 },
    ],
    // JSON cannot tell 8 from 8.0, so a whole degree is a position like any other.
    [
      { defaultLongitude: 8, defaultLatitude: 47 },
      { longitude: 8, latitude: 47 },
    ],
    [{ defaultLatitude: 47.4 }, undefined],
    [{ defaultLongitude: 8.5 }, undefined],
    [{ defaultLongitude: '8.5', defaultLatitude: '47.4' }, undefined],
    [{ defaultLongitude: 200.5, defaultLatitude: 47.4 }, undefined],
    [{ defaultLongitude: 8.5, defaultLatitude: -91.5 }, undefined],
    [{ defaultLongitude: null, defaultLatitude: 47.4 }, undefined],
  ])('%j names %j', (data, centre) => {
    expect(centreOf(data)).toEqual(centre);
  });
});
