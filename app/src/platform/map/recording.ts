import type { CameraLimits, LngLat, MapAdapter, MapOptions, MapView, MarkerOptions } from './types';

/** One call a screen made on a recorded map view. */
export type MapCall =
  | { op: 'create'; center: LngLat; zoom: number; scaleBar: boolean; styleUrl: string }
  | { op: 'setCenter'; center: LngLat; zoom?: number }
  | { op: 'flyTo'; center: LngLat; zoom: number; durationMs: number }
  | { op: 'setCameraLimits'; limits: CameraLimits }
  | { op: 'addMarker'; position: LngLat; label?: string }
  | { op: 'moveMarker'; position: LngLat }
  | { op: 'removeMarker' }
  | { op: 'destroy' };

/**
 * A map adapter for tests: draws nothing and records every call in order. Views load when the test
 * says so (`finishLoading`), so a test sees what a screen does before and after.
 */
export class RecordingMapAdapter implements MapAdapter {
  readonly calls: MapCall[] = [];
  private readonly pending: (() => void)[] = [];

  create(options: MapOptions): MapView {
    const calls = this.calls;
    let resolve!: () => void;
    const loaded = new Promise<void>((r) => (resolve = r));
    this.pending.push(resolve);
    calls.push({
      op: 'create',
      center: options.center,
      zoom: options.zoom,
      scaleBar: options.scaleBar ?? false,
      styleUrl: options.styleUrl,
    });
    return {
      loaded,
      setCenter: (center, zoom) => calls.push({ op: 'setCenter', center, zoom }),
      flyTo: (center, zoom, durationMs) => calls.push({ op: 'flyTo', center, zoom, durationMs }),
      setCameraLimits: (limits) => calls.push({ op: 'setCameraLimits', limits }),
      addMarker: (position: LngLat, marker: MarkerOptions = {}) => {
        calls.push({ op: 'addMarker', position, label: marker.label });
        return {
          setPosition: (p) => calls.push({ op: 'moveMarker', position: p }),
          remove: () => calls.push({ op: 'removeMarker' }),
        };
      },
      destroy: () => calls.push({ op: 'destroy' }),
    };
  }

  /** Lets every view created so far finish loading. */
  finishLoading(): void {
    for (const resolve of this.pending.splice(0)) resolve();
  }
}
