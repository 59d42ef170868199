/**
 * Settings of the simulated world that demos and tests change at run time through /sandbox/config:
 * the harvest interval, the region refusal, the published app version, the map's default centre...
 */
import type { SandboxContext } from '../../core/context.js';
import { EnvelopeError } from '../../core/envelope.js';
import { clearConfig, configRows, putConfig } from './store.js';

export const STANDARD_GRANT_INTERVAL_MINUTES = 360;
/** Short enough to watch a ball become ready again during a demo. */
export const DEMO_GRANT_INTERVAL_MINUTES = 3;

export interface WorldConfig {
  grantIntervalMinutes: number;
  /** Refuse the grants endpoints as if the caller were in an unsupported region. */
  regionBlocked: boolean;
  upgradeVersion: string;
  upgradePrompt: string;
  upgradeUrl: string;
  mapLongitude: number;
  mapLatitude: number;
  withdrawSwitch: boolean;
  /** How long a rewards claim stays "running" before it is paid out. */
  withdrawRunningSeconds: number;
  network: string;
  /** Added to the counted accounts and device owners, so a demo can show a network of any size. */
  networkUsersOffset: number;
  networkDeviceUsersOffset: number;
}

export const DEFAULT_WORLD_CONFIG: WorldConfig = {
  grantIntervalMinutes: STANDARD_GRANT_INTERVAL_MINUTES,
  regionBlocked: false,
  upgradeVersion: '1.0.0',
  upgradePrompt: 'Faster device list\nClearer harvest tips\nBug fixes',
  upgradeUrl: 'https://www.orvella.network/download',
  mapLongitude: -98.5795,
  mapLatitude: 39.8283,
  withdrawSwitch: true,
  withdrawRunningSeconds: 10,
  network: 'mainnet',
  networkUsersOffset: 0,
  networkDeviceUsersOffset: 0,
};

type Check = (value: unknown) => unknown;

const number =
  (min: number, max: number): Check =>
  (v) =>
    typeof v === 'number' && Number.isFinite(v) && v >= min && v <= max ? v : undefined;
const text: Check = (v) => (typeof v === 'string' && v.length <= 2000 ? v : undefined);
const bool: Check = (v) => (typeof v === 'boolean' ? v : undefined);

/** Keyed by outside text, so only its own entries may ever match: a Map, not an object. */
const checks = new Map<string, Check>(
  Object.entries({
    grantIntervalMinutes: (v) =>
      v === 'demo'
        ? DEMO_GRANT_INTERVAL_MINUTES
        : v === 'standard'
          ? STANDARD_GRANT_INTERVAL_MINUTES
          : number(0, 10_080)(v),
    regionBlocked: bool,
    upgradeVersion: (v) => (typeof v === 'string' && /^\d+(\.\d+){0,3}$/.test(v) ? v : undefined),
    upgradePrompt: text,
    upgradeUrl: text,
    mapLongitude: number(-180, 180),
    mapLatitude: number(-90, 90),
    withdrawSwitch: bool,
    withdrawRunningSeconds: number(0, 3600),
    network: text,
    networkUsersOffset: number(0, 1e12),
    networkDeviceUsersOffset: number(0, 1e12),
  } satisfies Record<keyof WorldConfig, Check>),
);

export function readWorldConfig(ctx: SandboxContext): WorldConfig {
  const rows = configRows(ctx);
  const config: Record<string, unknown> = { ...DEFAULT_WORLD_CONFIG };
  for (const { key, value } of rows) if (checks.has(key)) config[key] = JSON.parse(value);
  return config as unknown as WorldConfig;
}

/** Applies a partial change; unknown keys or a value of the wrong kind refuse the whole change. */
export function updateWorldConfig(ctx: SandboxContext, change: Record<string, unknown>): WorldConfig {
  const unknown = Object.keys(change).filter((key) => !checks.has(key));
  if (unknown.length > 0)
    throw new EnvelopeError(
      `Unknown setting${unknown.length === 1 ? '' : 's'}: ${unknown.map((key) => JSON.stringify(key)).join(', ')}`,
      400,
    );
  const accepted: [string, unknown][] = [];
  for (const [key, raw] of Object.entries(change)) {
    const value = checks.get(key)!(raw);
    if (value === undefined) throw new EnvelopeError(`Invalid value for "${key}"`, 400);
    accepted.push([key, value]);
  }
  putConfig(
    ctx,
    accepted.map(([key, value]) => [key, JSON.stringify(value)]),
  );
  return readWorldConfig(ctx);
}

export function resetWorldConfig(ctx: SandboxContext): WorldConfig {
  clearConfig(ctx);
  return readWorldConfig(ctx);
}
