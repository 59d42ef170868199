/**
 * The map adapter: the few things screens do with a map view, independent of the map library.
 * The Mapbox view, the plain located-point view (no token or no network) and the recording view of
 * tests all implement it.
 */

/** A position in degrees. */
export interface LngLat {
  longitude: number;
  latitude: number;
}

/** Where and how far the camera may go; an absent member sets no limit. */
export interface CameraLimits {
  minZoom?: number;
  maxZoom?: number;
  /** Tilt of the camera in degrees. */
  minPitch?: number;
  maxPitch?: number;
  /** South-west and north-east corners the centre stays within. */
  bounds?: { southWest: LngLat; northEast: LngLat };
}

export interface MarkerOptions {
  /** Read by screen readers; also the marker's tooltip. */
  label?: string;
  /** CSS colour of the default marker. */
  color?: string;
  /** Called when the marker is tapped. */
  onClick?: () => void;
}

export interface MapMarker {
  setPosition(position: LngLat): void;
  remove(): void;
}

export interface MapOptions {
  /** The element the map fills; the caller sizes it. */
  container: HTMLElement;
  center: LngLat;
  zoom: number;
  /** The map service's public token; empty means the plain view. */
  accessToken: string;
  /** The map service's style address, e.g. "mapbox://styles/mapbox/light-v11". */
  styleUrl: string;
  /** Shows the distance scale bar; off unless asked. */
  scaleBar?: boolean;
  /** Accessible name of the map region. */
  label?: string;
}

export interface MapView {
  /** Settles once the view has finished loading (or has given up loading its tiles). */
  readonly loaded: Promise<void>;
  /** Moves the camera at once. */
  setCenter(center: LngLat, zoom?: number): void;
  /** Animates the camera to the position. */
  flyTo(center: LngLat, zoom: number, durationMs: number): void;
  setCameraLimits(limits: CameraLimits): void;
  addMarker(position: LngLat, options?: MarkerOptions): MapMarker;
  /** Frees the view and everything it drew; the view is unusable afterwards. */
  destroy(): void;
}

/** Makes map views; the app picks one adapter, tests install the recording one. */
export interface MapAdapter {
  create(options: MapOptions): MapView;
}
