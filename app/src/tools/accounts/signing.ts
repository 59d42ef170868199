/**
 * Signed actions: the backend issues an EIP-712 template per action type, the app puts the action's
 * values into its "message", signs the completed template with the current wallet's key and sends the
 * signature with the values it signed. The template's domain and types are the backend's; the app
 * never builds or checks them.
 */
import { hexToBytes } from '@noble/hashes/utils.js';
import type { DataResult, Failure } from '../net/dataResult';
import { asTypedData, hashTypedData, signDigest } from './eip712';
import { OVRequest } from '../net/request';
import { getSettings, SettingsKey } from '../core/settings';

/**
 * The EIP-712 v4 signature ("0x" + r + s + v, 132 characters) of a completed template, taken as the
 * compact JSON it is sent as. `privateKey` is the stored "privateKey" text ("0x" + 64 hexadecimal
 * digits). Throws when no key is given or the template is not valid typed data; the error never
 * quotes the key.
 */
export function signActionMessage(template: unknown, privateKey: string | undefined): string {
  if (!privateKey) throw new Error('no private key');
  const hex = privateKey.startsWith('0x') ? privateKey.slice(2) : privateKey;
  if (!/^[0-9a-fA-F]{64}$/.test(hex)) throw new Error('the private key is not 64 hexadecimal digits');
  const typed = asTypedData(JSON.parse(JSON.stringify(template ?? null)));
  return signDigest(hashTypedData(typed), hexToBytes(hex));
}

export type SignedActionType = 'wallet' | 'toggle' | 'ota' | 'claim';

/** One signed action: its template type, its message and the request that carries the signature. */
export interface SignedAction {
  type: SignedActionType;
  /** The action's message members, in their order; "claim" leaves the nonce out. */
  message(nonce: number): Record<string, unknown>;
  /** Sends the action's request with the signature and the same nonce ("claim" sends no nonce). */
  send(customerSignature: string, nonce: number): Promise<DataResult<unknown>>;
}

/** How a signed action ended; each action's caller decides what, if anything, the user sees. */
export type SignedActionOutcome =
  | { status: 'templateFailed'; failure: Failure }
  | { status: 'noKey' }
  | { status: 'signFailed'; error: unknown }
  | { status: 'sent'; result: DataResult<unknown> };

/** Whole seconds since the epoch: the nonce of a signed message. */
export function nonceNow(nowMs = Date.now()): number {
  return Math.floor(nowMs / 1000);
}

/**
 * Fetches a fresh template, fills its "message", signs it with the stored key and sends the action.
 * Never throws. Templates are never reused: every call fetches its own.
 */
export async function performSignedAction(action: SignedAction): Promise<SignedActionOutcome> {
  const answer = await OVRequest().eip712(action.type);
  if (answer.isError) return { status: 'templateFailed', failure: answer.error! };
  const nonce = nonceNow();
  const template = answer.data!;
  // A message the backend may have filled in is replaced by the action's own.
  template.message = action.message(nonce);
  const privateKey = (await getSettings()).getString(SettingsKey.privateKey);
  if (privateKey === undefined) return { status: 'noKey' };
  let signature: string;
  try {
    signature = signActionMessage(template, privateKey);
  } catch (error) {
    return { status: 'signFailed', error };
  }
  return { status: 'sent', result: await action.send(signature, nonce) };
}
