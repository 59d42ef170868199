/**
 * The device's power command, and what became of it. The detail flips its switch at once; when the
 * command does not go through, the switch goes back and the user is told why.
 */
import { isOfflineFailure } from '../net/connectivity';
import type { Failure } from '../net/dataResult';
import { OVRequest } from '../net/request';
import { performSignedAction, type SignedActionOutcome } from '../accounts/signing';

/**
 * How long after an accepted command the detail loads again. The backend answers once it has passed
 * the command on; the plug switches and sends its new figures with its next report, which comes a
 * few seconds later. Loading at once would still show the figures of before the switch.
 */
export const DEVICE_REPORT_DELAY_MS = 3000;

/**
 * Why a command did not go through: no connection on the phone; the backend could not be reached;
 * no wallet key on this phone; the command could not be signed; or the backend refused it (its
 * template or the command itself), with the backend's message.
 */
export type SwitchOutcome =
  | { done: true }
  | { done: false; reason: 'offline' | 'unreachable' | 'noKey' | 'unsigned' }
  | { done: false; reason: 'refused'; message: string };

export type SwitchFailure = Exclude<SwitchOutcome, { done: true }>;

function failed(failure: Failure): SwitchOutcome {
  if (isOfflineFailure(failure)) return { done: false, reason: 'offline' };
  if (failure.kind === 'OSNetFailure') return { done: false, reason: 'unreachable' };
  return { done: false, reason: 'refused', message: failure.message };
}

export function switchOutcome(outcome: SignedActionOutcome): SwitchOutcome {
  switch (outcome.status) {
    case 'templateFailed':
      return failed(outcome.failure);
    case 'noKey':
      return { done: false, reason: 'noKey' };
    case 'signFailed':
      return { done: false, reason: 'unsigned' };
    case 'sent':
      return outcome.result.isSuccess ? { done: true } : failed(outcome.result.error!);
  }
}

/** Signs and sends the command for the new position (`routeAddress` is the device id signed). */
export async function switchDevice(
  routeAddress: string,
  deviceAddress: string,
  on: boolean,
): Promise<SwitchOutcome> {
  return switchOutcome(
    await performSignedAction({
      type: 'toggle',
      message: (nonce) => ({ deviceId: routeAddress, nonce, toggle: on ? 'on' : 'off' }),
      send: (signature, nonce) => OVRequest().switchDevice(deviceAddress, on, signature, nonce),
    }),
  );
}
