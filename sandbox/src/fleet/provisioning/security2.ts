/**
 * Security 2: SRP6a proves both sides know the user name and password, then AES-256-GCM with the
 * first 32 bytes of the SRP key. Patch 1 counts the nonce's last four bytes up after every message
 * in either direction; patch 0 (older firmware) reuses the device's nonce unchanged.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { Sec2MsgType, SecSchemeVersion, Status } from './wire.js';
import {
  decodeSession,
  DeviceRejection,
  encodeSession,
  rejectUnless,
  type RandomSource,
  type SessionSecurity,
} from './session.js';
import { N_LENGTH, srpServer, type SrpCredentials, type SrpExchange } from './srp6a.js';

/**
 * The client's proof is compared with a SHA-512 digest, hence 64 bytes.
 */
const PROOF_BYTES = 64;
const TAG_BYTES = 16;

/**
 * Each step holds only what the next message needs, so a key and nonce exist only once a proof has
 * been accepted.
 */
type State =
  | { step: 'idle' }
  | { step: 'proving'; exchange: SrpExchange }
  | { step: 'established'; key: Buffer; nonce: Buffer };

export function security2(
  credentials: Pick<SrpCredentials, 'salt' | 'verifier'>,
  patch: 0 | 1,
  random: RandomSource,
): SessionSecurity {
  let state: State = { step: 'idle' };

  function command0(username: Uint8Array, clientPublic: Uint8Array): Uint8Array {
    // Dropped before the checks, so even a refused command 0 ends a session that was established.
    state = { step: 'idle' };
    rejectUnless(username.length > 0, 'empty user name');
    rejectUnless(clientPublic.length === N_LENGTH, `the client key must be ${N_LENGTH} bytes`);
    // Gives null when the client key is 0 modulo N or the scrambler is 0, which the next line
    // turns into a rejection.
    const exchange = srpServer(credentials, username, clientPublic, Buffer.from(random(32)));
    rejectUnless(exchange, 'unusable client key');
    state = { step: 'proving', exchange };
    return encodeSession({
      secVer: SecSchemeVersion.SecScheme2,
      proto: {
        case: 'sec2',
        value: {
          msg: Sec2MsgType.S2Session_Response0,
          payload: {
            case: 'sr0',
            value: {
              status: Status.Success,
              devicePubkey: exchange.serverPublic,
              deviceSalt: credentials.salt,
            },
          },
        },
      },
    });
  }

  function command1(clientProof: Uint8Array): Uint8Array {
    rejectUnless(state.step === 'proving', 'no key exchange to prove');
    const { exchange } = state;
    // Each exchange allows one proof: after a wrong one the client has to begin again with command
    // 0, which draws a new secret.
    state = { step: 'idle' };
    rejectUnless(clientProof.length === PROOF_BYTES, 'the client proof must be 64 bytes');
    const proven = exchange.verify(clientProof);
    rejectUnless(proven, 'the client proof does not match: wrong user name or password');
    // 12 bytes: 8 random ones, then a big-endian counter that starts at 1.
    const nonce = Buffer.concat([random(8), Buffer.from([0, 0, 0, 1])]);
    // The SRP key is a 64-byte SHA-512 digest, of which AES-256 takes the first half. The state
    // keeps its own copy of the nonce because nextNonce writes to it in place.
    state = { step: 'established', key: proven.sessionKey.subarray(0, 32), nonce: Buffer.from(nonce) };
    return encodeSession({
      secVer: SecSchemeVersion.SecScheme2,
      proto: {
        case: 'sec2',
        value: {
          msg: Sec2MsgType.S2Session_Response1,
          payload: {
            case: 'sr1',
            value: { status: Status.Success, deviceProof: proven.serverProof, deviceNonce: nonce },
          },
        },
      },
    });
  }

  /** The session's key and the nonce of the next message, counting it as used under patch 1. */
  function nextNonce(): { key: Buffer; iv: Buffer } {
    if (state.step !== 'established') throw new DeviceRejection('no secure session yet');
    // Copied before counting, which would otherwise change the nonce this message is about to use.
    const iv = Buffer.from(state.nonce);
    // With patch 1 the first request uses counter 1, its answer 2 and the next request 3. From
    // 0xffffffff the sum is 0x100000000, which `>>> 0` wraps to 0; without that, writeUInt32BE
    // would throw a range error.
    if (patch === 1) state.nonce.writeUInt32BE((state.nonce.readUInt32BE(8) + 1) >>> 0, 8);
    return { key: state.key, iv };
  }

  return {
    get established() {
      return state.step === 'established';
    },
    handshake(request) {
      const data = decodeSession(request, SecSchemeVersion.SecScheme2);
      rejectUnless(data.proto.case === 'sec2', 'not a security 2 message');
      const { msg, payload } = data.proto.value;
      if (msg === Sec2MsgType.S2Session_Command0 && payload.case === 'sc0')
        return command0(payload.value.clientUsername, payload.value.clientPubkey);
      if (msg === Sec2MsgType.S2Session_Command1 && payload.case === 'sc1')
        return command1(payload.value.clientProof);
      throw new DeviceRejection('unexpected security 2 message');
    },
    decrypt(message) {
      // Taken before the length check, so under patch 1 a message that is then rejected has still
      // used up a nonce.
      const { key, iv } = nextNonce();
      rejectUnless(message.length >= TAG_BYTES, 'message shorter than its tag');
      const decipher = createDecipheriv('aes-256-gcm', key, iv);
      // The last 16 bytes are the tag and everything before them is ciphertext. The tag has to be
      // set before final(), which throws when it does not match.
      decipher.setAuthTag(message.subarray(message.length - TAG_BYTES));
      try {
        return Buffer.concat([
          decipher.update(message.subarray(0, message.length - TAG_BYTES)),
          decipher.final(),
        ]);
      } catch {
        throw new DeviceRejection('message fails its authentication tag');
      }
    },
    encrypt(plaintext) {
      const { key, iv } = nextNonce();
      const cipher = createCipheriv('aes-256-gcm', key, iv);
      // The elements are evaluated in order, and getAuthTag() works only after final(). The result
      // is 16 bytes longer than the plaintext, the layout decrypt expects.
      return Buffer.concat([cipher.update(plaintext), cipher.final(), cipher.getAuthTag()]);
    },
  };
}
