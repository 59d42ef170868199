/**
 * The app-lock PIN is never stored: only a salted PBKDF2-SHA-256 digest of it, computed by WebCrypto
 * (native speed, so the round count can stay high enough to make guessing a stolen digest slow).
 */

/** Rounds of new digests; a stored digest keeps the count it was made with. */
export const PIN_ROUNDS = 210_000;
const SALT_BYTES = 16;
const DIGEST_BITS = 256;

export interface PinDigest {
  salt: string;
  rounds: number;
  hash: string;
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

function unhex(text: string): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(text.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return out;
}

/** A PIN is exactly six decimal digits. */
export function isPinText(text: string): boolean {
  return /^[0-9]{6}$/.test(text);
}

async function derive(pin: string, salt: Uint8Array<ArrayBuffer>, rounds: number): Promise<string> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: rounds },
    key,
    DIGEST_BITS,
  );
  return hex(new Uint8Array(bits));
}

/** A digest of the PIN under a fresh random salt. */
export async function digestPin(pin: string, rounds: number = PIN_ROUNDS): Promise<PinDigest> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  return { salt: hex(salt), rounds, hash: await derive(pin, salt, rounds) };
}

/** Whether the PIN gives the stored digest; every byte is compared, so the time does not tell how many matched. */
export async function pinMatches(pin: string, digest: PinDigest): Promise<boolean> {
  const candidate = await derive(pin, unhex(digest.salt), digest.rounds);
  if (candidate.length !== digest.hash.length) return false;
  let difference = 0;
  for (let i = 0; i < candidate.length; i++)
    difference |= candidate.charCodeAt(i) ^ digest.hash.charCodeAt(i);
  return difference === 0;
}

/** The stored text back as a digest; anything malformed reads as none. */
export function parsePinDigest(text: string | undefined): PinDigest | undefined {
  if (text === undefined) return undefined;
  try {
    const value = JSON.parse(text) as Partial<PinDigest>;
    const hexText = (v: unknown, length: number) =>
      typeof v === 'string' && v.length === length && /^[0-9a-f]+$/.test(v);
    return hexText(value.salt, SALT_BYTES * 2) &&
      hexText(value.hash, DIGEST_BITS / 4) &&
      Number.isInteger(value.rounds) &&
      (value.rounds ?? 0) >= 100_000
      ? { salt: value.salt!, rounds: value.rounds!, hash: value.hash! }
      : undefined;
  } catch {
    return undefined;
  }
}
