import { sha512 } from '@noble/hashes/sha2.js';
import { bytesToHex, concatBytes, hexToBytes } from '@noble/hashes/utils.js';
import { utf8 } from './messages';

/**
 * The client half of SRP6a as security 2 uses it: the 3072-bit group of RFC 5054 (g = 5) with
 * SHA-512, in BigInt. Values that go on the wire keep their exact bytes, because the proofs hash
 * them as sent.
 */

/** The RFC 3526 / RFC 5054 3072-bit prime. */
export const N = BigInt(
  '0x' +
    'FFFFFFFFFFFFFFFFC90FDAA22168C234C4C6628B80DC1CD129024E088A67CC74020BBEA63B139B22514A08798E3404DD' +
    'EF9519B3CD3A431B302B0A6DF25F14374FE1356D6D51C245E485B576625E7EC6F44C42E9A637ED6B0BFF5CB6F406B7ED' +
    'EE386BFB5A899FA5AE9F24117C4B1FE649286651ECE45B3DC2007CB8A163BF0598DA48361C55D39A69163FA8FD24CF5F' +
    '83655D23DCA3AD961C62F356208552BB9ED529077096966D670C354E4ABC9804F1746C08CA18217C32905E462E36CE3B' +
    'E39E772C180E86039B2783A2EC07A28FB5C55DF06F4C52C9DE2BCBF6955817183995497CEA956AE515D2261898FA0510' +
    '15728E5A8AAAC42DAD33170D04507A33A85521ABDF1CBA64ECFB850458DBEF0A8AEA71575D060C7DB3970F85A6E1E4C7' +
    'ABF5AE8CDB0933D71E8C94E04A25619DCEE3D2261AD2EE6BF12FFA06D98A0864D87602733EC86A64521F2B18177B200C' +
    'BBE117577A615D6C770988C0BAD946E208E24FA074E5AB3143DB5BFCE0FD108E4B82D120A93AD2CAFFFFFFFFFFFFFFFF',
);
export const g = 5n;
/** Bytes of N, and the length every padded group element takes. */
export const GROUP_BYTES = 384;

const H = (...parts: Uint8Array[]) => sha512(concatBytes(...parts));

export function bigintOf(bytes: Uint8Array): bigint {
  return bytes.length === 0 ? 0n : BigInt(`0x${bytesToHex(bytes)}`);
}

/** Big-endian bytes; `length` left-pads with zeros, without it the encoding is minimal. */
export function bytesOf(value: bigint, length?: number): Uint8Array {
  let hex = value.toString(16);
  if (hex.length % 2) hex = `0${hex}`;
  const bytes = hexToBytes(hex === '00' && length === undefined ? '' : hex);
  if (length === undefined || bytes.length === length) return bytes;
  const padded = new Uint8Array(length);
  padded.set(bytes, length - bytes.length);
  return padded;
}

/** base^exponent mod m with a 4-bit window: about a fifth fewer multiplications than bit by bit. */
export function modPow(base: bigint, exponent: bigint, m: bigint): bigint {
  const table = [1n, base % m];
  for (let i = 2; i < 16; i++) table.push((table[i - 1] * table[1]) % m);
  const digits = exponent.toString(16);
  let result = 1n;
  for (const digit of digits) {
    result = (result * result) % m;
    result = (result * result) % m;
    result = (result * result) % m;
    result = (result * result) % m;
    const d = parseInt(digit, 16);
    if (d) result = (result * table[d]) % m;
  }
  return result;
}

const N_BYTES = bytesOf(N, GROUP_BYTES);
const PAD_G = bytesOf(g, GROUP_BYTES);
const k = bigintOf(H(N_BYTES, PAD_G));
const N_XOR_G = (() => {
  const hn = H(N_BYTES);
  const hg = H(PAD_G);
  return hn.map((byte, i) => byte ^ hg[i]);
})();

export interface SrpClientStart {
  /** The client's public value as sent: exactly 384 bytes. */
  A: Uint8Array;
  /** Finishes once the device sent B and its salt; null when B is unusable (B mod N = 0, or u = 0). */
  proof(B: Uint8Array, salt: Uint8Array): SrpClientProof | null;
}

export interface SrpClientProof {
  /** M: the client's proof to send. */
  M: Uint8Array;
  /** The device's proof we must receive back (HAMK). */
  expectedDeviceProof: Uint8Array;
  /** The session key K (64 bytes). */
  K: Uint8Array;
}

/** Starts SRP6a for user `I`, password `p`; `aBytes` is the 32-byte secret (random unless a test fixes it). */
export function srpClient(I: string, p: string, aBytes: Uint8Array): SrpClientStart {
  const a = bigintOf(aBytes);
  const A = bytesOf(modPow(g, a, N), GROUP_BYTES);
  const identity = utf8(I);
  return {
    A,
    proof(Bbytes, salt) {
      const B = bigintOf(Bbytes);
      if (B % N === 0n) return null;
      const u = bigintOf(H(A, bytesOf(B, GROUP_BYTES)));
      if (u === 0n) return null;
      const x = bigintOf(H(salt, H(identity, utf8(':'), utf8(p))));
      const v = modPow(g, x, N);
      const base = (((B - k * v) % N) + N) % N;
      const S = modPow(base, a + u * x, N);
      const K = H(bytesOf(S));
      const M = H(N_XOR_G, H(identity), salt, A, Bbytes, K);
      return { M, expectedDeviceProof: H(A, M, K), K };
    },
  };
}
