import type { SandboxContext } from './context.js';
import { EnvelopeError } from './envelope.js';

export type DeviceActionType = 'toggle' | 'ota' | 'claim';

/**
 * Checks that `signer` signed the action of `type` with `message` as its typed-data message; throws
 * an envelope error otherwise.
 */
export function verifyAction(
  _ctx: SandboxContext,
  _type: DeviceActionType,
  _message: Record<string, unknown>,
  _signature: string,
  _signer: string,
): void {
  throw new EnvelopeError('Signed device actions are not available in the sandbox yet', 501);
}
