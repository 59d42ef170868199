import type { MapStatistics } from '../net/request/answers';

/** Where the network map starts, and how the backend moves that point. */

export interface MapCentre {
  longitude: number;
  latitude: number;
}

/** The middle of the contiguous United States: the centre before the backend has named one. */
export const DEFAULT_MAP_CENTRE: MapCentre = { longitude: -98.5795, latitude: 39.8283 };

export const MAP_START_ZOOM = 2.0;
/** How far the map may zoom and tilt (degrees); the area is not limited. */
export const MAP_ZOOM_RANGE = { min: 0, max: 10.6 };
export const MAP_PITCH_RANGE = { min: 0, max: 10.6 };

/**
 * A coordinate of the answer within its limit. The answer's coordinates are figures (written with a
 * fraction part), so a value written as an integer is none, and the refresh that read it stores
 * nothing.
 */
const coordinate = (value: number | undefined, limit: number): number | undefined =>
  value !== undefined && Math.abs(value) <= limit ? value : undefined;

/** The start centre the backend names; undefined unless both coordinates are real positions. */
export function centreOf(data: MapStatistics): MapCentre | undefined {
  const longitude = coordinate(data.defaultLongitude, 180);
  const latitude = coordinate(data.defaultLatitude, 90);
  return longitude === undefined || latitude === undefined ? undefined : { longitude, latitude };
}
