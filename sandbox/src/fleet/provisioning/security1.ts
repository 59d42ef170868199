/**
 * Security 1: X25519 key exchange, the proof of possession folded into the shared key through
 * SHA-256, then one AES-256-CTR keystream for the whole session in both directions.
 */
import {
  createCipheriv,
  createHash,
  createPrivateKey,
  createPublicKey,
  diffieHellman,
  timingSafeEqual,
  type Cipher,
  type KeyObject,
} from 'node:crypto';
import { Sec1MsgType, SecSchemeVersion, Status } from './wire.js';
import {
  decodeSession,
  DeviceRejection,
  encodeSession,
  rejectUnless,
  type RandomSource,
  type SessionSecurity,
} from './session.js';

const KEY_BYTES = 32;

/** The DER header of a PKCS #8 X25519 private key, followed by the key's 32 raw bytes. */
const PKCS8_X25519 = Buffer.from('302e020100300506032b656e04220420', 'hex');

/** An X25519 private key from 32 random bytes (clamped by the curve, as the firmware's are). */
function x25519PrivateKey(secret: Uint8Array): KeyObject {
  return createPrivateKey({ key: Buffer.concat([PKCS8_X25519, secret]), format: 'der', type: 'pkcs8' });
}

/** The 32 raw bytes of an X25519 public key. */
function rawPublicKey(key: KeyObject): Buffer {
  return Buffer.from(key.export({ format: 'jwk' }).x as string, 'base64url');
}

function x25519Shared(privateKey: KeyObject, peer: Uint8Array) {
  const publicKey = createPublicKey({
    key: { kty: 'OKP', crv: 'X25519', x: Buffer.from(peer).toString('base64url') },
    format: 'jwk',
  });
  try {
    return diffieHellman({ privateKey, publicKey });
  } catch {
    throw new DeviceRejection('unusable client key');
  }
}

/** The AES key of a session: the X25519 secret, XORed with SHA-256 of the PoP unless it is empty. */
export function sessionKey(shared: Uint8Array, pop: string): Buffer {
  const key = Buffer.from(shared);
  if (pop === '') return key;
  const digest = createHash('sha256').update(pop, 'utf8').digest();
  for (let i = 0; i < key.length; i++) key[i] ^= digest[i];
  return key;
}

type State =
  | { step: 'idle' }
  | { step: 'verifying'; clientKey: Buffer; deviceKey: Buffer; stream: Cipher }
  | { step: 'established'; stream: Cipher };

export function security1(pop: string, random: RandomSource): SessionSecurity {
  let state: State = { step: 'idle' };

  function command0(clientKey: Uint8Array): Uint8Array {
    rejectUnless(clientKey.length === KEY_BYTES, 'the client key must be 32 bytes');
    const privateKey = x25519PrivateKey(random(KEY_BYTES));
    const deviceKey = rawPublicKey(createPublicKey(privateKey));
    const deviceRandom = random(16);
    const stream = createCipheriv(
      'aes-256-ctr',
      sessionKey(x25519Shared(privateKey, clientKey), pop),
      deviceRandom,
    );
    state = { step: 'verifying', clientKey: Buffer.from(clientKey), deviceKey, stream };
    return encodeSession({
      secVer: SecSchemeVersion.SecScheme1,
      proto: {
        case: 'sec1',
        value: {
          msg: Sec1MsgType.Session_Response0,
          payload: {
            case: 'sr0',
            value: { status: Status.Success, devicePubkey: deviceKey, deviceRandom },
          },
        },
      },
    });
  }

  function command1(clientVerify: Uint8Array): Uint8Array {
    rejectUnless(state.step === 'verifying', 'no key exchange to verify');
    const { clientKey, deviceKey, stream } = state;
    // A failed proof ends the session: the keys are not used again.
    state = { step: 'idle' };
    const decrypted = stream.update(clientVerify);
    rejectUnless(
      decrypted.length === deviceKey.length && timingSafeEqual(decrypted, deviceKey),
      'the client proof does not match: wrong proof of possession',
    );
    state = { step: 'established', stream };
    return encodeSession({
      secVer: SecSchemeVersion.SecScheme1,
      proto: {
        case: 'sec1',
        value: {
          msg: Sec1MsgType.Session_Response1,
          payload: {
            case: 'sr1',
            value: { status: Status.Success, deviceVerifyData: stream.update(clientKey) },
          },
        },
      },
    });
  }

  function running(): Cipher {
    if (state.step !== 'established') throw new DeviceRejection('no secure session yet');
    return state.stream;
  }

  return {
    get established() {
      return state.step === 'established';
    },
    handshake(request) {
      const data = decodeSession(request, SecSchemeVersion.SecScheme1);
      rejectUnless(data.proto.case === 'sec1', 'not a security 1 message');
      const { msg, payload } = data.proto.value;
      if (msg === Sec1MsgType.Session_Command0 && payload.case === 'sc0')
        return command0(payload.value.clientPubkey);
      if (msg === Sec1MsgType.Session_Command1 && payload.case === 'sc1')
        return command1(payload.value.clientVerifyData);
      throw new DeviceRejection('unexpected security 1 message');
    },
    // CTR is its own inverse: both directions take the next bytes of the one keystream.
    decrypt: (bytes) => running().update(bytes),
    encrypt: (bytes) => running().update(bytes),
  };
}
