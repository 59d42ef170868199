/** A position as the host reports it. */
export interface HostLocation {
  /** Degrees east. */
  longitude: number;
  /** Degrees north. */
  latitude: number;
}

/** `ov_location_channel`: the phone's position. */
export interface OvLocationChannelPlugin {
  /** The current position; any other answer than the two numbers means no position. */
  getLocation(options?: Record<string, never>): Promise<{ value: HostLocation | null }>;
}

export const locationMethods = ['getLocation'] as const;

/** How long the host waits for a position before it answers that there is none. */
export const POSITION_TIME_LIMIT_MS = 10_000;
