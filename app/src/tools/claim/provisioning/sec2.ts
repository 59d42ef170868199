import { create } from '@bufbuild/protobuf';
import { gcm } from '@noble/ciphers/aes.js';
import { randomBytes } from '@noble/hashes/utils.js';
import { Sec2MsgType, Sec2PayloadSchema } from '@orvella/contract/provisioning/sec2_pb';
import {
  SecSchemeVersion,
  SessionDataSchema,
  type SessionData,
} from '@orvella/contract/provisioning/session_pb';
import { equalBytes, expectKind, expectSuccess, member, utf8 } from './messages';
import type { SessionCipher, SessionExchange } from './security';
import { srpClient } from './srp';
import { failureText, ProvisioningError } from './transport';

/**
 * AES-256-GCM with a 16-byte tag after the ciphertext and no additional data. With patch 1 the
 * nonce's last four bytes count up (big-endian) after every encryption and every decryption, on
 * both sides; patch 0 firmware reuses the device's nonce unchanged.
 */
export class GcmCipher implements SessionCipher {
  private readonly nonce: Uint8Array;

  constructor(
    private readonly key: Uint8Array,
    deviceNonce: Uint8Array,
    private readonly counting: boolean,
  ) {
    this.nonce = Uint8Array.from(deviceNonce);
  }

  private next(): Uint8Array {
    const nonce = Uint8Array.from(this.nonce);
    if (this.counting) {
      const view = new DataView(this.nonce.buffer);
      view.setUint32(8, (view.getUint32(8) + 1) >>> 0);
    }
    return nonce;
  }

  encrypt(plain: Uint8Array): Uint8Array {
    return gcm(this.key, this.next()).encrypt(plain);
  }

  decrypt(sealed: Uint8Array): Uint8Array {
    const nonce = this.next();
    try {
      return gcm(this.key, nonce).decrypt(sealed);
    } catch (error) {
      throw new ProvisioningError("the device's answer does not decrypt: the session is broken", {
        cause: error,
      });
    }
  }
}

function sec2Message(payload: Parameters<typeof create<typeof Sec2PayloadSchema>>[1]): SessionData {
  return create(SessionDataSchema, {
    secVer: SecSchemeVersion.SecScheme2,
    proto: { case: 'sec2', value: create(Sec2PayloadSchema, payload) },
  });
}

export interface Handshake2Options {
  username: string;
  password: string;
  /** From proto-ver: 1 counts the nonce up, 0 keeps it. */
  patchVersion: number;
  /** The SRP secret `a` (32 bytes); random unless a test fixes it. */
  secret?: Uint8Array;
}

/** Security 2: SRP6a proves both sides know the password without sending it; its key seals the session. */
export async function handshake2(
  exchange: SessionExchange,
  options: Handshake2Options,
): Promise<SessionCipher> {
  if (options.username === '') throw new ProvisioningError('security 2 needs a user name');
  let secret = options.secret;
  if (!secret) {
    secret = randomBytes(32);
    secret[0] |= 0x80;
  }
  const srp = srpClient(options.username, options.password, secret);

  const answer0 = await exchange(
    sec2Message({
      msg: Sec2MsgType.S2Session_Command0,
      payload: { case: 'sc0', value: { clientUsername: utf8(options.username), clientPubkey: srp.A } },
    }),
  );
  const payload0 = member(answer0.proto, 'sec2', 'session');
  expectKind(payload0.msg, Sec2MsgType.S2Session_Response0, 'session');
  const sr0 = member(payload0.payload, 'sr0', 'session');
  expectSuccess(sr0.status, 'the session');
  if (sr0.devicePubkey.length === 0 || sr0.devicePubkey.length > 384 || sr0.deviceSalt.length === 0)
    throw new ProvisioningError("the device's session answer has a public value or salt of the wrong length");
  const proof = srp.proof(sr0.devicePubkey, sr0.deviceSalt);
  if (!proof) throw new ProvisioningError("the device's public value is not usable");

  let answer1: SessionData;
  try {
    answer1 = await exchange(
      sec2Message({
        msg: Sec2MsgType.S2Session_Command1,
        payload: { case: 'sc1', value: { clientProof: proof.M } },
      }),
    );
  } catch (error) {
    // The device drops the request when our proof does not match its verifier.
    throw new ProvisioningError(
      `the device refused the session: wrong user name or password (${failureText(error)})`,
      { cause: error },
    );
  }
  const payload1 = member(answer1.proto, 'sec2', 'session');
  expectKind(payload1.msg, Sec2MsgType.S2Session_Response1, 'session');
  const sr1 = member(payload1.payload, 'sr1', 'session');
  expectSuccess(sr1.status, 'the session');
  if (!equalBytes(sr1.deviceProof, proof.expectedDeviceProof))
    throw new ProvisioningError("the device's proof does not match: it does not know the password");
  if (sr1.deviceNonce.length !== 12)
    throw new ProvisioningError("the device's session answer has a nonce of the wrong length");
  return new GcmCipher(proof.K.subarray(0, 32), sr1.deviceNonce, options.patchVersion >= 1);
}
