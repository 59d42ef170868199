/*
 * Pins `generateSha256` to fixed SHA-256 digests, from ASCII texts to an accented letter, so that
 * a change in the text encoding or in the digits' case shows up as a mismatch.
 */
import { describe, expect, it } from 'vitest';
import { generateSha256 } from './passwordDigest';

describe('generateSha256', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['Passw0rd!', 'e66860546f18cdbbcd86b35e18b525bffc67f772c650cedfe3ff7a0026fa1dee'],
    // The UTF-8 bytes C3 A9, not the single Latin-1 byte E9.
    ['é', '4a99557e4033c3539de2eb65472017cad5f9557f7a0625a09f1c3f6e2ba69c4c'],
  ])('digests %j as 64 lowercase hex digits', (text, expected) => {
    expect(generateSha256(text)).toBe(expected);
  });
});
