/**
 * Binding a provisioned device to a customer. The request carries two proofs: the device's own
 * signature inside its identifier ("KYCode"), and the customer's EIP-712 "claim" signature over the
 * identifier's values. Both are checked, together with the fleet's records, before anything changes.
 */
import type { SandboxContext } from '../core/context.js';
import { EnvelopeError } from '../core/envelope.js';
import { verifySignedAction } from '../signing/logic.js';
import { withOnline, type DeviceRecord } from '../devices/logic.js';
import { findDevice, insertDevice } from '../devices/store.js';
import { emptyMeter } from '../devices/meter.js';
import { hashedCode, identifierSigner, parseIdentifier } from '../fleet/identifier.js';
import { findFleetDeviceByAddress, updateFleetDevice } from '../fleet/store.js';

export interface ClaimRequest {
  /** "0x" and 40 hexadecimal digits, checked by the caller. */
  customerAddress: string;
  macAddress: string;
  deviceAddress: string;
  kyCode: string;
  signature: string;
  longitude: number;
  latitude: number;
}

/** Checks both proofs and records the device as the customer's; returns the device address. */
export function claimDevice(ctx: SandboxContext, request: ClaimRequest): string {
  const { customerAddress, macAddress, deviceAddress, kyCode, signature, longitude, latitude } = request;
  const id = kyCode.startsWith('0x') ? parseIdentifier(kyCode.slice(2)) : null;
  if (!id) throw new EnvelopeError('"KYCode" is not a device identifier', 400);
  if (deviceAddress.toLowerCase() !== `0x${id.pubAddress}`)
    throw new EnvelopeError('The device address does not match the identifier', 400);
  if (identifierSigner(id) !== id.pubAddress)
    throw new EnvelopeError('The device signature in the identifier is not valid', 400);
  const fleetDevice = findFleetDeviceByAddress(ctx.db, id.pubAddress);
  if (!fleetDevice || fleetDevice.hashCode.toLowerCase() !== id.hashCode.toLowerCase())
    throw new EnvelopeError('This device is not an Orvanode known to the network', 404);
  if (findDevice(ctx.db, `0x${id.pubAddress}`, ctx.now()))
    throw new EnvelopeError('This device has already been claimed', 409);

  // The message the customer signed, rebuilt from the identifier the device handed out.
  const message = {
    deviceId: `0x${id.pubAddress}`,
    hashedCode: hashedCode(id.hashCode),
    v: id.v + 27,
    r: `0x${id.r}`,
    s: `0x${id.s}`,
  };
  verifySignedAction(ctx, { type: 'claim', message, signature, signer: customerAddress });

  const record: DeviceRecord = {
    deviceAddress: `0x${id.pubAddress}`,
    owner: customerAddress.toLowerCase(),
    profile: fleetDevice.name,
    mac: macAddress,
    online: false,
    swich: true,
    firmwareVersion: fleetDevice.firmwareVersion,
    otaUntil: null,
    onlineMeter: emptyMeter(),
    runMeter: emptyMeter(),
    spread: Number.parseInt(id.pubAddress.slice(0, 2), 16) / 255,
    longitude,
    latitude,
  };
  ctx.db.transaction(() => {
    insertDevice(ctx.db, withOnline(record, true, ctx.now()));
    updateFleetDevice(ctx.db, { ...fleetDevice, provisioning: false, bleConnected: false });
  })();
  return record.deviceAddress;
}
