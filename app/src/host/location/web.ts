import { registerChannelControls, SimulatedChannel } from '../web/simulation';
import { POSITION_TIME_LIMIT_MS, type HostLocation, type OvLocationChannelPlugin } from './definitions';

/** Where the simulated phone is when the browser gives no position: Lower Manhattan. */
export const DEFAULT_FIXED_LOCATION: HostLocation = { longitude: -74.006, latitude: 40.7128 };

/**
 * Browser stand-in of the location host: the browser's own position when the user allows it,
 * otherwise a fixed point that a developer can move (control "setFixedLocation").
 */
export class OvLocationChannelWeb extends SimulatedChannel implements OvLocationChannelPlugin {
  private fixed: HostLocation = DEFAULT_FIXED_LOCATION;

  constructor() {
    super('ov_location_channel');
    registerChannelControls('ov_location_channel', {
      setFixedLocation: (longitude: unknown, latitude: unknown) => {
        if (typeof longitude !== 'number' || typeof latitude !== 'number')
          throw new Error('setFixedLocation takes two numbers: longitude, latitude');
        this.fixed = { longitude, latitude };
      },
    });
  }

  getLocation(options?: Record<string, never>): Promise<{ value: HostLocation | null }> {
    return this.simulate('getLocation', options, async () => (await browserPosition()) ?? this.fixed);
  }
}

/** The browser's position, or null when it is refused, unavailable or not granted. */
async function browserPosition(): Promise<HostLocation | null> {
  const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geo) return null;
  try {
    // Asking only when already granted keeps a simulated host from raising a browser prompt.
    const state = await navigator.permissions?.query({ name: 'geolocation' });
    if (state && state.state !== 'granted') return null;
  } catch {
    return null;
  }
  return new Promise((resolve) =>
    geo.getCurrentPosition(
      (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
      () => resolve(null),
      // A position that never comes must not keep the caller waiting.
      { timeout: POSITION_TIME_LIMIT_MS },
    ),
  );
}

export const locationChannelWeb = new OvLocationChannelWeb();
