/**
 * What every security scheme of a simulated device offers: the handshake on "prov-session", then the
 * cipher of every later request and response of the session.
 */
import type { DescMessage, MessageInitShape, MessageShape } from '@bufbuild/protobuf';
import {
  create,
  fromBinary,
  SessionDataSchema,
  toBinary,
  type SecSchemeVersion,
  type SessionData,
} from './wire.js';

/**
 * The device fails the request: it sends no answer at all and drops the connection, as a real device's
 * transport does when a handler fails (wrong proof, malformed message, no session yet).
 */
export class DeviceRejection extends Error {}

export function rejectUnless(condition: unknown, why: string): asserts condition {
  if (!condition) throw new DeviceRejection(why);
}

/** Where a device draws its random values (keys, counters, nonces, session ids); tests fix it. */
export type RandomSource = (bytes: number) => Uint8Array;

export interface SessionSecurity {
  /** Answers one "prov-session" message; a SessionCmd0 starts the handshake over. */
  handshake(request: Uint8Array): Uint8Array;
  /** True once the handshake has finished and the encrypted endpoints may be used. */
  readonly established: boolean;
  decrypt(ciphertext: Uint8Array): Uint8Array;
  encrypt(plaintext: Uint8Array): Uint8Array;
}

/** A request's message; one that does not decode is rejected. */
export function decodeOrReject<T extends DescMessage>(schema: T, bytes: Uint8Array): MessageShape<T> {
  try {
    return fromBinary(schema, bytes);
  } catch {
    throw new DeviceRejection(`malformed ${schema.typeName} message`);
  }
}

/** The SessionData of a request; a malformed one, or one for another scheme, is rejected. */
export function decodeSession(request: Uint8Array, secVer: SecSchemeVersion): SessionData {
  const data = decodeOrReject(SessionDataSchema, request);
  rejectUnless(data.secVer === secVer, `security scheme ${data.secVer} asked, the device runs ${secVer}`);
  return data;
}

export function encodeSession(init: MessageInitShape<typeof SessionDataSchema>): Uint8Array {
  return toBinary(SessionDataSchema, create(SessionDataSchema, init));
}
