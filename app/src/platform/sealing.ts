import type { KeyValueBackend } from '../tools/core/settings';

/**
 * Sealed values for the browser's secure store: AES-GCM under a key that cannot be exported, with a
 * fresh 96-bit IV per write and the entry's key name as associated data, so a sealed value cannot be
 * moved to another key unnoticed.
 */

const IV_BYTES = 12;

/** A new sealing key; WebCrypto never hands its bytes to script. */
export function createSealingKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** Seals `text` for `name`: base64 of IV followed by ciphertext and tag. */
export async function seal(key: CryptoKey, name: string, text: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
    key,
    new TextEncoder().encode(text),
  );
  const out = new Uint8Array(IV_BYTES + sealed.byteLength);
  out.set(iv);
  out.set(new Uint8Array(sealed), IV_BYTES);
  return toBase64(out);
}

/** Opens a value sealed for `name`; rejects when it was altered, moved or sealed under another key. */
export async function unseal(key: CryptoKey, name: string, sealed: string): Promise<string> {
  const bytes = fromBase64(sealed);
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: new TextEncoder().encode(name) },
    key,
    bytes.subarray(IV_BYTES),
  );
  return new TextDecoder().decode(plain);
}

/** A backend that keeps only sealed values in `inner`. */
export class SealedBackend implements KeyValueBackend {
  constructor(
    private readonly _key: () => Promise<CryptoKey>,
    private readonly _inner: KeyValueBackend,
  ) {}

  async readAll(): Promise<Record<string, string>> {
    const key = await this._key();
    const out: Record<string, string> = {};
    for (const [name, sealed] of Object.entries(await this._inner.readAll())) {
      try {
        out[name] = await unseal(key, name, sealed);
      } catch {
        // A value that no longer opens (key lost, data altered) reads as absent.
      }
    }
    return out;
  }

  async write(name: string, encoded: string): Promise<void> {
    await this._inner.write(name, await seal(await this._key(), name, encoded));
  }

  remove(name: string): Promise<void> {
    return this._inner.remove(name);
  }
}
