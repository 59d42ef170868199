/**
 * The one check of every signed action ("wallet", "toggle", "ota", "claim").
 *
 *   verifySignedAction(ctx, { type, message, signature, signer })
 *
 * `message` is the action's message as the endpoint rebuilds it from the request's own values
 * (members in their template order); the typed data verified is the template this sandbox issues for
 * `type` with that message, so domain and types are always the issued ones. The check passes when
 *   - `signature` is "0x" + r + s + v (132 characters) with a low s,
 *   - its EIP-712 v4 digest recovers to `signer`,
 *   - the message's "nonce" (whole seconds; every type but "claim") is within five minutes of the
 *     sandbox clock, and
 *   - the signature was never accepted before (two different actions may share a nonce; the same
 *     signature twice is a replay).
 * Otherwise it throws an EnvelopeError whose message says which check failed. An accepted signature
 * is recorded at once, so the action it authorises happens at most once.
 *
 * The digest and the recovery are eth-sig-util's eth_signTypedData_v4, independent of the app's own
 * encoder, so a fault in the app's signing shows up here as a refused action.
 */
import { recoverTypedSignature, SignTypedDataVersion } from '@metamask/eth-sig-util';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { hexToBytes } from '@noble/hashes/utils.js';
import type { Area, SandboxContext } from '../core/context.js';
import { EnvelopeError } from '../core/envelope.js';
import { buildTemplate, type ActionType } from './templates.js';
import { recordSignature, signedActionsMigrations } from './store.js';

export const NONCE_WINDOW_SECONDS = 5 * 60;

/** The table of accepted signatures; no routes of its own. */
export const signedActions: Area = {
  area: 'signedActions',
  migrations: signedActionsMigrations,
};

export interface SignedActionCheck {
  type: ActionType;
  message: Record<string, unknown>;
  signature: string;
  /** The address ("0x" + 40 hexadecimal digits, any case) that must have signed. */
  signer: string;
}

export const BAD_SIGNATURE = 401;
export const STALE_NONCE = 408;
export const REPLAYED = 409;

export function verifySignedAction(ctx: SandboxContext, check: SignedActionCheck): void {
  const { type, message, signature, signer } = check;
  if (typeof signature !== 'string' || !/^0x[0-9a-fA-F]{130}$/.test(signature))
    throw new EnvelopeError('"customerSignature" must be "0x" and 130 hexadecimal digits', 400);

  if (type !== 'claim') {
    const nonce = message.nonce;
    if (typeof nonce !== 'number' || !Number.isSafeInteger(nonce))
      throw new EnvelopeError('"nonce" must be a whole number of seconds', 400);
    const nowSeconds = Math.floor(ctx.now() / 1000);
    if (Math.abs(nowSeconds - nonce) > NONCE_WINDOW_SECONDS)
      throw new EnvelopeError(
        'The signed nonce is more than five minutes away from the server time',
        STALE_NONCE,
      );
  }

  const rs = hexToBytes(signature.slice(2, 130));
  // A high s is the malleated twin of a valid signature; accepting it would let one signature be
  // replayed under a second text.
  if (secp256k1.Signature.fromBytes(rs, 'compact').hasHighS())
    throw new EnvelopeError('The signature cannot be checked: signature s is not low', BAD_SIGNATURE);
  const v = parseInt(signature.slice(130), 16);
  if (v !== 27 && v !== 28)
    throw new EnvelopeError('The signature cannot be checked: signature v must be 27 or 28', BAD_SIGNATURE);

  let recovered: string;
  try {
    recovered = recoverTypedSignature({
      data: buildTemplate(type, message),
      signature,
      version: SignTypedDataVersion.V4,
    }).toLowerCase();
  } catch (error) {
    throw new EnvelopeError(`The signature cannot be checked: ${(error as Error).message}`, BAD_SIGNATURE);
  }
  if (recovered !== signer.toLowerCase())
    throw new EnvelopeError(`The ${type} signature was not made by ${signer}`, BAD_SIGNATURE);

  if (!recordSignature(ctx, signature.toLowerCase(), type, recovered))
    throw new EnvelopeError('This signature has already been used', REPLAYED);
}
