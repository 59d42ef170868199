import type { JsonObject } from './dataResult';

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

const coordinate = (value: unknown, limit: number): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;

/** The start centre the backend names; undefined unless both coordinates are real positions. */
export function centreOf(data: JsonObject): MapCentre | undefined {
  const longitude = coordinate(data.defaultLongitude, 180);
  const latitude = coordinate(data.defaultLatitude, 90);
  return longitude === undefined || latitude === undefined ? undefined : { longitude, latitude };
}
