/**
 * EIP-712 typed data, version 4 (the hashing of eth_signTypedData_v4): structs, nested structs,
 * arrays of any type (fixed or dynamic, nested), a null struct hashing to 32 zero bytes, and the
 * domain hashed under the "EIP712Domain" field list exactly as the data gives it. Signatures are
 * secp256k1 ECDSA with the RFC 6979 nonce and low s, as "0x" + r + s + v (132 characters).
 *
 * Plain TypeScript on noble only: the app signs with it and the sandbox verifies with it.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, concatBytes, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

export interface TypedField {
  name: string;
  type: string;
}

export interface TypedData {
  types: Record<string, TypedField[]>;
  primaryType: string;
  domain: Record<string, unknown>;
  message: Record<string, unknown>;
}

const DOMAIN_TYPE = 'EIP712Domain';
const ZERO_WORD = new Uint8Array(32);

class TypedDataError extends Error {}

function fail(message: string): never {
  throw new TypedDataError(message);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks the outer shape; the values are checked while they are encoded. */
export function asTypedData(value: unknown): TypedData {
  if (!isObject(value)) fail('typed data must be an object');
  const { types, primaryType, domain, message } = value;
  if (!isObject(types)) fail('"types" must be an object');
  for (const [name, fields] of Object.entries(types)) {
    const valid =
      Array.isArray(fields) &&
      fields.every((f) => isObject(f) && typeof f.name === 'string' && typeof f.type === 'string');
    if (!valid) fail(`type ${name} must be a list of {name, type}`);
  }
  if (typeof primaryType !== 'string') fail('"primaryType" must be a text');
  if (!isObject(domain)) fail('"domain" must be an object');
  if (!isObject(message)) fail('"message" must be an object');
  return { types: types as TypedData['types'], primaryType, domain, message };
}

/** The struct name inside a field type: "Person[][2]" → "Person". */
function baseName(type: string): string {
  return /^\w*/.exec(type)![0];
}

function dependencies(type: string, types: TypedData['types'], found: Set<string>): Set<string> {
  const name = baseName(type);
  if (found.has(name) || types[name] === undefined) return found;
  found.add(name);
  for (const field of types[name]) dependencies(field.type, types, found);
  return found;
}

/** "Mail(Person from,Person to,string contents)Person(string name,address wallet)". */
export function encodeType(primaryType: string, types: TypedData['types']): string {
  const deps = dependencies(primaryType, types, new Set());
  deps.delete(primaryType);
  return [primaryType, ...[...deps].sort()]
    .map((name) => {
      const fields = types[name] ?? fail(`no definition of type ${name}`);
      return `${name}(${fields.map((f) => `${f.type} ${f.name}`).join(',')})`;
    })
    .join('');
}

function toBigInt(value: unknown, type: string): bigint {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  if (typeof value === 'string' && /^(-?\d+|0x[0-9a-fA-F]+)$/.test(value)) return BigInt(value);
  return fail(`${type} needs an integer, got ${JSON.stringify(value)}`);
}

function word(value: bigint): Uint8Array {
  return hexToBytes(BigInt.asUintN(256, value).toString(16).padStart(64, '0'));
}

function hexBytes(value: unknown, type: string): Uint8Array {
  if (value instanceof Uint8Array) return value;
  if (typeof value === 'string' && /^0x([0-9a-fA-F]{2})*$/.test(value)) return hexToBytes(value.slice(2));
  return fail(`${type} needs hexadecimal bytes, got ${JSON.stringify(value)}`);
}

/** One 32-byte word of a value of an atomic type. */
function encodeAtomic(type: string, value: unknown): Uint8Array {
  if (type === 'string') {
    if (typeof value !== 'string') fail(`string needs a text, got ${JSON.stringify(value)}`);
    return keccak_256(utf8ToBytes(value));
  }
  if (type === 'bytes') return keccak_256(hexBytes(value, type));
  if (type === 'bool') {
    if (typeof value !== 'boolean') fail(`bool needs true or false, got ${JSON.stringify(value)}`);
    return word(value ? 1n : 0n);
  }
  if (type === 'address') {
    if (typeof value !== 'string' || !/^0x[0-9a-fA-F]{40}$/.test(value))
      fail(`invalid address ${JSON.stringify(value)}`);
    return word(BigInt(value));
  }
  const sized = /^(u?int|bytes)(\d+)$/.exec(type);
  if (sized) {
    const [, kind, digits] = sized;
    const size = Number(digits);
    if (kind === 'bytes') {
      if (size < 1 || size > 32) fail(`unknown type ${type}`);
      const bytes = hexBytes(value, type);
      if (bytes.length !== size) fail(`${type} needs ${size} bytes, got ${bytes.length}`);
      const padded = new Uint8Array(32);
      padded.set(bytes);
      return padded;
    }
    if (size < 8 || size > 256 || size % 8 !== 0) fail(`unknown type ${type}`);
    const n = toBigInt(value, type);
    const [min, max] =
      kind === 'uint'
        ? [0n, 2n ** BigInt(size) - 1n]
        : [-(2n ** BigInt(size - 1)), 2n ** BigInt(size - 1) - 1n];
    if (n < min || n > max) fail(`${n} is out of range for ${type}`);
    return word(n);
  }
  return fail(`unknown type ${type}`);
}

/** The 32-byte encoding of one field value of any type. */
function encodeField(type: string, value: unknown, types: TypedData['types']): Uint8Array {
  if (types[type] !== undefined) {
    if (value == null) return ZERO_WORD;
    if (!isObject(value)) fail(`${type} needs an object`);
    return hashStruct(type, value, types);
  }
  const array = /^(.*)\[(\d*)\]$/.exec(type);
  if (array) {
    const [, inner, length] = array;
    if (!Array.isArray(value)) fail(`${type} needs a list`);
    if (length !== '' && value.length !== Number(length)) fail(`${type} needs ${length} elements`);
    return keccak_256(concatBytes(...value.map((item: unknown) => encodeField(inner, item, types))));
  }
  return encodeAtomic(type, value);
}

/** keccak256(typeHash ‖ encoded fields) of one struct value. */
export function hashStruct(
  type: string,
  data: Record<string, unknown>,
  types: TypedData['types'],
): Uint8Array {
  const fields = types[type] ?? fail(`no definition of type ${type}`);
  const words: Uint8Array[] = [keccak_256(utf8ToBytes(encodeType(type, types)))];
  for (const field of fields) {
    const value = data[field.name];
    if (value === undefined && types[field.type] === undefined)
      fail(`missing value for ${field.name} (${field.type})`);
    words.push(encodeField(field.type, value, types));
  }
  return keccak_256(concatBytes(...words));
}

/** The digest eth_signTypedData_v4 signs: keccak256(0x1901 ‖ domain hash ‖ message hash). */
export function hashTypedData(typed: TypedData): Uint8Array {
  const domainFields = typed.types[DOMAIN_TYPE] ?? [];
  const parts = [
    Uint8Array.of(0x19, 0x01),
    hashStruct(DOMAIN_TYPE, typed.domain, { [DOMAIN_TYPE]: domainFields }),
  ];
  if (typed.primaryType !== DOMAIN_TYPE)
    parts.push(hashStruct(typed.primaryType, typed.message, typed.types));
  return keccak_256(concatBytes(...parts));
}

/** "0x" + r (64) + s (64) + v ("1b" or "1c"). */
export function signDigest(digest: Uint8Array, privateKey: Uint8Array): string {
  const signature = secp256k1.sign(digest, privateKey, { prehash: false, lowS: true, format: 'recovered' });
  return '0x' + bytesToHex(signature.subarray(1)) + (27 + signature[0]).toString(16);
}

/** The address ("0x" + 40 lowercase hexadecimal digits) whose key made `signature` over `digest`. */
export function recoverSigner(digest: Uint8Array, signature: string): string {
  if (!/^0x[0-9a-fA-F]{130}$/.test(signature)) fail('a signature is "0x" and 130 hexadecimal digits');
  const bytes = hexToBytes(signature.slice(2));
  const v = bytes[64];
  if (v !== 27 && v !== 28) fail('signature v must be 27 or 28');
  // A high s is the malleated twin of a valid signature; accepting it would let one signature be
  // replayed under a second text.
  if (secp256k1.Signature.fromBytes(bytes.subarray(0, 64), 'compact').hasHighS())
    fail('signature s is not low');
  const recovered = concatBytes(Uint8Array.of(v - 27), bytes.subarray(0, 64));
  const publicKey = secp256k1.recoverPublicKey(recovered, digest, { prehash: false });
  const point = secp256k1.Point.fromBytes(publicKey).toBytes(false);
  return '0x' + bytesToHex(keccak_256(point.subarray(1)).subarray(-20));
}
