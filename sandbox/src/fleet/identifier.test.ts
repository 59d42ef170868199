/*
 * Checks the identifier codec by round trip and against fixed texts. Random devices go through
 * deviceIdentifier, parseIdentifier and identifierSigner, and the signer must come back as the
 * device's own address; altered parts must lose that address. The table cases pin the parser's cut
 * positions and the byte-wise hashing without needing a key.
 */
import { describe, expect, it } from 'vitest';
import { createFleetDevice } from './model.js';
import { deviceIdentifier, hashedCode, identifierSigner, parseIdentifier } from './identifier.js';

const KECCAK_OF_NOTHING = '0xc5d2460186f7233c927e7db2dcc703c0e500b653ca82273b7bfad8045d85a470';

describe('device identifier', () => {
  it('is r, s, a 00/01 recovery id, the address and the hash code, and recovers to the device', () => {
    for (const kind of ['orva', 'dephy'] as const) {
      const device = createFleetDevice({ kind });
      const id = deviceIdentifier(device);
      // 234 digits are 64 for r, 64 for s, 2 for the recovery id, 40 for the address and 64 for
      // the 32-byte hash code.
      expect(id).toMatch(/^[0-9a-f]{234}$/);
      expect(['00', '01']).toContain(id.slice(128, 130));
      expect(id.slice(130, 170)).toBe(device.address);
      expect(id.slice(170)).toBe(device.hashCode);
      const parsed = parseIdentifier(id)!;
      expect(identifierSigner(parsed)).toBe(device.address);
      // The Ethereum form of v (27/28) names the same key.
      expect(identifierSigner({ ...parsed, v: parsed.v + 27 })).toBe(device.address);
      expect(device.name).toBe(`${kind === 'dephy' ? 'DEPHY' : 'ORVA'}_${device.mac}`);
      expect(device.mac).toMatch(/^[0-9A-F]{12}$/);
    }
  });

  it('does not recover to the device once any part is changed', () => {
    const device = createFleetDevice();
    const parsed = parseIdentifier(deviceIdentifier(device))!;
    // The first digit is sure to change, "a" to "b" and any other to "a", while the text stays
    // hexadecimal and keeps its length.
    const flip = (hex: string) => (hex[0] === 'a' ? 'b' : 'a') + hex.slice(1);
    const tampered = [
      { ...parsed, r: flip(parsed.r) },
      { ...parsed, s: flip(parsed.s) },
      { ...parsed, v: 1 - parsed.v },
      { ...parsed, hashCode: flip(parsed.hashCode) },
    ];
    // Recovery may fail with null or give some other address; either one passes here.
    for (const t of tampered) expect(identifierSigner(t)).not.toBe(device.address);
    expect(identifierSigner({ ...parsed, v: 2 })).toBeNull();
  });

  it.each([
    { name: '100 characters', text: 'a'.repeat(100), parsed: null },
    { name: 'not hexadecimal', text: 'g'.repeat(170), parsed: null },
    {
      name: 'exactly 170 characters',
      text: `${'1'.repeat(64)}${'2'.repeat(64)}1b${'AB'.repeat(20)}`,
      parsed: { r: '1'.repeat(64), s: '2'.repeat(64), v: 27, pubAddress: 'ab'.repeat(20), hashCode: '' },
    },
    {
      name: '234 characters',
      text: `${'1'.repeat(128)}01${'c'.repeat(40)}${'d'.repeat(64)}`,
      parsed: {
        r: '1'.repeat(64),
        s: '1'.repeat(64),
        v: 1,
        pubAddress: 'c'.repeat(40),
        hashCode: 'd'.repeat(64),
      },
    },
  ])('parses an identifier of $name', ({ text, parsed }) => {
    // The 100-character text is valid hex and fails on length alone; the "g" text is long enough
    // and fails on its digits. The "1b" comes back as 27, because only identifierSigner subtracts
    // 27.
    expect(parseIdentifier(text)).toEqual(parsed);
  });

  it.each([
    { code: '', hash: KECCAK_OF_NOTHING },
    { code: '0', hash: KECCAK_OF_NOTHING }, // an odd last digit is ignored
    { code: 'ab', hash: '0x468fc9c005382579139846222b7b0aebc9182ba073b2455938a86d9753bfb078' },
    { code: 'abc', hash: '0x468fc9c005382579139846222b7b0aebc9182ba073b2455938a86d9753bfb078' },
  ])('hashes the hash code "$code" byte-wise', ({ code, hash }) => {
    expect(hashedCode(code)).toBe(hash);
  });
});
