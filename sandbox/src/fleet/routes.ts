/**
 * The simulated fleet over HTTP; every answer is the usual envelope. Developers list and change it
 * (adding and changing only in development and test mode):
 *
 *   GET   /sandbox/fleet            → { devices } (never a device key, PoP, password or verifier)
 *   POST  /sandbox/fleet  { count = 1, kind = "orva" | "dephy", ...settings }
 *   PATCH /sandbox/fleet/:name  { ...settings }
 *
 * where the settings are: networks [{ ssid, password }], failBle (refuse every connection),
 * provisioning, security 0 | 1 | 2 (default: 2 for "ORVA_", 1 for "DEPHY_"), secPatchVersion 0 | 1,
 * pop, username + password (security 2; the device keeps only a salt and verifier), joinDelayMs
 * (null: the join never finishes). Left-out credentials are the sandbox's fleet credentials.
 *
 * Each device is a provisioning server (see provisioning/http.ts). Only the radio is simulated:
 *
 *   GET  /sandbox/fleet/scan                         → { names }     devices in provisioning mode
 */
import type { Area, SandboxContext } from '../core/context.js';
import { EnvelopeError, ok } from '../core/envelope.js';
import { bodyOf, optionalBoolean } from '../core/input.js';
import { findDevice } from '../devices/store.js';
import { createFleetDevice, storedSrp, type FleetDevice, type WifiNetwork } from './model.js';
import {
  findFleetDevice,
  fleetMigrations,
  insertFleetDevice,
  listFleet,
  updateFleetDevice,
} from './store.js';
import { fillMissingCredentials } from './backfill.js';
import { seedDefaultFleet } from './seed.js';
import { ProvisioningServers } from './provisioning/device.js';
import { registerDeviceRoutes } from './provisioning/http.js';

const MAX_ADD = 50;
const MAX_TEXT = 200;
const MAX_JOIN_DELAY_MS = 600_000;

/** What a developer may see of a device: everything but its key and its credentials. */
function fleetView(ctx: SandboxContext, d: FleetDevice) {
  return {
    name: d.name,
    mac: d.mac,
    deviceAddress: `0x${d.address}`,
    networks: d.networks.map(({ ssid }) => ({ ssid })),
    provisioning: d.provisioning,
    failBle: d.failBle,
    bleConnected: d.bleConnected,
    joinedSsid: d.joinedSsid,
    firmwareVersion: d.firmwareVersion,
    security: d.security,
    secPatchVersion: d.secPatchVersion,
    joinDelayMs: d.joinDelayMs,
    claimed: findDevice(ctx.db, `0x${d.address}`, ctx.now()) !== undefined,
  };
}

function networksOf(body: Record<string, unknown>): WifiNetwork[] | undefined {
  const value = body.networks;
  if (value === undefined) return undefined;
  const valid =
    Array.isArray(value) &&
    value.every(
      (n) =>
        n !== null &&
        typeof n === 'object' &&
        typeof n.ssid === 'string' &&
        n.ssid !== '' &&
        typeof n.password === 'string',
    );
  if (!valid) throw new EnvelopeError('"networks" must be a list of {ssid, password}', 400);
  return (value as WifiNetwork[]).map(({ ssid, password }) => ({ ssid, password }));
}

function optionalText(body: Record<string, unknown>, name: string, nonEmpty = false): string | undefined {
  const value = body[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || value.length > MAX_TEXT || (nonEmpty && value === ''))
    throw new EnvelopeError(
      `"${name}" must be a${nonEmpty ? ' non-empty' : ''} text of at most ${MAX_TEXT} characters`,
      400,
    );
  return value;
}

function optionalChoice<T extends number>(
  body: Record<string, unknown>,
  name: string,
  choices: readonly T[],
) {
  const value = body[name];
  if (value === undefined) return undefined;
  if (!choices.includes(value as T))
    throw new EnvelopeError(`"${name}" must be one of ${choices.join(', ')}`, 400);
  return value as T;
}

/** The join delay in milliseconds, or null for a device that never hears back from the network. */
function joinDelayOf(body: Record<string, unknown>): number | null | undefined {
  const value = body.joinDelayMs;
  if (value === undefined || value === null) return value;
  if (!Number.isInteger(value) || (value as number) < 0 || (value as number) > MAX_JOIN_DELAY_MS)
    throw new EnvelopeError(`"joinDelayMs" must be null or an integer from 0 to ${MAX_JOIN_DELAY_MS}`, 400);
  return value as number;
}

/** The provisioning settings a body sets; the user name of security 2 only comes with its password. */
function settingsOf(body: Record<string, unknown>) {
  const username = optionalText(body, 'username', true);
  const password = optionalText(body, 'password');
  if (username !== undefined && password === undefined)
    throw new EnvelopeError('"username" needs its "password"', 400);
  return {
    networks: networksOf(body),
    failBle: optionalBoolean(body, 'failBle'),
    provisioning: optionalBoolean(body, 'provisioning'),
    security: optionalChoice(body, 'security', [0, 1, 2] as const),
    secPatchVersion: optionalChoice(body, 'secPatchVersion', [0, 1] as const),
    pop: optionalText(body, 'pop'),
    username,
    password,
    joinDelayMs: joinDelayOf(body),
  };
}

/** Only the settings a body names, so they can be laid over a device's own. */
function named<T extends object>(settings: T): Partial<T> {
  return Object.fromEntries(Object.entries(settings).filter(([, v]) => v !== undefined)) as Partial<T>;
}

export const fleet: Area = {
  area: 'fleet',
  migrations: fleetMigrations,
  register(app, ctx) {
    fillMissingCredentials(ctx.db);
    seedDefaultFleet(ctx.db);
  },
  world(app, ctx) {
    const servers = new ProvisioningServers(ctx);
    registerDeviceRoutes(app, ctx, servers);

    app.get('/sandbox/fleet', async () => ok({ devices: listFleet(ctx.db).map((d) => fleetView(ctx, d)) }));

    app.post('/sandbox/fleet', async (req) => {
      const body = bodyOf(req);
      const count = body.count ?? 1;
      if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > MAX_ADD)
        throw new EnvelopeError(`"count" must be an integer from 1 to ${MAX_ADD}`, 400);
      const kind = body.kind ?? 'orva';
      if (kind !== 'orva' && kind !== 'dephy')
        throw new EnvelopeError('"kind" must be "orva" or "dephy"', 400);
      const options = { kind, ...named(settingsOf(body)) } as const;
      const made = Array.from({ length: count as number }, () => createFleetDevice(options));
      ctx.db.transaction(() => made.forEach((d) => insertFleetDevice(ctx.db, d)))();
      return ok({ devices: made.map((d) => fleetView(ctx, d)) });
    });

    // Developer switches of one device: its provisioning mode, a Bluetooth failure, its networks,
    // its security and credentials, its join delay. A change restarts the device's session.
    app.patch('/sandbox/fleet/:name', async (req) => {
      const { name } = req.params as { name: string };
      const device = findFleetDevice(ctx.db, name);
      if (!device) throw new EnvelopeError(`No device named ${name}`, 404);
      const { username, password, ...settings } = named(settingsOf(bodyOf(req)));
      const next: FleetDevice = { ...device, ...settings };
      if (password !== undefined) next.srp = storedSrp(username ?? device.srp.username, password);
      // Holding the button again restarts provisioning from scratch.
      if (settings.provisioning === true) Object.assign(next, { bleConnected: false, joinedSsid: '' });
      updateFleetDevice(ctx.db, next);
      servers.forget(name);
      return ok(fleetView(ctx, next));
    });

    app.get('/sandbox/fleet/scan', async () =>
      ok({
        names: listFleet(ctx.db)
          .filter((d) => d.provisioning)
          .map((d) => d.name),
      }),
    );

    // The networks a device hears, with their passwords: what a newcomer types in the claim's Wi-Fi
    // step. The app shows them in development builds only; production mode hides the route.
    app.get('/sandbox/fleet/:name/networks', async (req) => {
      const { name } = req.params as { name: string };
      const device = findFleetDevice(ctx.db, name);
      if (!device) throw new EnvelopeError(`No device named ${name}`, 404);
      return ok({ networks: device.networks.map(({ ssid, password }) => ({ ssid, password })) });
    });
  },
};
