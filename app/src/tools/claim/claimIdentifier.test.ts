/*
 * Checks the pure helpers around a device identifier: cutting its text into fields, building the
 * claim message from them, and reading a device name, a host position and a header image name. The
 * identifier samples are assembled from recognisable repeated parts, so the expected fields come
 * from the same constants as the input. Parsing judges type and length alone, while bad
 * hexadecimal digits come to light only when the claim message is built.
 */
import { describe, expect, it } from 'vitest';
import {
  asLocation,
  claimTabImageName,
  claimMessage,
  getLastStringAfterUnderscores,
  parseIdentifier,
  type DeviceIdentifier,
} from './claimIdentifier';

/**
 * Each field repeats its own pair of digits, so a cut at the wrong position shows up as a
 * mismatch.
 */
const r = 'a1'.repeat(32);
const s = 'b2'.repeat(32);
const address = 'c3'.repeat(20);
/**
 * 64 + 64 + 2 + 40 characters give 170 before any hash code is added.
 */
const identifier = (v: string, hashcode = '') => `${r}${s}${v}${address}${hashcode}`;
/**
 * Expected whenever the hash code is empty, since zero bytes are hashed then.
 */
const KECCAK_OF_NOTHING = '0xc5d2460186f7233c927e7db2dcc703c0e500b653ca82273b7bfad8045d85a470';

function parsed(text: string): DeviceIdentifier {
  const id = parseIdentifier(text);
  if (!id) throw new Error('not an identifier');
  return id;
}

describe('device identifier', () => {
  it.each([
    { name: 'exactly 170 characters', text: identifier('00'), v: 27, hashed: KECCAK_OF_NOTHING },
    { name: 'v 01', text: identifier('01'), v: 28, hashed: KECCAK_OF_NOTHING },
    { name: 'v 1b', text: identifier('1b'), v: 54, hashed: KECCAK_OF_NOTHING },
    {
      name: 'a hash code of one byte',
      text: identifier('00', 'ff'),
      v: 27,
      hashed: '0x8b1a944cf13a9a1c08facb2c9e98623ef3254d2ddb48113885c3e8e97fec8db9',
    },
    {
      name: 'an odd last digit is ignored',
      text: identifier('00', 'ff7'),
      v: 27,
      hashed: '0x8b1a944cf13a9a1c08facb2c9e98623ef3254d2ddb48113885c3e8e97fec8db9',
    },
  ])('$name: cut into its fields and its claim message', ({ text, v, hashed }) => {
    const id = parsed(text);
    expect(id).toMatchObject({ whole: text, kyCode: text.slice(0, 130), r, s, pubAddress: address });
    // `v` is the byte plus 27: "01" gives 28, and "1b", already 27, gives 54.
    expect(claimMessage(id)).toEqual({
      deviceId: `0x${address}`,
      hashedCode: hashed,
      v,
      r: `0x${r}`,
      s: `0x${s}`,
    });
    // `toEqual` ignores the order of members, so the order is checked separately.
    expect(Object.keys(claimMessage(id))).toEqual(['deviceId', 'hashedCode', 'v', 'r', 's']);
  });

  it('keeps a 234-character identifier whole, hash code included', () => {
    const text = identifier('01', 'd4'.repeat(32));
    // 170 characters plus a hash code of 64.
    expect(text).toHaveLength(234);
    const id = parsed(text);
    expect(id.whole).toBe(text);
    expect(id.hashcode).toBe('d4'.repeat(32));
  });

  it.each([
    ['100 characters', 'a'.repeat(100)],
    ['169 characters', identifier('00').slice(1)],
    ['not a text', 12345],
    ['nothing', null],
  ])('ignores %s', (_name, answer) => {
    expect(parseIdentifier(answer)).toBeNull();
  });

  it.each([
    ['a v that is not hexadecimal', identifier('zz'), /"v"/],
    ['a hash code that is not hexadecimal', identifier('00', 'xyz'), /not hexadecimal/],
  ])('refuses a claim message for %s', (_name, text, error) => {
    // `parsed` accepts both texts, as they are long enough; the error comes from `claimMessage`.
    expect(() => claimMessage(parsed(text))).toThrow(error);
  });
});

describe('MAC text of a device name', () => {
  it.each([
    ['ABC_DEF_123', '123'],
    ['ORVA_A1B2C3D4E5F6', 'A1B2C3D4E5F6'],
    ['NOUNDERSCORE', 'NOUNDERSCORE'],
    ['TRAILING_', ''],
  ])('%s gives %s', (name, mac) => {
    // Without a "_" the search gives -1, so the cut starts at 0 and keeps the whole name; a
    // trailing "_" leaves nothing after it.
    expect(getLastStringAfterUnderscores(name)).toBe(mac);
  });
});

describe('host location', () => {
  it.each([
    [
      { longitude: 2.35, latitude: 48.85 },
      { longitude: 2.35, latitude: 48.85 },
    ],
    [{ longitude: '2.35', latitude: 48.85 }, null],
    [{ longitude: Number.NaN, latitude: 1 }, null],
    [[2.35, 48.85], null],
    ['48.85,2.35', null],
    [null, null],
  ])('%j → %j', (answer, location) => {
    // Numbers written as text are refused, not converted.
    expect(asLocation(answer)).toEqual(location);
  });
});

describe('claim step header image', () => {
  it.each([
    ['en', 0, 'assets/claimTab/chargeTab.png'],
    ['en', 4, 'assets/claimTab/locationTab.png'],
    ['zh', 2, 'assets/claimTab/zh/verifyTab.png'],
    ['ko', 1, 'assets/claimTab/ko/connectTab.png'],
    ['ko', 3, 'assets/claimTab/ko/bindTab.png'],
    ['en', 5, 'assets/claimTab/chargeTab.png'],
    ['zh', -1, 'assets/claimTab/zh/chargeTab.png'],
    ['fr', 1, ''],
  ])('%s, step %i → %s', (language, step, name) => {
    // Steps 5 and -1 fall back to the first image, but an unlisted language gives an empty name
    // whatever the step.
    expect(claimTabImageName(language, step)).toBe(name);
  });
});
