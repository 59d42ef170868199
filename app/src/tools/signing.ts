/**
 * Signed actions: the backend issues an EIP-712 template per action type, the app puts the action's
 * values into its "message", signs the completed template with the current wallet's key and sends the
 * signature with the values it signed. The template's domain and types are the backend's; the app
 * never builds or checks them.
 */
import { hexToBytes } from '@noble/hashes/utils.js';
import { asTypedData, hashTypedData, signDigest } from './eip712';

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
