import { describe, expect, it } from 'vitest';
import { centreOf, DEFAULT_MAP_CENTRE, storedCentre } from './mapCentre';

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

describe('storedCentre', () => {
  it.each([
    [undefined, undefined, DEFAULT_MAP_CENTRE],
    [8.5, undefined, { longitude: 8.5, latitude: 39.8283 }],
    [undefined, 47.4, { longitude: -98.5795, latitude: 47.4 }],
    [8.5, 47.4, { longitude: 8.5, latitude: 47.4 }],
  ])('longitude %s and latitude %s start at %j', (lng, lat, centre) => {
    expect(storedCentre(lng, lat)).toEqual(centre);
  });
});
