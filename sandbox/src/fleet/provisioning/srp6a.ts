/**
 * The device's side of SRP6a as RFC 5054 defines it, with the 3072-bit group (g = 5) and SHA-512:
 * the verifier a device stores in place of the password, and the server's half of one exchange.
 */
import { createHash, getDiffieHellman, randomBytes, timingSafeEqual } from 'node:crypto';

/** The RFC 3526 3072-bit MODP prime, the group RFC 5054 names for 3072-bit SRP. */
const N_BYTES_RAW = getDiffieHellman('modp15').getPrime();
const N = toBigInt(N_BYTES_RAW);
const g = 5n;
export const N_LENGTH = N_BYTES_RAW.length; // 384

function hash(...parts: Uint8Array[]): Buffer {
  const h = createHash('sha512');
  for (const part of parts) h.update(part);
  return h.digest();
}

function toBigInt(bytes: Uint8Array): bigint {
  return bytes.length === 0 ? 0n : BigInt(`0x${Buffer.from(bytes).toString('hex')}`);
}

/** Big-endian bytes with no leading zeros (one zero byte for 0). */
function minimal(value: bigint): Buffer {
  const hex = value.toString(16);
  return Buffer.from(hex.length % 2 ? `0${hex}` : hex, 'hex');
}

/** Left-padded with zeros to the length of N. */
function pad(value: bigint | Uint8Array): Buffer {
  const bytes = typeof value === 'bigint' ? minimal(value) : Buffer.from(value);
  return Buffer.concat([Buffer.alloc(N_LENGTH - bytes.length), bytes]);
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  for (let e = exponent; e > 0n; e >>= 1n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
  }
  return result;
}

const k = toBigInt(hash(N_BYTES_RAW, pad(g)));
/** H(N) XOR H(PAD(g)), the first term of the client's proof. */
const groupHash = (() => {
  const hg = hash(pad(g));
  return hash(N_BYTES_RAW).map((byte, i) => byte ^ hg[i]);
})();

/** x = H(salt | H(I | ":" | p)), the salt taken as the opaque bytes it is. */
function privateKey(salt: Uint8Array, username: string, password: string): bigint {
  const inner = hash(Buffer.from(`${username}:${password}`, 'utf8'));
  return toBigInt(hash(salt, inner));
}

export interface SrpCredentials {
  username: string;
  salt: Buffer;
  verifier: Buffer;
}

/** A fresh salt and the verifier of a user name and password; the password itself is not kept. */
export function srpCredentials(username: string, password: string, salt = randomBytes(16)): SrpCredentials {
  return { username, salt, verifier: minimal(modPow(g, privateKey(salt, username, password), N)) };
}

export interface SrpExchange {
  /** B as sent: its minimal big-endian bytes. */
  serverPublic: Buffer;
  /** HAMK when the client's proof M is right, otherwise null. */
  verify(clientProof: Uint8Array): { serverProof: Buffer; sessionKey: Buffer } | null;
}

/**
 * The server's half of one exchange, from the client's user name and A (exactly as sent); null when
 * A is unusable (A mod N = 0) or the scrambler u is 0.
 */
export function srpServer(
  credentials: Pick<SrpCredentials, 'salt' | 'verifier'>,
  username: Uint8Array,
  clientPublic: Uint8Array,
  secret = randomBytes(32),
): SrpExchange | null {
  const A = toBigInt(clientPublic);
  if (A % N === 0n) return null;
  const v = toBigInt(credentials.verifier);
  const b = toBigInt(secret);
  const B = (k * v + modPow(g, b, N)) % N;
  const serverPublic = minimal(B);
  const u = toBigInt(hash(pad(clientPublic), pad(B)));
  if (u === 0n) return null;
  const S = modPow((A * modPow(v, u, N)) % N, b, N);
  const K = hash(minimal(S));
  const M = hash(groupHash, hash(username), credentials.salt, clientPublic, serverPublic, K);
  return {
    serverPublic,
    verify(clientProof) {
      if (clientProof.length !== M.length || !timingSafeEqual(clientProof, M)) return null;
      return { serverProof: hash(clientPublic, M, K), sessionKey: K };
    },
  };
}
