import { mapboxAdapter } from './mapbox';
import { plainMapAdapter } from './plain';
import type { MapAdapter, MapOptions, MapView } from './types';

export type * from './types';
export { RecordingMapAdapter, type MapCall } from './recording';
import './map.css';

let _override: MapAdapter | undefined;

/** Tests put in the recording adapter; undefined restores the real choice. */
export function setMapAdapter(adapter: MapAdapter | undefined): void {
  _override = adapter;
}

/**
 * A map view in the container: the map service when a token is set and the phone is online,
 * otherwise the plain located-point view.
 */
export function createMapView(options: MapOptions): MapView {
  if (_override) return _override.create(options);
  const online = typeof navigator === 'undefined' || navigator.onLine !== false;
  const adapter = options.accessToken !== '' && online ? mapboxAdapter : plainMapAdapter;
  return adapter.create(options);
}
