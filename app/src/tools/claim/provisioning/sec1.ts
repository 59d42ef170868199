import { create } from '@bufbuild/protobuf';
import { ctr } from '@noble/ciphers/aes.js';
import { x25519 } from '@noble/curves/ed25519.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { randomBytes } from '@noble/hashes/utils.js';
import { Sec1MsgType, Sec1PayloadSchema } from '@orvella/contract/provisioning/sec1_pb';
import {
  SecSchemeVersion,
  SessionDataSchema,
  type SessionData,
} from '@orvella/contract/provisioning/session_pb';
import { equalBytes, expectKind, expectSuccess, member, utf8 } from './messages';
import type { SessionCipher, SessionExchange } from './security';
import { failureText, ProvisioningError } from './transport';

/**
 * AES-256-CTR whose key stream runs on over the whole session and both directions: every byte either
 * side encrypts or decrypts takes the next bytes of the one stream. The initial counter block is the
 * device's 16 random bytes, counted up as one 128-bit big-endian number.
 */
export class RunningCtr implements SessionCipher {
  private offset = 0;

  constructor(
    private readonly key: Uint8Array,
    private readonly initialCounter: Uint8Array,
  ) {}

  private apply(data: Uint8Array): Uint8Array {
    const skip = this.offset % 16;
    const block = counterPlus(this.initialCounter, Math.floor(this.offset / 16));
    const padded = new Uint8Array(skip + data.length);
    padded.set(data, skip);
    this.offset += data.length;
    return ctr(this.key, block).encrypt(padded).subarray(skip);
  }

  encrypt(plain: Uint8Array): Uint8Array {
    return this.apply(plain);
  }

  decrypt(sealed: Uint8Array): Uint8Array {
    return this.apply(sealed);
  }
}

function counterPlus(counter: Uint8Array, blocks: number): Uint8Array {
  const next = Uint8Array.from(counter);
  let carry = blocks;
  for (let i = 15; i >= 0 && carry > 0; i--) {
    const sum = next[i] + (carry % 256);
    next[i] = sum & 0xff;
    carry = Math.floor(carry / 256) + (sum >> 8);
  }
  return next;
}

function sec1Message(payload: Parameters<typeof create<typeof Sec1PayloadSchema>>[1]): SessionData {
  return create(SessionDataSchema, {
    secVer: SecSchemeVersion.SecScheme1,
    proto: { case: 'sec1', value: create(Sec1PayloadSchema, payload) },
  });
}

export interface Handshake1Options {
  /** The proof of possession; empty means the device runs without one. */
  pop: string;
  /** The client's X25519 secret key; a fresh random one unless a test fixes it. */
  secretKey?: Uint8Array;
}

/**
 * Security 1: X25519 key exchange, the shared secret XORed with SHA-256 of the proof of possession,
 * then each side proves it holds the key by sending the other's public key encrypted.
 */
export async function handshake1(
  exchange: SessionExchange,
  options: Handshake1Options,
): Promise<SessionCipher> {
  const secretKey = options.secretKey ?? randomBytes(32);
  const clientPubkey = x25519.getPublicKey(secretKey);

  const answer0 = await exchange(
    sec1Message({ msg: Sec1MsgType.Session_Command0, payload: { case: 'sc0', value: { clientPubkey } } }),
  );
  const payload0 = member(answer0.proto, 'sec1', 'session');
  expectKind(payload0.msg, Sec1MsgType.Session_Response0, 'session');
  const sr0 = member(payload0.payload, 'sr0', 'session');
  expectSuccess(sr0.status, 'the session');
  if (sr0.devicePubkey.length !== 32 || sr0.deviceRandom.length !== 16)
    throw new ProvisioningError("the device's session answer has a key or random value of the wrong length");

  let shared: Uint8Array;
  try {
    shared = x25519.getSharedSecret(secretKey, sr0.devicePubkey);
  } catch (error) {
    throw new ProvisioningError("the device's public key is not usable", { cause: error });
  }
  if (options.pop !== '') {
    const digest = sha256(utf8(options.pop));
    for (let i = 0; i < 32; i++) shared[i] ^= digest[i];
  }
  const cipher = new RunningCtr(shared, sr0.deviceRandom);

  let answer1: SessionData;
  try {
    answer1 = await exchange(
      sec1Message({
        msg: Sec1MsgType.Session_Command1,
        payload: { case: 'sc1', value: { clientVerifyData: cipher.encrypt(sr0.devicePubkey) } },
      }),
    );
  } catch (error) {
    // The device drops the request when our proof does not decrypt to its key.
    throw new ProvisioningError(
      `the device refused the session: wrong proof of possession (${failureText(error)})`,
      { cause: error },
    );
  }
  const payload1 = member(answer1.proto, 'sec1', 'session');
  expectKind(payload1.msg, Sec1MsgType.Session_Response1, 'session');
  const sr1 = member(payload1.payload, 'sr1', 'session');
  expectSuccess(sr1.status, 'the session');
  if (!equalBytes(cipher.decrypt(sr1.deviceVerifyData), clientPubkey))
    throw new ProvisioningError("the device's verify token does not match: it does not hold the session key");
  return cipher;
}
