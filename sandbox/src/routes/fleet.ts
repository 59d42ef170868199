/**
 * The simulated fleet over HTTP; every answer is the usual envelope. Developers list and change it
 * (adding and changing only in development and test mode):
 *
 *   GET   /sandbox/fleet                       → { devices } (never a device key)
 *   POST  /sandbox/fleet  { count = 1, kind = "orva" | "dephy", networks?, failBle?, provisioning? }
 *   PATCH /sandbox/fleet/:name  { failBle?, provisioning?, networks? }
 *
 * The browser's simulated native host drives provisioning through the device endpoints, which
 * answer as a device would:
 *
 *   GET  /sandbox/fleet/scan                         → { names }     devices in provisioning mode
 *   POST /sandbox/fleet/connect   { name }            → { result }    "" or why Bluetooth failed
 *   POST /sandbox/fleet/wifi/scan { name }            → { networks }  names the device sees
 *   POST /sandbox/fleet/wifi/join { name, ssid, password } → { result } "" or why joining failed
 *   POST /sandbox/fleet/identifier { name }           → { identifier } the signed device identifier
 *
 * A call the device could not take at all (unknown device, no Bluetooth link) is an envelope error,
 * which the host reports as a failed call.
 */
import type { Area, SandboxContext } from '../context.js';
import { EnvelopeError, ok } from '../envelope.js';
import { bodyOf, requiredText } from '../input.js';
import { assertControlsEnabled } from '../controls.js';
import { findDevice } from '../devices.js';
import {
  createFleetDevice,
  deviceIdentifier,
  fillMissingCredentials,
  findFleetDevice,
  fleetMigrations,
  insertFleetDevice,
  listFleet,
  seedDefaultFleet,
  updateFleetDevice,
  type FleetDevice,
  type WifiNetwork,
} from '../fleet.js';
import { ProvisioningServers } from '../provisioning/device.js';
import { registerDeviceRoutes } from '../provisioning/http.js';

const MAX_ADD = 50;

/** What a developer may see of a device: everything but its key. */
function fleetView(ctx: SandboxContext, d: FleetDevice) {
  return {
    name: d.name,
    mac: d.mac,
    deviceAddress: `0x${d.address}`,
    networks: d.networks,
    provisioning: d.provisioning,
    failBle: d.failBle,
    bleConnected: d.bleConnected,
    joinedSsid: d.joinedSsid,
    firmwareVersion: d.firmwareVersion,
    claimed: findDevice(ctx.db, `0x${d.address}`, ctx.now()) !== undefined,
  };
}

function optionalBoolean(body: Record<string, unknown>, name: string): boolean | undefined {
  const value = body[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new EnvelopeError(`"${name}" must be true or false`, 400);
  return value;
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

/** The device a provisioning call talks to; it answers only while in provisioning mode. */
function reachable(ctx: SandboxContext, name: string): FleetDevice {
  const device = findFleetDevice(ctx.db, name);
  if (!device || !device.provisioning)
    throw new EnvelopeError(`No device named ${name} in provisioning mode`, 404);
  return device;
}

function linked(ctx: SandboxContext, name: string): FleetDevice {
  const device = reachable(ctx, name);
  if (!device.bleConnected) throw new EnvelopeError(`Not connected to ${name} over Bluetooth`, 409);
  return device;
}

/** "DEPHY" devices bring their own network and hand out their identifier without a Bluetooth link. */
const needsLink = (d: FleetDevice) => !d.name.startsWith('DEPHY');

export const fleet: Area = {
  area: 'fleet',
  migrations: fleetMigrations,
  register(app, ctx) {
    fillMissingCredentials(ctx.db);
    seedDefaultFleet(ctx.db);
    const servers = new ProvisioningServers(ctx);
    registerDeviceRoutes(app, ctx, servers);

    app.get('/sandbox/fleet', async () => ok({ devices: listFleet(ctx.db).map((d) => fleetView(ctx, d)) }));

    app.post('/sandbox/fleet', async (req) => {
      assertControlsEnabled(ctx);
      const body = bodyOf(req);
      const count = body.count ?? 1;
      if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > MAX_ADD)
        throw new EnvelopeError(`"count" must be an integer from 1 to ${MAX_ADD}`, 400);
      const kind = body.kind ?? 'orva';
      if (kind !== 'orva' && kind !== 'dephy')
        throw new EnvelopeError('"kind" must be "orva" or "dephy"', 400);
      const options = {
        kind,
        networks: networksOf(body),
        failBle: optionalBoolean(body, 'failBle'),
        provisioning: optionalBoolean(body, 'provisioning'),
      } as const;
      const made = Array.from({ length: count as number }, () => createFleetDevice(options));
      ctx.db.transaction(() => made.forEach((d) => insertFleetDevice(ctx.db, d)))();
      return ok({ devices: made.map((d) => fleetView(ctx, d)) });
    });

    // Developer switches of one device: its provisioning mode, a Bluetooth failure, its networks.
    app.patch('/sandbox/fleet/:name', async (req) => {
      assertControlsEnabled(ctx);
      const { name } = req.params as { name: string };
      const device = findFleetDevice(ctx.db, name);
      if (!device) throw new EnvelopeError(`No device named ${name}`, 404);
      const body = bodyOf(req);
      const provisioning = optionalBoolean(body, 'provisioning');
      const next: FleetDevice = {
        ...device,
        failBle: optionalBoolean(body, 'failBle') ?? device.failBle,
        networks: networksOf(body) ?? device.networks,
        provisioning: provisioning ?? device.provisioning,
      };
      // Holding the button again restarts provisioning from scratch.
      if (provisioning === true) Object.assign(next, { bleConnected: false, joinedSsid: '' });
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

    app.post('/sandbox/fleet/connect', async (req) => {
      const name = requiredText(bodyOf(req), 'name');
      const device = findFleetDevice(ctx.db, name);
      if (!device || !device.provisioning) return ok({ result: `Device ${name} not found nearby` });
      if (device.failBle) return ok({ result: 'GATT connection failed (status 133)' });
      updateFleetDevice(ctx.db, { ...device, bleConnected: true });
      return ok({ result: '' });
    });

    app.post('/sandbox/fleet/wifi/scan', async (req) => {
      const device = linked(ctx, requiredText(bodyOf(req), 'name'));
      return ok({ networks: device.networks.map((n) => n.ssid) });
    });

    app.post('/sandbox/fleet/wifi/join', async (req) => {
      const body = bodyOf(req);
      const device = linked(ctx, requiredText(body, 'name'));
      const ssid = requiredText(body, 'ssid');
      const password = typeof body.password === 'string' ? body.password : '';
      const network = device.networks.find((n) => n.ssid === ssid);
      if (!network) return ok({ result: `Network ${ssid} is out of range` });
      if (network.password !== password)
        return ok({ result: `Authentication with ${ssid} failed: wrong password` });
      updateFleetDevice(ctx.db, { ...device, joinedSsid: ssid });
      return ok({ result: '' });
    });

    app.post('/sandbox/fleet/identifier', async (req) => {
      const name = requiredText(bodyOf(req), 'name');
      const device = reachable(ctx, name);
      if (needsLink(device) && !device.bleConnected)
        throw new EnvelopeError(`Not connected to ${name} over Bluetooth`, 409);
      return ok({ identifier: deviceIdentifier(device) });
    });
  },
};
