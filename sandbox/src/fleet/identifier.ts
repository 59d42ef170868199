/**
 * The identifier codec: what a device signs and hands the phone, read back and checked by the claim.
 * An identifier is r, s, the recovery id, the device address and its hash code, all in hexadecimal.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

/** The Ethereum-style address of a secp256k1 key: the last 20 bytes of Keccak-256 of the public point. */
export function addressOfPrivateKey(privateKey: Uint8Array): string {
  const publicKey = secp256k1.getPublicKey(privateKey, false);
  return addressOfPublicKey(publicKey);
}

function addressOfPublicKey(uncompressed: Uint8Array): string {
  return bytesToHex(keccak_256(uncompressed.subarray(1)).subarray(12));
}

/** Bytes of a hex text read two digits at a time; an odd last digit is ignored, as the app does. */
export function hexBytes(hex: string): Uint8Array {
  if (!/^[0-9a-fA-F]*$/.test(hex)) throw new Error('not hexadecimal');
  return hexToBytes(hex.slice(0, hex.length - (hex.length % 2)));
}

/** "0x" and the Keccak-256 hash of the hash code's bytes: the "hashedCode" of the claim message. */
export function hashedCode(hashCodeHex: string): string {
  return `0x${bytesToHex(keccak_256(hexBytes(hashCodeHex)))}`;
}

/** The identifier a device answers: r, s, the recovery id "00"/"01", its address, then its hash code. */
export function deviceIdentifier(device: { privateKey: string; address: string; hashCode: string }): string {
  const digest = keccak_256(hexBytes(device.hashCode));
  const signature = secp256k1.Signature.fromBytes(
    secp256k1.sign(digest, hexToBytes(device.privateKey), { prehash: false, format: 'recovered' }),
    'recovered',
  );
  const r = signature.r.toString(16).padStart(64, '0');
  const s = signature.s.toString(16).padStart(64, '0');
  const v = (signature.recovery ?? 0).toString(16).padStart(2, '0');
  return `${r}${s}${v}${device.address}${device.hashCode}`;
}

export interface ParsedIdentifier {
  r: string;
  s: string;
  /** The byte value of the two "v" digits. */
  v: number;
  /** The device address without "0x", lowercase. */
  pubAddress: string;
  hashCode: string;
}

/** Cuts an identifier (without "0x") at its fixed positions; null when it is too short or not hex. */
export function parseIdentifier(text: string): ParsedIdentifier | null {
  if (text.length < 170 || !/^[0-9a-fA-F]+$/.test(text)) return null;
  return {
    r: text.slice(0, 64),
    s: text.slice(64, 128),
    v: parseInt(text.slice(128, 130), 16),
    pubAddress: text.slice(130, 170).toLowerCase(),
    hashCode: text.slice(170),
  };
}

/**
 * The address (40 hex digits, no "0x") whose key made the identifier's signature, or null when the
 * signature does not recover. "v" may be the bare recovery id (0/1) or the Ethereum form (27/28).
 */
export function identifierSigner(id: ParsedIdentifier): string | null {
  const recovery = id.v >= 27 ? id.v - 27 : id.v;
  if (recovery !== 0 && recovery !== 1) return null;
  try {
    const signature = new secp256k1.Signature(BigInt(`0x${id.r}`), BigInt(`0x${id.s}`), recovery);
    const point = signature.recoverPublicKey(keccak_256(hexBytes(id.hashCode)));
    return addressOfPublicKey(point.toBytes(false));
  } catch {
    return null;
  }
}
