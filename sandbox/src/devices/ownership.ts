/**
 * Who may see and act on what: a wallet address belongs to the accounts that bound it with a signed
 * wallet binding, and a device to the accounts that own its owner's address. Everything an account
 * asks about another address is answered as if it did not exist.
 */
import type { SandboxContext } from '../core/context.js';
import { EnvelopeError } from '../core/envelope.js';
import { type DeviceRecord } from './logic.js';
import { findDevice } from './store.js';
import { hasBinding } from '../wallets/store.js';

/** Whether the account proved, by a signed wallet binding, that it holds this address's key. */
export function isBoundTo(ctx: SandboxContext, accountId: number, customerAddress: string): boolean {
  return hasBinding(ctx, accountId, customerAddress.toLowerCase());
}

/**
 * The account's own device: an unknown device and another account's device get the same refusal,
 * so the answer does not even tell that the device exists.
 */
export function requireOwnDevice(
  ctx: SandboxContext,
  accountId: number,
  deviceAddress: string,
): DeviceRecord {
  const device = findDevice(ctx.db, deviceAddress, ctx.now());
  if (!device || !isBoundTo(ctx, accountId, device.owner)) throw new EnvelopeError('Device not found', 404);
  return device;
}
