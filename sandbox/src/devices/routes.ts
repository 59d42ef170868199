/**
 * Claimed devices over HTTP: the app's device endpoints, and two controls for demos and tests
 * (development and test mode only):
 *
 *   POST /sandbox/devices/seed   { customerAddress, count = 45, onlineRatio = 0.7 } → { devices }
 *        demo devices for an address; exactly round(count × onlineRatio) of them online
 *   POST /sandbox/devices/online { deviceAddress, online } → the device's list item
 *        unplug or plug in a device; going offline sends its owner a "DEVICE" push
 *   POST /sandbox/devices/finishOta { deviceAddress } → the device's list item
 *        completes a running upgrade now, so a test need not wait out its 20 seconds
 */
import type { FastifyRequest } from 'fastify';
import type { Area, SandboxContext } from '../core/context.js';
import { EnvelopeError, ok } from '../core/envelope.js';
import { bodyOf, queryOf, requiredBoolean, requiredText } from '../core/input.js';
import { requireUser } from '../accounts/auth.js';
import { sendPush } from '../push/logic.js';
import { verifySignedAction } from '../signing/logic.js';
import { isBoundTo, requireOwnDevice } from './ownership.js';
import {
  LATEST_FIRMWARE,
  TOKEN_NAME,
  demoDevices,
  isAddress,
  isUpgrading,
  liveFigures,
  withOnline,
  withOtaStarted,
  withSwitch,
  type DeviceRecord,
} from './logic.js';
import {
  countDevicesOf,
  devicesMigrations,
  devicesOf,
  findDevice,
  insertDevice,
  saveDevice,
} from './store.js';

const MAX_PAGE_SIZE = 100;
const MAX_SEED = 500;

function positiveInteger(value: string | undefined, name: string, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  if (!/^\d{1,9}$/.test(value) || Number(value) < 1)
    throw new EnvelopeError(`"${name}" must be a positive integer`, 400);
  return Number(value);
}

function requireDevice(ctx: SandboxContext, deviceAddress: string): DeviceRecord {
  const device = findDevice(ctx.db, deviceAddress, ctx.now());
  if (!device) throw new EnvelopeError('Device not found', 404);
  return device;
}

/** The nonce of a signed request: an integer number of seconds, sent as a JSON number. */
function requireNonce(body: Record<string, unknown>): number {
  const nonce = body.nonce;
  if (typeof nonce !== 'number' || !Number.isSafeInteger(nonce))
    throw new EnvelopeError('"nonce" must be an integer', 400);
  return nonce;
}

/** What the list shows of a device. */
function listItem(d: DeviceRecord, now: number) {
  const figures = liveFigures(d, now);
  return {
    deviceAddress: d.deviceAddress,
    profile: d.profile,
    online: d.online,
    onlineTime: figures.onlineTime,
    swich: d.swich,
    mac: d.mac,
    version: d.firmwareVersion,
  };
}

function detail(d: DeviceRecord, now: number) {
  const { onlineTime, ...figures } = liveFigures(d, now);
  return {
    deviceAddress: d.deviceAddress,
    customerAddress: d.owner,
    profile: d.profile,
    mac: d.mac,
    online: d.online,
    swich: d.swich,
    onlineTime,
    tokenName: TOKEN_NAME,
    version: d.firmwareVersion,
    longitude: d.longitude,
    latitude: d.latitude,
    ...figures,
  };
}

/** Changes a device's online state; a device that drops off tells its owner by a "DEVICE" push. */
export function setDeviceOnline(ctx: SandboxContext, device: DeviceRecord, online: boolean): DeviceRecord {
  const next = withOnline(device, online, ctx.now());
  saveDevice(ctx.db, next);
  if (device.online && !online) {
    sendPush(ctx, {
      customerAddress: device.owner,
      notification: {
        title: 'Device offline',
        body: `${device.profile} went offline and stopped earning rewards.`,
      },
      data: { type: 'DEVICE', deviceAddress: device.deviceAddress, customerAddress: device.owner },
    });
  }
  return next;
}

/** The common members of a signed device command (switch, upgrade) from the device's owner. */
function commandOf(ctx: SandboxContext, req: FastifyRequest) {
  const user = requireUser(ctx, req);
  const body = bodyOf(req);
  // The app signs the address as it sent it; the lookup ignores letter case.
  const deviceId = requiredText(body, 'deviceAddress');
  const device = requireOwnDevice(ctx, user.id, deviceId);
  return {
    body,
    device,
    deviceId,
    nonce: requireNonce(body),
    signature: requiredText(body, 'customerSignature'),
  };
}

export const devices: Area = {
  area: 'devices',
  migrations: devicesMigrations,
  register(app, ctx) {
    app.get('/api/v1/customers/devices', async (req) => {
      const user = requireUser(ctx, req);
      const query = queryOf(req);
      const customerAddress = query.customerAddress;
      if (!isAddress(customerAddress)) throw new EnvelopeError('"customerAddress" must be a 0x address', 400);
      const page = positiveInteger(query.page, 'page', 1);
      const pageSize = Math.min(positiveInteger(query.pageSize, 'pageSize', 20), MAX_PAGE_SIZE);
      // An address the account has not bound has no devices for it (also its own address before
      // the binding arrives).
      const { list, total } = isBoundTo(ctx, user.id, customerAddress)
        ? devicesOf(ctx.db, customerAddress, page, pageSize, ctx.now())
        : { list: [], total: 0 };
      return ok({
        list: list.map((d) => listItem(d, ctx.now())),
        total,
        page,
        pageSize,
        tokenName: TOKEN_NAME,
      });
    });

    app.get('/api/v1/devices/detail', async (req) => {
      const user = requireUser(ctx, req);
      const device = requireOwnDevice(ctx, user.id, requiredText(queryOf(req), 'deviceAddress'));
      return ok(detail(device, ctx.now()));
    });

    app.put('/api/v1/customers/device/action', async (req) => {
      const { body, device, deviceId, nonce, signature } = commandOf(ctx, req);
      const swich = body.swich;
      if (swich !== 'on' && swich !== 'off') throw new EnvelopeError('"swich" must be "on" or "off"', 400);
      if (!device.online) throw new EnvelopeError('The device is offline', 409);
      verifySignedAction(ctx, {
        type: 'toggle',
        message: { deviceId, nonce, toggle: swich },
        signature,
        signer: device.owner,
      });
      saveDevice(ctx.db, withSwitch(device, swich === 'on', ctx.now()));
      return ok({});
    });

    app.get('/orvella/api/v1/devices/firmversion', async (req) => {
      const user = requireUser(ctx, req);
      const device = requireOwnDevice(ctx, user.id, requiredText(queryOf(req), 'deviceAddress'));
      return ok({
        version: device.firmwareVersion,
        latestVersion: LATEST_FIRMWARE.version,
        latestSize: LATEST_FIRMWARE.size,
        whatsNew: LATEST_FIRMWARE.whatsNew,
        ota: isUpgrading(device, ctx.now()),
      });
    });

    app.post('/orvella/api/v1/customers/ota', async (req) => {
      const { body, device, deviceId, nonce, signature } = commandOf(ctx, req);
      if (body.ota !== 'upgrade') throw new EnvelopeError('"ota" must be "upgrade"', 400);
      if (!device.online) throw new EnvelopeError('The device is offline', 409);
      if (isUpgrading(device, ctx.now())) throw new EnvelopeError('An upgrade is already running', 409);
      verifySignedAction(ctx, {
        type: 'ota',
        message: { deviceId, nonce, ota: 'upgrade' },
        signature,
        signer: device.owner,
      });
      saveDevice(ctx.db, withOtaStarted(device, ctx.now()));
      return ok({});
    });
  },
  world(app, ctx) {
    // Demo data: devices for an address that has not claimed any.
    app.post('/sandbox/devices/seed', async (req) => {
      const body = bodyOf(req);
      const customerAddress = body.customerAddress;
      if (!isAddress(customerAddress)) throw new EnvelopeError('"customerAddress" must be a 0x address', 400);
      const count = body.count ?? 45;
      if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > MAX_SEED)
        throw new EnvelopeError(`"count" must be an integer from 1 to ${MAX_SEED}`, 400);
      const ratio = body.onlineRatio ?? 0.7;
      if (typeof ratio !== 'number' || !(ratio >= 0 && ratio <= 1))
        throw new EnvelopeError('"onlineRatio" must be a number from 0 to 1', 400);
      const made = demoDevices(
        customerAddress,
        count as number,
        ratio,
        ctx.now(),
        countDevicesOf(ctx.db, customerAddress) + 1,
      );
      ctx.db.transaction(() => made.forEach((d) => insertDevice(ctx.db, d)))();
      return ok({ devices: made.map((d) => listItem(d, ctx.now())) });
    });

    app.post('/sandbox/devices/online', async (req) => {
      const body = bodyOf(req);
      const online = requiredBoolean(body, 'online');
      const device = requireDevice(ctx, requiredText(body, 'deviceAddress'));
      return ok(listItem(setDeviceOnline(ctx, device, online), ctx.now()));
    });

    app.post('/sandbox/devices/finishOta', async (req) => {
      const device = requireDevice(ctx, requiredText(bodyOf(req), 'deviceAddress'));
      if (!isUpgrading(device, ctx.now())) throw new EnvelopeError('No upgrade is running', 409);
      saveDevice(ctx.db, { ...device, otaUntil: ctx.now() });
      return ok(listItem(requireDevice(ctx, device.deviceAddress), ctx.now()));
    });
  },
};
