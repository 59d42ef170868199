/** The password digest, apart from the other text forms so the sign-in screen loads only SHA-256. */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** The only form in which a password leaves the phone or is stored: 64 lowercase hex digits. */
export function generateSha256(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}
