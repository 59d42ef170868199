import type {
  CameraLimits,
  LngLat,
  MapAdapter,
  MapMarker,
  MapOptions,
  MapView,
  MarkerOptions,
} from './types';
import { plainMapAdapter } from './plain';

/**
 * The map service's view. The library is loaded on first use from its own chunk; until then the
 * view keeps what the screen asked for and replays it. When the library cannot load, or the map
 * fails before it has drawn (no network, a bad token), the plain view takes the container instead,
 * so the screen goes on with the same calls.
 */

type Mapbox = typeof import('mapbox-gl').default;

let library: Promise<Mapbox> | undefined;

function loadMapbox(): Promise<Mapbox> {
  library ??= Promise.all([import('mapbox-gl'), import('mapbox-gl/dist/mapbox-gl.css')]).then(
    ([m]) => m.default,
  );
  // A failed load may succeed later (the network came back).
  library.catch(() => (library = undefined));
  return library;
}

interface MarkerEntry {
  position: LngLat;
  options: MarkerOptions;
  live?: MapMarker;
  removed: boolean;
}

class DeferredMapView implements MapView {
  readonly loaded: Promise<void>;
  private inner: MapView | undefined;
  private center: LngLat;
  private zoom: number;
  private limits: CameraLimits = {};
  private readonly markers: MarkerEntry[] = [];
  private destroyed = false;

  constructor(private readonly options: MapOptions) {
    this.center = options.center;
    this.zoom = options.zoom;
    this.loaded = this.start();
  }

  private async start(): Promise<void> {
    let view: MapView;
    try {
      const mapbox = await loadMapbox();
      if (this.destroyed) return;
      view = await mapboxView(mapbox, { ...this.options, center: this.center, zoom: this.zoom });
    } catch {
      if (this.destroyed) return;
      this.options.container.replaceChildren();
      view = plainMapAdapter.create({ ...this.options, center: this.center, zoom: this.zoom });
    }
    if (this.destroyed) return view.destroy();
    this.inner = view;
    view.setCameraLimits(this.limits);
    for (const m of this.markers) if (!m.removed) m.live = view.addMarker(m.position, m.options);
  }

  setCenter(center: LngLat, zoom?: number): void {
    this.center = center;
    if (zoom !== undefined) this.zoom = zoom;
    this.inner?.setCenter(center, zoom);
  }

  flyTo(center: LngLat, zoom: number, durationMs: number): void {
    this.center = center;
    this.zoom = zoom;
    this.inner?.flyTo(center, zoom, durationMs);
  }

  setCameraLimits(limits: CameraLimits): void {
    this.limits = limits;
    this.inner?.setCameraLimits(limits);
  }

  addMarker(position: LngLat, options: MarkerOptions = {}): MapMarker {
    const entry: MarkerEntry = { position, options, removed: false };
    this.markers.push(entry);
    entry.live = this.inner?.addMarker(position, options);
    return {
      setPosition: (p) => {
        entry.position = p;
        entry.live?.setPosition(p);
      },
      remove: () => {
        entry.removed = true;
        entry.live?.remove();
      },
    };
  }

  destroy(): void {
    this.destroyed = true;
    this.inner?.destroy();
  }
}

/** A drawn Mapbox map; rejects when the map fails before its first full load. */
function mapboxView(mapbox: Mapbox, options: MapOptions): Promise<MapView> {
  const map = new mapbox.Map({
    container: options.container,
    accessToken: options.accessToken,
    style: options.styleUrl,
    center: [options.center.longitude, options.center.latitude],
    zoom: options.zoom,
    attributionControl: true,
  });
  if (options.scaleBar) map.addControl(new mapbox.ScaleControl());
  if (options.label) options.container.setAttribute('aria-label', options.label);
  const view: MapView = {
    loaded: Promise.resolve(),
    setCenter: (c, zoom) => map.jumpTo({ center: [c.longitude, c.latitude], zoom }),
    flyTo: (c, zoom, duration) => map.flyTo({ center: [c.longitude, c.latitude], zoom, duration }),
    setCameraLimits: (limits) => {
      map.setMinZoom(limits.minZoom ?? null);
      map.setMaxZoom(limits.maxZoom ?? null);
      map.setMinPitch(limits.minPitch ?? null);
      map.setMaxPitch(limits.maxPitch ?? null);
      const b = limits.bounds;
      // The library takes an absent value for "no limit" although its type does not say so.
      map.setMaxBounds(
        (b
          ? [b.southWest.longitude, b.southWest.latitude, b.northEast.longitude, b.northEast.latitude]
          : undefined) as [number, number, number, number],
      );
    },
    addMarker: (position, marker = {}) => {
      const m = new mapbox.Marker({ color: marker.color })
        .setLngLat([position.longitude, position.latitude])
        .addTo(map);
      const el = m.getElement();
      if (marker.label) {
        el.setAttribute('aria-label', marker.label);
        el.title = marker.label;
      }
      if (marker.onClick) {
        el.setAttribute('role', 'button');
        el.addEventListener('click', marker.onClick);
      }
      return {
        setPosition: (p) => m.setLngLat([p.longitude, p.latitude]),
        remove: () => m.remove(),
      };
    },
    destroy: () => map.remove(),
  };
  return new Promise((resolve, reject) => {
    map.once('load', () => resolve(view));
    map.once('error', (event) => {
      if (map.loaded()) return;
      map.remove();
      reject(event.error ?? new Error('map failed to load'));
    });
  });
}

export const mapboxAdapter: MapAdapter = {
  create: (options) => new DeferredMapView(options),
};
