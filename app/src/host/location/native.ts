import { WebPlugin } from '@capacitor/core';
import type { Geolocation, PermissionStatus } from '@capacitor/geolocation';
import { OVLogger } from '../../tools/core/log';
import { POSITION_TIME_LIMIT_MS, type HostLocation, type OvLocationChannelPlugin } from './definitions';

/** A recent fix is as good as a new one for placing a device on the map, and comes at once. */
const ACCEPTED_AGE_MS = 60_000;

type GeolocationApi = Pick<
  typeof Geolocation,
  'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'
>;

const allowed = (s: PermissionStatus) => s.location === 'granted' || s.coarseLocation === 'granted';

/**
 * The location host on phones: asks for the location permission when it is not yet granted, then
 * waits at most `limitMs` for a position. A refusal, a position that does not come in time and any
 * plugin error all answer null, which the app reads as "no position".
 */
export class OvLocationChannelNative extends WebPlugin implements OvLocationChannelPlugin {
  constructor(
    private readonly geolocation: GeolocationApi,
    private readonly limitMs = POSITION_TIME_LIMIT_MS,
  ) {
    super();
  }

  async getLocation(): Promise<{ value: HostLocation | null }> {
    try {
      return { value: await this.position() };
    } catch (error) {
      OVLogger().info(`[location] no position: ${String(error)}`);
      return { value: null };
    }
  }

  private async position(): Promise<HostLocation | null> {
    let permission = await this.geolocation.checkPermissions();
    // Approximate location is enough; the user is asked for both and may grant either.
    if (!allowed(permission))
      permission = await this.geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
    if (!allowed(permission)) {
      OVLogger().info('[location] no position: permission refused');
      return null;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no fix within ${this.limitMs} ms`)), this.limitMs);
    });
    try {
      // The plugin's own timeout does not cover every wait (a disabled location service on some
      // phones), so the limit is kept here as well.
      const { coords } = await Promise.race([
        this.geolocation.getCurrentPosition({
          enableHighAccuracy: false,
          timeout: this.limitMs,
          maximumAge: ACCEPTED_AGE_MS,
        }),
        late,
      ]);
      const { longitude, latitude } = coords;
      if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) throw new Error('unreadable position');
      return { longitude, latitude };
    } finally {
      clearTimeout(timer);
    }
  }
}

export async function createLocationChannelNative(): Promise<OvLocationChannelNative> {
  const { Geolocation } = await import('@capacitor/geolocation');
  return new OvLocationChannelNative(Geolocation);
}
