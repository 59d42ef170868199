/*
 * Checks the typed-data hashing and signing in three ways: against the published Mail example,
 * against inputs that must be refused, and against eth-sig-util on random data. The random part
 * first draws a schema, then builds matching values, and compares complete signatures. That
 * comparison works because signing is deterministic: equal digests and keys give equal text, so
 * one differing byte in the encoding shows up.
 */
import { recoverTypedSignature, signTypedData, SignTypedDataVersion } from '@metamask/eth-sig-util';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { asTypedData, encodeType, hashTypedData, recoverSigner, signDigest, type TypedData } from './eip712';

/**
 * The 32-byte hash of the text "cow" serves as private key. Its address is the wallet of the
 * sender in the example below.
 */
const COW_KEY = keccak_256(utf8ToBytes('cow'));

/** The "Mail" example of the EIP-712 standard. */
const MAIL: TypedData = {
  types: {
    EIP712Domain: [
      { name: 'name', type: 'string' },
      { name: 'version', type: 'string' },
      { name: 'chainId', type: 'uint256' },
      { name: 'verifyingContract', type: 'address' },
    ],
    Person: [
      { name: 'name', type: 'string' },
      { name: 'wallet', type: 'address' },
    ],
    Mail: [
      { name: 'from', type: 'Person' },
      { name: 'to', type: 'Person' },
      { name: 'contents', type: 'string' },
    ],
  },
  primaryType: 'Mail',
  domain: {
    name: 'Ether Mail',
    version: '1',
    chainId: 1,
    verifyingContract: '0xCcCCccccCCCCcCCCCCCcCcCccCcCCCcCcccccccC',
  },
  message: {
    from: { name: 'Cow', wallet: '0xCD2a3d9F938E13CD947Ec05AbC7FE734Df8DD826' },
    to: { name: 'Bob', wallet: '0xbBbBBBBbbBBBbbbBbbBbbbbBBbBbbbbBbBbbBBbB' },
    contents: 'Hello, Bob!',
  },
};

/**
 * The expected signature from an independent implementation, so an error in our encoder cannot
 * hide in the expected value.
 */
function reference(data: TypedData, key: Uint8Array): string {
  return signTypedData({
    privateKey: Buffer.from(key),
    data: data as never,
    version: SignTypedDataVersion.V4,
  });
}

describe('EIP-712 v4', () => {
  it('gives the published signature of the Mail example', () => {
    // The primary type comes first, and Person is listed once although two fields use it.
    expect(encodeType('Mail', MAIL.types)).toBe(
      'Mail(Person from,Person to,string contents)Person(string name,address wallet)',
    );
    expect(bytesToHex(hashTypedData(MAIL))).toBe(
      'be609aee343fb3c4b28e1df9e632fca64fcfaede20f02e86244efddf30957bd2',
    );
    expect(signDigest(hashTypedData(MAIL), COW_KEY)).toBe(
      '0x4355c47d63924e8a72e509b65029052eb6c299d53a04e167c5775fd466751c9d07299936d304c153f6443dfa05f40ff007d72911b6f72307f996231605b915621c',
    );
  });

  it('recovers the signer and rejects a malleated (high s) twin', () => {
    const signature = signDigest(hashTypedData(MAIL), COW_KEY);
    expect(recoverSigner(hashTypedData(MAIL), signature)).toBe('0xcd2a3d9f938e13cd947ec05abc7fe734df8dd826');
    const bytes = hexToBytes(signature.slice(2));
    // Behind the "0x" lie 32 bytes of r, 32 bytes of s and one byte v, so s is bytes 32 to 63.
    const s = BigInt('0x' + bytesToHex(bytes.subarray(32, 64)));
    // For a signature (r, s), the pair (r, n - s) with the other v recovers the same key. Padding
    // keeps s at 64 digits when the number has leading zeros.
    const highS = (secp256k1.Point.CURVE().n - s).toString(16).padStart(64, '0');
    const flippedV = bytes[64] === 27 ? '1c' : '1b';
    // The first 66 characters are "0x" and r. The twin has a valid length and a valid v, so it
    // gets as far as the check on s.
    const twin = signature.slice(0, 66) + highS + flippedV;
    expect(() => recoverSigner(hashTypedData(MAIL), twin)).toThrow(/low/);
  });

  // Each entry spoils one spot of the Mail example and names the error it must cause, so a failure
  // for another reason does not pass. `types.Mail[2]` is the `contents` field. A chainId of -1
  // lies below the uint256 minimum of 0, and '0x0102030405' has five bytes where bytes4 needs
  // exactly four.
  const invalid: [string, (d: TypedData) => void, RegExp][] = [
    ['a missing field', (d) => delete d.message.contents, /missing value/],
    ['a text where a bool is due', (d) => (d.types.Mail[2].type = 'bool'), /bool/],
    ['an unknown type', (d) => (d.types.Mail[2].type = 'strang'), /unknown type/],
    ['a short address', (d) => ((d.message.from as { wallet: string }).wallet = '0x1234'), /address/],
    ['a uint out of range', (d) => (d.domain.chainId = -1), /out of range/],
    [
      'bytes4 of five bytes',
      (d) => ((d.types.Mail[2].type = 'bytes4'), (d.message.contents = '0x0102030405')),
      /4 bytes/,
    ],
    [
      'a fixed array of the wrong length',
      (d) => ((d.types.Mail[2].type = 'string[2]'), (d.message.contents = ['a'])),
      /2 elements/,
    ],
  ];
  it.each(invalid)('rejects %s', (_name, spoil, error) => {
    // The entries change their argument, so each gets a deep copy and MAIL stays intact for the
    // other tests.
    const data = structuredClone(MAIL);
    spoil(data);
    expect(() => hashTypedData(data)).toThrow(error);
  });

  // These fail on the outer shape, before any hashing: the third value has no message, and the
  // fourth has a field whose name is a number.
  it.each([null, [], { types: {}, primaryType: 'X', domain: {} }, { ...MAIL, types: { A: [{ name: 1 }] } }])(
    'rejects the shape %j',
    (value) => expect(() => asTypedData(value)).toThrow(),
  );

  it('hashes a null struct as zero bytes, like eth_signTypedData_v4', () => {
    const data = structuredClone(MAIL);
    // A null struct contributes 32 zero bytes directly; Person's type hash is not mixed in.
    data.message.to = null;
    expect(signDigest(hashTypedData(data), COW_KEY)).toBe(reference(data, COW_KEY));
  });
});

// Random typed data: up to three struct types, each field atomic, a reference to a later struct,
// or an array (dynamic, fixed, nested) of either.
const ATOMIC = [
  'string',
  'bool',
  'address',
  'uint256',
  'uint8',
  'int32',
  'int256',
  'bytes',
  'bytes32',
  'bytes4',
];
/**
 * The empty suffix stands twice so that plain fields come up more often. "[][1]" is a fixed list
 * of one element, which is itself a list of any length.
 */
const SUFFIXES = ['', '', '[]', '[2]', '[][1]'];

/**
 * With one argument the length is exact: `bytesHex(20)` gives an address. `bytesHex(0, 40)` also
 * covers empty data and data longer than one 32-byte word.
 */
const bytesHex = (min: number, max = min) =>
  fc.uint8Array({ minLength: min, maxLength: max }).map((b) => '0x' + bytesToHex(b));

/**
 * Covers the full range of the type: int32 runs from -2147483648 to 2147483647. Wider types are
 * passed as decimal text, because a number is exact only up to 2^53 - 1.
 */
function intArb(bits: number, signed: boolean): fc.Arbitrary<number | string> {
  const min = signed ? -(2n ** BigInt(bits - 1)) : 0n;
  const max = signed ? 2n ** BigInt(bits - 1) - 1n : 2n ** BigInt(bits) - 1n;
  return fc.bigInt(min, max).map((n) => (bits <= 32 ? Number(n) : n.toString()));
}

/**
 * Builds values by recursion over the type. It ends because a struct refers only to a later one
 * and each array step removes one pair of brackets.
 */
function valueArb(type: string, types: TypedData['types']): fc.Arbitrary<unknown> {
  // The greedy match takes off the last pair: "uint8[][1]" gives "uint8[]" and length 1. Empty
  // brackets allow zero to three elements.
  const array = /^(.*)\[(\d*)\]$/.exec(type);
  if (array) {
    const length = array[2] === '' ? undefined : Number(array[2]);
    return fc.array(valueArb(array[1], types), { minLength: length ?? 0, maxLength: length ?? 3 });
  }
  if (types[type]) {
    const record = fc.record(Object.fromEntries(types[type].map((f) => [f.name, valueArb(f.type, types)])));
    // About one struct value in six is null, to exercise the zero-word rule at any depth.
    return fc.oneof({ weight: 5, arbitrary: record }, { weight: 1, arbitrary: fc.constant(null) });
  }
  switch (type) {
    case 'string':
      // Graphemes reach beyond ASCII, so the UTF-8 conversion before hashing is tested as well.
      return fc.string({ unit: 'grapheme', maxLength: 12 });
    case 'bool':
      return fc.boolean();
    case 'address':
      return bytesHex(20);
    case 'bytes':
      return bytesHex(0, 40);
    case 'bytes32':
      return bytesHex(32);
    case 'bytes4':
      return bytesHex(4);
    default: {
      // The names not handled above are all uint or int with a size, so the match cannot be null.
      const [, kind, bits] = /^(u?int)(\d+)$/.exec(type)!;
      return intArb(Number(bits), kind === 'int');
    }
  }
}

/**
 * One to three structs of one to four fields. The base "struct" is only a marker, turned into a
 * real type name once the number of structs is known.
 */
const schemaArb = fc.array(
  fc.array(fc.record({ base: fc.constantFrom(...ATOMIC, 'struct'), suffix: fc.constantFrom(...SUFFIXES) }), {
    minLength: 1,
    maxLength: 4,
  }),
  { minLength: 1, maxLength: 3 },
);

/** Random typed data whose struct types are named by `nameOf(i)`, the primary type being struct 0. */
const typedDataArb = (nameOf: (i: number) => string): fc.Arbitrary<TypedData> =>
  schemaArb.chain((structs) => {
    const types: TypedData['types'] = {
      EIP712Domain: [
        { name: 'name', type: 'string' },
        { name: 'version', type: 'string' },
        { name: 'chainId', type: 'uint256' },
        { name: 'verifyingContract', type: 'address' },
      ],
    };
    // A "struct" field refers to the next struct, and in the last one it becomes a string, so no
    // cycle arises. With three structs, "struct" plus "[2]" in S0 gives "S1[2]", while in S2 it
    // gives "string[2]".
    structs.forEach((fields, i) => {
      types[nameOf(i)] = fields.map(({ base, suffix }, j) => ({
        name: `f${j}`,
        type: (base === 'struct' ? (i + 1 < structs.length ? nameOf(i + 1) : 'string') : base) + suffix,
      }));
    });
    // The values depend on the types just built, hence the chaining. The message itself is a plain
    // record and is not null at the top level.
    return fc.record({
      types: fc.constant(types),
      primaryType: fc.constant(nameOf(0)),
      domain: fc.record({
        name: fc.string({ maxLength: 8 }),
        version: fc.constantFrom('1', '2'),
        chainId: fc.integer({ min: 1, max: 100000 }),
        verifyingContract: bytesHex(20),
      }),
      message: fc.record(Object.fromEntries(types[nameOf(0)].map((f) => [f.name, valueArb(f.type, types)]))),
    }) as fc.Arbitrary<TypedData>;
  });

/**
 * A secret key must lie between 1 and the curve order minus 1; other 32-byte values are drawn
 * again.
 */
const keyArb = fc
  .uint8Array({ minLength: 32, maxLength: 32 })
  .filter((k) => secp256k1.utils.isValidSecretKey(k));

// Hundreds of signatures each: room for a loaded machine, the assertions are what matter.
describe('EIP-712 v4 against eth-sig-util', { timeout: 60_000 }, () => {
  it('signs random typed data exactly as signTypedData V4 and recovers the signer', () => {
    fc.assert(
      fc.property(
        typedDataArb((i) => `S${i}`),
        keyArb,
        (data, key) => {
          const signature = signDigest(hashTypedData(data), key);
          expect(signature).toBe(reference(data, key));
          // 128 digits for r and s, then v as 1b (27) or 1c (28).
          expect(signature).toMatch(/^0x[0-9a-f]{128}(1b|1c)$/);
          const signer = recoverTypedSignature({
            data: data as never,
            signature,
            version: SignTypedDataVersion.V4,
          });
          expect(recoverSigner(hashTypedData(data), signature)).toBe(signer.toLowerCase());
        },
      ),
      { numRuns: 150 },
    );
  });

  // Referenced types are encoded sorted by name, not in the order they are referenced: names that
  // sort against the reference order catch an encoder that skips the sort.
  it('sorts referenced struct types by name, whatever the reference order', () => {
    // Struct 0 is Order, 1 is Zebra and 2 is Mango, so references run Zebra, Mango while the
    // sorted order is Mango, Zebra.
    const names = ['Order', 'Zebra', 'Mango', 'Apple'];
    fc.assert(
      fc.property(
        typedDataArb((i) => names[i]),
        keyArb,
        (data, key) => {
          expect(signDigest(hashTypedData(data), key)).toBe(reference(data, key));
        },
      ),
      { numRuns: 100 },
    );
    // Here one struct refers to two others, which the random schemas do not produce. Following the
    // references finds Zebra, Mango, Apple; the encoding must list Apple, Mango, Zebra.
    const order: TypedData = {
      ...MAIL,
      types: {
        EIP712Domain: MAIL.types.EIP712Domain,
        Order: [
          { name: 'z', type: 'Zebra' },
          { name: 'a', type: 'Apple' },
        ],
        Zebra: [{ name: 'm', type: 'Mango' }],
        Mango: [{ name: 's', type: 'string' }],
        Apple: [{ name: 'x', type: 'uint8' }],
      },
      primaryType: 'Order',
      message: { z: { m: { s: 'ripe' } }, a: { x: 7 } },
    };
    expect(encodeType('Order', order.types)).toBe(
      'Order(Zebra z,Apple a)Apple(uint8 x)Mango(string s)Zebra(Mango m)',
    );
    expect(signDigest(hashTypedData(order), COW_KEY)).toBe(reference(order, COW_KEY));
  });
});
