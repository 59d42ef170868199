import { signTypedData, SignTypedDataVersion } from '@metamask/eth-sig-util';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { buildTemplate, type ActionType } from './templates.js';

/** Tests only: a fixed key made from a word, its address, and customer signatures made like a wallet. */
export const keyOf = (word: string): Uint8Array => keccak_256(utf8ToBytes(word));

export const addressOf = (key: Uint8Array): string =>
  '0x' + bytesToHex(keccak_256(secp256k1.getPublicKey(key, false).subarray(1)).subarray(-20));

/** Signs the issued template of `type` with `message`, by an independent eth_signTypedData_v4. */
export function signAction(type: ActionType, message: Record<string, unknown>, key: Uint8Array): string {
  return signTypedData({
    privateKey: Buffer.from(key),
    data: buildTemplate(type, message) as never,
    version: SignTypedDataVersion.V4,
  });
}

/** The same signature with one hex digit of r changed. */
export const tamper = (signature: string): string =>
  signature.slice(0, 10) + (signature[10] === 'a' ? 'b' : 'a') + signature.slice(11);
