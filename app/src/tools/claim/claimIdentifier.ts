/**
 * The device identifier a device hands out while it is claimed, and the values made from it: the
 * identifier is hexadecimal text cut at fixed positions — the device's signature (r, s, v), its
 * address, then its hash code — and the claim message and bind request are built from those fields.
 */
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/** Shorter answers are not identifiers and are ignored as a whole. */
export const IDENTIFIER_MIN_LENGTH = 170;

export interface DeviceIdentifier {
  /** The whole identifier text as the device answered it. */
  whole: string;
  /** r, s and v in a row: the device's signature (130 characters). */
  kyCode: string;
  r: string;
  s: string;
  v: string;
  /** The device address without "0x" (40 characters). */
  pubAddress: string;
  /** Everything after the address; may be empty. */
  hashcode: string;
}

/** The identifier's fields, or null when the answer is not a text of at least 170 characters. */
export function parseIdentifier(answer: unknown): DeviceIdentifier | null {
  if (typeof answer !== 'string' || answer.length < IDENTIFIER_MIN_LENGTH) return null;
  return {
    whole: answer,
    kyCode: answer.slice(0, 130),
    r: answer.slice(0, 64),
    s: answer.slice(64, 128),
    v: answer.slice(128, 130),
    pubAddress: answer.slice(130, 170),
    hashcode: answer.slice(170),
  };
}

/** The MAC text of a device name: what follows its last "_", or the whole name without one. */
export function getLastStringAfterUnderscores(name: string): string {
  return name.slice(name.lastIndexOf('_') + 1);
}

/** Bytes of hexadecimal text, two digits a byte; an odd last digit is ignored. */
function hexBytes(hex: string): Uint8Array {
  if (!/^[0-9a-fA-F]*$/.test(hex)) throw new Error('the device hash code is not hexadecimal');
  const bytes = new Uint8Array(Math.floor(hex.length / 2));
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

/** "0x" and the lower-case Keccak-256 hash of the hash code's bytes. */
export function hashedCode(hashcode: string): string {
  return `0x${bytesToHex(keccak_256(hexBytes(hashcode)))}`;
}

/** The byte of "v" plus 27, the Ethereum form of the recovery value. */
export function claimV(v: string): number {
  if (!/^[0-9a-fA-F]{2}$/.test(v)) throw new Error('the device signature has no valid "v"');
  return parseInt(v, 16) + 27;
}

/** The "message" of the "claim" typed data, members in the order the backend signs them. */
export interface ClaimMessage {
  deviceId: string;
  hashedCode: string;
  v: number;
  r: string;
  s: string;
}

/** Throws (with a text the user may see) when "v" or the hash code is not hexadecimal. */
export function claimMessage(id: DeviceIdentifier): ClaimMessage {
  return {
    deviceId: `0x${id.pubAddress}`,
    hashedCode: hashedCode(id.hashcode),
    v: claimV(id.v),
    r: `0x${id.r}`,
    s: `0x${id.s}`,
  };
}

export interface ClaimLocation {
  longitude: number;
  latitude: number;
}

/** A host position: a map with finite numbers "longitude" and "latitude"; anything else is none. */
export function asLocation(value: unknown): ClaimLocation | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const { longitude, latitude } = value as Record<string, unknown>;
  if (typeof longitude !== 'number' || !Number.isFinite(longitude)) return null;
  if (typeof latitude !== 'number' || !Number.isFinite(latitude)) return null;
  return { longitude, latitude };
}

const CLAIM_TAB_IMAGES = ['chargeTab', 'connectTab', 'verifyTab', 'bindTab', 'locationTab'];

/**
 * The header image of a claim step in a language: English at the top of "assets/claimTab/",
 * Chinese and Korean in their folders; any other language has none (""). Indexes outside 1..4 show
 * the first step's image.
 */
export function claimTabImageName(language: string, step: number): string {
  const folder = { en: '', zh: 'zh/', ko: 'ko/' }[language];
  if (folder === undefined) return '';
  const image =
    Number.isInteger(step) && step >= 1 && step <= 4 ? CLAIM_TAB_IMAGES[step] : CLAIM_TAB_IMAGES[0];
  return `assets/claimTab/${folder}${image}.png`;
}
