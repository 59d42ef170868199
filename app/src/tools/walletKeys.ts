/**
 * Pure key derivation from a BIP-39 recovery phrase: the seed, the Ethereum-style secp256k1 key and
 * address at m/44'/60'/0'/0/0 (BIP-32) and the Solana ed25519 address at m/44'/501'/0'/0' (SLIP-0010).
 * No storage and no memo here; `wallet.ts` adds both.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { hmac } from '@noble/hashes/hmac.js';
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha512 } from '@noble/hashes/sha2.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { pbkdf2 as pbkdf2Web, sha512 as sha512Web } from '@noble/hashes/webcrypto.js';
import { base58 } from '@scure/base';
import { HDKey } from '@scure/bip32';
import { generateMnemonic, validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';

export const ETH_PATH = "m/44'/60'/0'/0/0";
export const SOLANA_PATH = [44, 501, 0, 0] as const;

const SEED_OPTIONS = { c: 2048, dkLen: 64 };
const SEED_SALT = utf8ToBytes('mnemonic');

/** A new 12-word phrase from 128 bits of the platform's secure random source. */
export function generatePhrase(): string {
  return generateMnemonic(wordlist, 128);
}

/**
 * Standard BIP-39 check against the English list: words split at every single blank, 12 to 24 of
 * them in steps of 3, each in the list, checksum matching. The caller trims first.
 */
export function isValidPhrase(phrase: string): boolean {
  return validateMnemonic(phrase, wordlist);
}

/** True where WebCrypto can run PBKDF2 natively (browsers in a secure context, Node). */
function hasSubtleCrypto(): boolean {
  return typeof globalThis.crypto?.subtle?.importKey === 'function';
}

/**
 * BIP-39 seed with the empty passphrase. WebCrypto where present, since the 2048 rounds of
 * HMAC-SHA-512 are the costly step; the JavaScript implementation otherwise. Both give the same bytes.
 */
export async function phraseToSeed(phrase: string, useWebCrypto = hasSubtleCrypto()): Promise<Uint8Array> {
  const password = utf8ToBytes(phrase);
  return useWebCrypto
    ? pbkdf2Web(sha512Web, password, SEED_SALT, SEED_OPTIONS)
    : pbkdf2Async(sha512, password, SEED_SALT, SEED_OPTIONS);
}

/** The 32-byte private key at m/44'/60'/0'/0/0. */
export function ethPrivateKeyFromSeed(seed: Uint8Array): Uint8Array {
  const key = HDKey.fromMasterSeed(seed).derive(ETH_PATH).privateKey;
  if (!key) throw new Error('derivation gave no private key');
  return key;
}

/** "0x" and 40 lowercase hexadecimal digits: the last 20 bytes of Keccak-256 of the uncompressed key. */
export function ethAddressFromPrivateKey(privateKey: Uint8Array): string {
  const publicKey = secp256k1.getPublicKey(privateKey, false).subarray(1);
  return '0x' + bytesToHex(keccak_256(publicKey).subarray(-20));
}

/** SLIP-0010 ed25519: every level hardened. */
export function slip10Ed25519PrivateKey(seed: Uint8Array, path: readonly number[]): Uint8Array {
  let node = hmac(sha512, utf8ToBytes('ed25519 seed'), seed);
  for (const index of path) {
    const data = new Uint8Array(37);
    data.set(node.subarray(0, 32), 1);
    new DataView(data.buffer).setUint32(33, (index | 0x80000000) >>> 0);
    node = hmac(sha512, node.subarray(32), data);
  }
  return node.slice(0, 32);
}

/** Base58 of the ed25519 public key at m/44'/501'/0'/0'. */
export function solanaAddressFromSeed(seed: Uint8Array): string {
  return base58.encode(ed25519.getPublicKey(slip10Ed25519PrivateKey(seed, SOLANA_PATH)));
}

/** Both identities of a phrase from one seed computation. */
export async function deriveWallet(
  phrase: string,
): Promise<{ address: string; privateKey: Uint8Array; solanaAddress: string }> {
  const seed = await phraseToSeed(phrase);
  const privateKey = ethPrivateKeyFromSeed(seed);
  return {
    address: ethAddressFromPrivateKey(privateKey),
    privateKey,
    solanaAddress: solanaAddressFromSeed(seed),
  };
}
