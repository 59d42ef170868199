import { create, toBinary } from '@bufbuild/protobuf';
import { Sec0MsgType, Sec0PayloadSchema } from '@orvella/contract/provisioning/sec0_pb';
import {
  SecSchemeVersion,
  SessionDataSchema,
  type SessionData,
} from '@orvella/contract/provisioning/session_pb';
import { decodeAnswer, expectKind, expectSuccess, member } from './messages';

/** The cipher a finished handshake leaves: every later request and answer passes through it, in order. */
export interface SessionCipher {
  encrypt(plain: Uint8Array): Uint8Array;
  decrypt(sealed: Uint8Array): Uint8Array;
}

/** One "prov-session" round trip: the handshake's message out, the device's message back. */
export type SessionExchange = (message: SessionData) => Promise<SessionData>;

/** Sends a handshake message through `send` (bytes to "prov-session") and decodes the answer. */
export function sessionExchange(send: (bytes: Uint8Array) => Promise<Uint8Array>): SessionExchange {
  return async (message) =>
    decodeAnswer(SessionDataSchema, await send(toBinary(SessionDataSchema, message)), 'session');
}

export const plainCipher: SessionCipher = { encrypt: (p) => p, decrypt: (s) => s };

/** Security 0: one empty command, the device confirms, nothing is encrypted. */
export async function handshake0(exchange: SessionExchange): Promise<SessionCipher> {
  const answer = await exchange(
    create(SessionDataSchema, {
      secVer: SecSchemeVersion.SecScheme0,
      proto: {
        case: 'sec0',
        value: create(Sec0PayloadSchema, {
          msg: Sec0MsgType.S0_Session_Command,
          payload: { case: 'sc', value: {} },
        }),
      },
    }),
  );
  const payload = member(answer.proto, 'sec0', 'session');
  expectKind(payload.msg, Sec0MsgType.S0_Session_Response, 'session');
  expectSuccess(member(payload.payload, 'sr', 'session').status, 'the session');
  return plainCipher;
}
