/**
 * Pure key derivation from a BIP-39 recovery phrase: the seed, the Ethereum-style secp256k1 key and
 * address at m/44'/60'/0'/0/0 (BIP-32) and the Solana ed25519 address at m/44'/501'/0'/0' (SLIP-0010).
 * Both derivations are small enough to write on noble's primitives; the tests hold them equal to
 * @scure/bip32 and ethers.
 * No storage and no memo here; `wallet.ts` adds both.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { bytesToNumberBE, numberToBytesBE } from '@noble/curves/utils.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { hmac } from '@noble/hashes/hmac.js';
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha512 } from '@noble/hashes/sha2.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { pbkdf2 as pbkdf2Web, sha512 as sha512Web } from '@noble/hashes/webcrypto.js';
import { base58 } from '@scure/base';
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
 * them in steps of 3, each in the list, checksum matching. Typed text goes through
 * `normalizePhrase` first.
 *
 * The library first folds the text to NFKD, which would let a no-break space or full-width letters
 * pass; the seed is computed from the text as typed, so such a phrase would give a different wallet
 * than the same words anywhere else. Only lower-case ASCII words and single blanks are accepted.
 */
export function isValidPhrase(phrase: string): boolean {
  return /^[a-z]+( [a-z]+)*$/.test(phrase) && validateMnemonic(phrase, wordlist);
}

/**
 * A typed phrase in the one form the check, the seed and the stored entry use: no white space around
 * it, one blank between words, lower case. Phones capitalise the first word and keyboards put two
 * blanks or a line break between words; the words are the same, and so is the wallet.
 */
export function normalizePhrase(typed: string): string {
  return typed.trim().split(/\s+/).join(' ').toLowerCase();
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

const HARDENED = 0x80000000;
const CURVE_ORDER = secp256k1.Point.CURVE().n;

/** "m/44'/60'/0'/0" style text → child indexes. */
function parsePath(path: string): number[] {
  return path
    .split('/')
    .slice(1)
    .map((level) => (level.endsWith("'") ? Number(level.slice(0, -1)) + HARDENED : Number(level)));
}

/**
 * BIP-32 private derivation on secp256k1. Only the private key is carried down the path; a public
 * key is computed only where a non-hardened child needs its parent's, which makes a cold
 * derivation of m/44'/60'/0'/0/0 half as costly as building every intermediate node.
 */
export function bip32PrivateKey(seed: Uint8Array, path: string): Uint8Array {
  let node = hmac(sha512, utf8ToBytes('Bitcoin seed'), seed);
  let key = bytesToNumberBE(node.subarray(0, 32));
  if (key === 0n || key >= CURVE_ORDER) throw new Error('the seed gives no valid master key');
  for (const index of parsePath(path)) {
    const data = new Uint8Array(37);
    if (index >= HARDENED) data.set(numberToBytesBE(key, 32), 1);
    else data.set(secp256k1.getPublicKey(numberToBytesBE(key, 32), true));
    new DataView(data.buffer).setUint32(33, index);
    node = hmac(sha512, node.subarray(32), data);
    const tweak = bytesToNumberBE(node.subarray(0, 32));
    key = (key + tweak) % CURVE_ORDER;
    // Odds of about 2^-127; the standard then skips to the next index, which a fixed path cannot.
    if (tweak >= CURVE_ORDER || key === 0n) throw new Error('the path gives no valid key');
  }
  return numberToBytesBE(key, 32);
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
  const privateKey = bip32PrivateKey(seed, ETH_PATH);
  return {
    address: ethAddressFromPrivateKey(privateKey),
    privateKey,
    solanaAddress: solanaAddressFromSeed(seed),
  };
}
