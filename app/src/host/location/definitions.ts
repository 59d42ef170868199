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
