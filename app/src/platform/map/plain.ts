/*
 * Draws a map view from ordinary page elements: a root holding a centre point, a caption and the
 * marker elements. Camera calls store a centre and zoom held inside the current limits, marker
 * calls change the set of entries, and both end in a render. Rendering projects the centre and the
 * markers at the same zoom and places each marker by its pixel distance from the centre.
 */
import type { CameraLimits, LngLat, MapAdapter, MapMarker, MapOptions, MapView } from './types';

/**
 * The map drawn without the map service (no token, no network, or the service failed): a plain
 * grid with the camera's centre point and the markers placed by the Web Mercator projection, so a
 * screen still shows where a position is.
 */

const TILE = 512;

/** Web Mercator world pixels of a position at a zoom level. */
export function project(p: LngLat, zoom: number): { x: number; y: number } {
  // The world doubles in width with each zoom level: 512 pixels at 0, 1024 at 1, 2,097,152 at 12.
  const scale = TILE * 2 ** zoom;
  // At a pole the sine reaches 1 or -1 and the logarithm below becomes infinite. At this latitude
  // y is practically 0 in the north and the full scale in the south.
  const lat = Math.max(-85.05112878, Math.min(85.05112878, p.latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((p.longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/** A centre moved inside the limits. */
export function clampCenter(center: LngLat, limits: CameraLimits): LngLat {
  const b = limits.bounds;
  if (!b) return center;
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  return {
    longitude: clamp(center.longitude, b.southWest.longitude, b.northEast.longitude),
    latitude: clamp(center.latitude, b.southWest.latitude, b.northEast.latitude),
  };
}

/**
 * Without limits the zoom stays between 0 and 22, so 30 becomes 22; with a minZoom of 5, 3 becomes
 * 5.
 */
export function clampZoom(zoom: number, limits: CameraLimits): number {
  return Math.min(limits.maxZoom ?? 22, Math.max(limits.minZoom ?? 0, zoom));
}

/**
 * The sign turns into a letter: -74.006 with E and W reads "74.0060° W". Zero counts as north or
 * east.
 */
function formatPosition(p: LngLat): string {
  const part = (v: number, pos: string, neg: string) => `${Math.abs(v).toFixed(4)}° ${v < 0 ? neg : pos}`;
  return `${part(p.latitude, 'N', 'S')}, ${part(p.longitude, 'E', 'W')}`;
}

class PlainMapView implements MapView {
  readonly loaded = Promise.resolve();
  private readonly root: HTMLDivElement;
  private readonly caption: HTMLDivElement;
  private readonly markers = new Set<{ el: HTMLElement; position: LngLat }>();
  private center: LngLat;
  private zoom: number;
  private limits: CameraLimits = {};

  constructor(options: MapOptions) {
    this.center = options.center;
    this.zoom = options.zoom;
    this.root = document.createElement('div');
    this.root.className = 'ov-plain-map';
    this.root.setAttribute('role', 'img');
    if (options.label) this.root.setAttribute('aria-label', options.label);
    const point = document.createElement('div');
    point.className = 'ov-plain-map__centre';
    this.caption = document.createElement('div');
    this.caption.className = 'ov-plain-map__caption';
    this.root.append(point, this.caption);
    options.container.append(this.root);
    this.render();
  }

  setCenter(center: LngLat, zoom?: number): void {
    this.center = clampCenter(center, this.limits);
    if (zoom !== undefined) this.zoom = clampZoom(zoom, this.limits);
    this.render();
  }

  flyTo(center: LngLat, zoom: number): void {
    // There is no animation: the camera jumps to the target, so the duration is left out of the
    // signature.
    this.setCenter(center, zoom);
  }

  setCameraLimits(limits: CameraLimits): void {
    this.limits = limits;
    // Sends the present camera through the new limits and redraws. Wider limits later do not bring
    // back a centre that was cut here.
    this.setCenter(this.center, this.zoom);
  }

  addMarker(
    position: LngLat,
    options: { label?: string; color?: string; onClick?: () => void } = {},
  ): MapMarker {
    const el = document.createElement(options.onClick ? 'button' : 'div');
    el.className = 'ov-plain-map__marker';
    if (options.color) el.style.background = options.color;
    if (options.label) {
      el.setAttribute('aria-label', options.label);
      el.title = options.label;
    }
    if (options.onClick) el.addEventListener('click', options.onClick);
    const entry = { el, position };
    // Entries are told apart by identity, so two markers at one position stay separate and each
    // handle moves or removes its own.
    this.markers.add(entry);
    this.root.append(el);
    this.render();
    return {
      setPosition: (p) => {
        entry.position = p;
        this.render();
      },
      remove: () => {
        this.markers.delete(entry);
        el.remove();
      },
    };
  }

  destroy(): void {
    this.markers.clear();
    this.root.remove();
  }

  private render(): void {
    this.caption.textContent = formatPosition(this.center);
    this.root.dataset.longitude = String(this.center.longitude);
    this.root.dataset.latitude = String(this.center.latitude);
    const c = project(this.center, this.zoom);
    for (const { el, position } of this.markers) {
      const p = project(position, this.zoom);
      // World x grows eastwards and y southwards, as CSS offsets do. At zoom 8 a marker one degree
      // east of the centre lands 131072 / 360, about 364 pixels, to the right.
      el.style.left = `calc(50% + ${p.x - c.x}px)`;
      el.style.top = `calc(50% + ${p.y - c.y}px)`;
    }
  }
}

export const plainMapAdapter: MapAdapter = {
  create: (options) => new PlainMapView(options),
};
