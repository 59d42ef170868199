/**
 * A provisioning device for tests, built on node:crypto and its own BigInt SRP6a so that it checks
 * the client against an independent computation. It speaks the wire messages over an in-memory
 * transport, and a test can bend any answer to model a faulty device.
 */
import {
  createCipheriv,
  createDecipheriv,
  createHash,
  createPrivateKey,
  createPublicKey,
  diffieHellman,
  getDiffieHellman,
  randomBytes,
} from 'node:crypto';
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { Status } from '@orvella/contract/provisioning/constants_pb';
import { Sec0MsgType } from '@orvella/contract/provisioning/sec0_pb';
import { Sec1MsgType } from '@orvella/contract/provisioning/sec1_pb';
import { Sec2MsgType } from '@orvella/contract/provisioning/sec2_pb';
import { SecSchemeVersion, SessionDataSchema } from '@orvella/contract/provisioning/session_pb';
import { WiFiConfigPayloadSchema } from '@orvella/contract/provisioning/wifi_config_pb';
import { WifiConnectFailedReason, WifiStationState } from '@orvella/contract/provisioning/wifi_constants_pb';
import { WiFiScanMsgType, WiFiScanPayloadSchema } from '@orvella/contract/provisioning/wifi_scan_pb';
import { ProvisioningError, type ProvisioningTransport } from '../transport';

// ---- reference crypto ----

const PKCS8_X25519 = Buffer.from('302e020100300506032b656e04220420', 'hex');
/**
 * Node imports keys as DER, not as raw bytes. This header followed by 32 raw bytes forms a public
 * key, and its length is also what gets cut off again on export.
 */
const SPKI_X25519 = Buffer.from('302a300506032b656e032100', 'hex');

/**
 * Imports the raw secret as a private key, lets node derive the public half, then strips the
 * header so the raw 32 bytes used on the wire remain.
 */
export function x25519Public(secret: Uint8Array): Buffer {
  const key = createPublicKey(
    createPrivateKey({ key: Buffer.concat([PKCS8_X25519, secret]), format: 'der', type: 'pkcs8' }),
  );
  return key.export({ format: 'der', type: 'spki' }).subarray(SPKI_X25519.length);
}

/**
 * Takes raw keys on both sides and returns the plain 32-byte shared secret; mixing in a proof of
 * possession is left to the caller.
 */
export function x25519Shared(secret: Uint8Array, peerPublic: Uint8Array): Buffer {
  return diffieHellman({
    privateKey: createPrivateKey({
      key: Buffer.concat([PKCS8_X25519, secret]),
      format: 'der',
      type: 'pkcs8',
    }),
    publicKey: createPublicKey({
      key: Buffer.concat([SPKI_X25519, peerPublic]),
      format: 'der',
      type: 'spki',
    }),
  });
}

/**
 * The parts are joined without separators, so their order and exact lengths, including padding,
 * decide the digest.
 */
const sha512 = (...parts: Uint8Array[]) => createHash('sha512').update(Buffer.concat(parts)).digest();
/**
 * Empty input needs its own case because BigInt('0x') throws.
 */
const big = (b: Uint8Array) => (b.length ? BigInt(`0x${Buffer.from(b).toString('hex')}`) : 0n);
/**
 * Big-endian bytes, as short as possible unless `length` asks for zeros on the left. An odd digit
 * count gets a leading zero, since the hex decoder needs pairs: 5n becomes '05'. A value longer
 * than `length` makes Buffer.alloc throw.
 */
function buf(n: bigint, length?: number): Buffer {
  let hex = n.toString(16);
  if (hex.length % 2) hex = `0${hex}`;
  const b = Buffer.from(hex, 'hex');
  return length === undefined ? b : Buffer.concat([Buffer.alloc(length - b.length), b]);
}
/**
 * Works from the lowest exponent bit up, while the client's modPow takes 4-bit digits from the
 * top, so the two check each other. For 5^3 mod 23: r is 5, b becomes 25 mod 23 = 2, then r is 5 *
 * 2 = 10.
 */
function powMod(b: bigint, e: bigint, m: bigint): bigint {
  let r = 1n;
  b %= m;
  while (e > 0n) {
    if (e & 1n) r = (r * b) % m;
    b = (b * b) % m;
    e >>= 1n;
  }
  return r;
}

/** RFC 5054 3072-bit group, from node's own copy of the RFC 3526 prime. */
export const SRP_N = big(getDiffieHellman('modp15').getPrime());
const SRP_G = 5n;
/**
 * Pads to the 384 bytes of the 3072-bit group. The hashes for the multiplier and for u take padded
 * values, so a short number must not change their input length.
 */
const PAD = (n: bigint) => buf(n, 384);
const SRP_K = big(sha512(PAD(SRP_N), PAD(SRP_G)));

/** The payload of a session message of one security scheme. */
type SessionPayload<C extends 'sec1' | 'sec2'> = Extract<
  ReturnType<typeof fromBinary<typeof SessionDataSchema>>['proto'],
  { case: C }
>['value'];

/** A session answer, encoded. */
const answer = (value: Parameters<typeof create<typeof SessionDataSchema>>[1]) =>
  toBinary(SessionDataSchema, create(SessionDataSchema, value));

/**
 * The inner hash joins name and password with a colon and the outer one adds the salt. The client
 * derives the same x from what the user typed, so the proofs agree only when salt, name and
 * password all match.
 */
export function srpVerifier(username: string, password: string, salt: Uint8Array): bigint {
  const x = big(sha512(salt, sha512(Buffer.from(`${username}:${password}`))));
  return powMod(SRP_G, x, SRP_N);
}

// ---- the device ----

export interface FakeNetwork {
  ssid: string;
  password: string;
}

export interface FakeDeviceOptions {
  /**
   * The one scheme this device runs; a session message with another version is answered by a
   * dropped connection.
   */
  security: 0 | 1 | 2;
  /**
   * Left out, it counts as 1 for security 2, where 1 or more makes the nonce advance after each
   * message and 0 keeps it fixed.
   */
  patchVersion?: number;
  /**
   * Left out or empty under security 1, the device announces "no_pop" and uses the shared secret
   * unchanged.
   */
  pop?: string;
  username?: string;
  password?: string;
  networks?: FakeNetwork[];
  identifier?: string;
  /** GetStatus polls that answer Connecting before the outcome; Infinity never finishes. */
  connectingPolls?: number;
  /** Fixed device randoms: the X25519 secret and 16-byte counter (sec1), b and salt and nonce (sec2). */
  fixed?: {
    sec1Secret?: Uint8Array;
    sec1Random?: Uint8Array;
    srpB?: Uint8Array;
    salt?: Uint8Array;
    /**
     * Must be 12 bytes, because the counter is read and written as the four bytes at offset 8.
     */
    nonce?: Uint8Array;
  };
}

/** A hook that may replace the device's answer to one request (plaintext level for encrypted endpoints). */
export type AnswerBend = (
  endpoint: string,
  answer: Uint8Array,
  count: number,
) => Uint8Array | 'close' | 'hang' | { sealed: (sealed: Uint8Array) => Uint8Array };

/**
 * Behaves as a small state machine. send() records the request, handle() answers the plain
 * endpoints or decrypts and dispatches the others, the bend hook may alter the answer, and seal()
 * encrypts it last. The encrypted endpoints work only after a completed prov-session handshake,
 * and every open and seal moves the cipher state on, so exchanges must not overlap.
 */
export class FakeDevice implements ProvisioningTransport {
  readonly sent: { endpoint: string; bytes: Uint8Array }[] = [];
  bend: AnswerBend | undefined;
  /** Plaintext requests as the device decrypted them. */
  readonly plain: { endpoint: string; bytes: Uint8Array }[] = [];
  private counts = new Map<string, number>();
  /**
   * Set when a handshake completes; cleared by close(), by any request the device fails on, and by
   * the first message of a new security 1 or 2 handshake.
   */
  private established = false;
  /**
   * Holds one cipher object for both directions, because requests and answers share a single
   * keystream. The public keys are kept for the verify tokens of the second message.
   */
  private ctr: { enc: ReturnType<typeof createCipheriv>; devicePub: Buffer; clientPub: Buffer } | undefined;
  /**
   * Carries the values of the first security 2 message over to the second, where the proof is
   * checked against them.
   */
  private srp: { b: bigint; B: Buffer; A: Buffer; v: bigint; salt: Buffer; username: Buffer } | undefined;
  private gcm: { key: Buffer; nonce: Buffer } | undefined;
  private config: { ssid: string; passphrase: string } | undefined;
  private applied = false;
  private polls = 0;
  closed = 0;

  /** The security 2 session key the device derived, for tests that seal a message themselves. */
  get sessionKey(): Buffer | undefined {
    // Undefined until a security 2 handshake has succeeded.
    return this.gcm?.key;
  }

  constructor(readonly options: FakeDeviceOptions) {}

  /**
   * Ends the session but keeps the derived keys, so `sessionKey` stays readable while further
   * requests need a new handshake. The counter lets a test see how often the transport was closed.
   */
  async close(): Promise<void> {
    this.closed++;
    this.established = false;
  }

  async send(endpoint: string, request: Uint8Array): Promise<Uint8Array> {
    // Stores a copy, so a caller that later reuses its buffer cannot change the record.
    this.sent.push({ endpoint, bytes: Uint8Array.from(request) });
    // Counts per endpoint from 1, so a bend can pick out, say, the second prov-session answer.
    const count = (this.counts.get(endpoint) ?? 0) + 1;
    this.counts.set(endpoint, count);
    let answer: Uint8Array;
    try {
      // Whatever handle() throws turns into one transport error and ends the session. A wrong
      // password, a bad tag and an unknown endpoint therefore look the same to the client.
      answer = this.handle(endpoint, Buffer.from(request));
    } catch {
      this.established = false;
      throw new ProvisioningError(`the device closed the connection without answering "${endpoint}"`);
    }
    const bent = this.bend?.(endpoint, answer, count) ?? answer;
    if (bent === 'close')
      throw new ProvisioningError(`the device closed the connection without answering "${endpoint}"`);
    // Never settles, which leaves it to the caller's own time limit to end the wait.
    if (bent === 'hang') return new Promise<never>(() => undefined);
    // These two endpoints travel unencrypted, so there is no sealed form to alter and a `sealed`
    // bend has no effect on them.
    if (endpoint === 'proto-ver' || endpoint === 'prov-session')
      return bent instanceof Uint8Array ? bent : answer;
    // Replaced bytes are sealed afterwards and so decrypt normally, which tests how the client
    // reads a bad message. The `sealed` form changes the ciphertext itself, which tests
    // decryption. Either way seal() runs once, keeping the cipher state in step.
    return bent instanceof Uint8Array ? this.seal(bent) : bent.sealed(this.seal(answer));
  }

  private handle(endpoint: string, request: Buffer): Uint8Array {
    if (request.length === 0) throw new Error('empty request');
    if (endpoint === 'proto-ver') return this.protoVer();
    if (endpoint === 'prov-session') return this.session(request);
    // Must come before open(), which relies on the cipher fields a finished handshake has set.
    if (!this.established) throw new Error('no session');
    const plain = this.open(request);
    this.plain.push({ endpoint, bytes: Uint8Array.from(plain) });
    if (endpoint === 'prov-scan') return this.scan(plain);
    if (endpoint === 'prov-config') return this.wifiConfig(plain);
    if (endpoint === 'ov-identifier') {
      if (plain.toString() !== 'identifier') throw new Error('bad identifier request');
      // The default is "ab" a hundred times, so 200 characters.
      return Buffer.from(this.options.identifier ?? 'ab'.repeat(100));
    }
    throw new Error('unknown endpoint');
  }

  private protoVer(): Uint8Array {
    const { security, patchVersion } = this.options;
    const cap = ['wifi_scan'];
    if (security === 0) cap.push('no_sec');
    // The client reads this capability in open() and then leaves its own proof of possession out
    // of the key.
    if (security === 1 && !this.options.pop) cap.push('no_pop');
    return Buffer.from(
      JSON.stringify({
        prov: {
          ver: 'v1.1',
          sec_ver: security,
          sec_patch_ver: patchVersion ?? (security === 2 ? 1 : 0),
          cap,
        },
        orva: { ver: '11', cap: ['ov-identifier'] },
      }),
    );
  }

  private session(request: Buffer): Uint8Array {
    const message = fromBinary(SessionDataSchema, request);
    // This is what a client with a forced security version runs into: the throw reaches it as a
    // closed connection.
    if (message.secVer !== (this.options.security as number)) throw new Error('wrong sec_ver');
    const proto = message.proto;
    if (proto.case === 'sec0') {
      this.established = true;
      return toBinary(
        SessionDataSchema,
        create(SessionDataSchema, {
          secVer: SecSchemeVersion.SecScheme0,
          proto: {
            case: 'sec0',
            value: {
              msg: Sec0MsgType.S0_Session_Response,
              payload: { case: 'sr', value: { status: Status.Success } },
            },
          },
        }),
      );
    }
    if (proto.case === 'sec1') return this.sec1(proto.value);
    if (proto.case === 'sec2') return this.sec2(proto.value);
    throw new Error('no payload');
  }

  private sec1(payload: SessionPayload<'sec1'>): Uint8Array {
    if (payload.payload.case === 'sc0') {
      // A new first message drops the running session at once, so a handshake broken off halfway
      // leaves no usable one behind.
      this.established = false;
      const clientPub = Buffer.from(payload.payload.value.clientPubkey);
      if (clientPub.length !== 32) throw new Error('bad key length');
      const secret = this.options.fixed?.sec1Secret ?? randomBytes(32);
      const devicePub = x25519Public(secret);
      const shared = x25519Shared(secret, clientPub);
      const pop = this.options.pop ?? '';
      // Only a non-empty value is hashed into the key; otherwise both sides use the bare shared
      // secret.
      if (pop !== '') {
        const digest = createHash('sha256').update(pop).digest();
        for (let i = 0; i < 32; i++) shared[i] ^= digest[i];
      }
      const random = Buffer.from(this.options.fixed?.sec1Random ?? randomBytes(16));
      // The 16 random bytes are the starting counter block. The cipher lives as long as the
      // session and must not be recreated, since its position in the keystream is part of the
      // shared state.
      this.ctr = { enc: createCipheriv('aes-256-ctr', shared, random), devicePub, clientPub };
      return answer({
        secVer: SecSchemeVersion.SecScheme1,
        proto: {
          case: 'sec1',
          value: {
            msg: Sec1MsgType.Session_Response0,
            payload: { case: 'sr0', value: { devicePubkey: devicePub, deviceRandom: random } },
          },
        },
      });
    }
    if (payload.payload.case === 'sc1' && this.ctr) {
      // CTR encrypts and decrypts by the same XOR, so update() on the client's token yields
      // plaintext, which must be the device's public key. This uses keystream bytes 0-31;
      // encrypting the client's key for the answer uses 32-63, and the first request follows at
      // 64.
      const check = this.ctr.enc.update(payload.payload.value.clientVerifyData);
      if (!check.equals(this.ctr.devicePub)) throw new Error('wrong proof of possession');
      this.established = true;
      return answer({
        secVer: SecSchemeVersion.SecScheme1,
        proto: {
          case: 'sec1',
          value: {
            msg: Sec1MsgType.Session_Response1,
            payload: { case: 'sr1', value: { deviceVerifyData: this.ctr.enc.update(this.ctr.clientPub) } },
          },
        },
      });
    }
    throw new Error('unexpected sec1 message');
  }

  private sec2(payload: SessionPayload<'sec2'>): Uint8Array {
    if (payload.payload.case === 'sc0') {
      this.established = false;
      const { clientUsername, clientPubkey } = payload.payload.value;
      if (clientPubkey.length !== 384 || clientUsername.length === 0) throw new Error('bad A or user name');
      const A = Buffer.from(clientPubkey);
      // With A a multiple of N the shared secret would be 0 whatever the password, so the
      // handshake stops here.
      if (big(A) % SRP_N === 0n) throw new Error('A mod N = 0');
      const salt = Buffer.from(this.options.fixed?.salt ?? randomBytes(16));
      const v = srpVerifier(this.options.username ?? '', this.options.password ?? '', salt);
      const b = big(this.options.fixed?.srpB ?? randomBytes(32));
      // B = k*v + g^b mod N, sent in its shortest form and so occasionally under 384 bytes. The
      // proof hashes it exactly as sent, whereas u hashes it padded.
      const B = buf((SRP_K * v + powMod(SRP_G, b, SRP_N)) % SRP_N);
      // Keeps the name the client sent, while the verifier comes from the configured name, so a
      // wrong name fails at the proof just as a wrong password does.
      this.srp = { b, B, A, v, salt, username: Buffer.from(clientUsername) };
      return answer({
        secVer: SecSchemeVersion.SecScheme2,
        proto: {
          case: 'sec2',
          value: {
            msg: Sec2MsgType.S2Session_Response0,
            payload: { case: 'sr0', value: { devicePubkey: B, deviceSalt: salt } },
          },
        },
      });
    }
    if (payload.payload.case === 'sc1' && this.srp) {
      const { b, B, A, v, salt, username } = this.srp;
      const u = big(sha512(PAD(big(A)), PAD(big(B))));
      // (A * v^u)^b equals the client's (B - k*v)^(a + u*x), as both are g^(b * (a + u*x)) mod N.
      // The device gets there from the verifier without needing x.
      const S = powMod(big(A) * powMod(v, u, SRP_N), b, SRP_N);
      const K = sha512(buf(S));
      const hn = sha512(PAD(SRP_N));
      const hg = sha512(PAD(SRP_G));
      // The order of the parts is fixed by the protocol and has to match srpClient: H(N) XOR H(g),
      // H(name), salt, A, B, K.
      const M = sha512(Buffer.from(hn.map((x, i) => x ^ hg[i])), sha512(username), salt, A, B, K);
      if (!M.equals(Buffer.from(payload.payload.value.clientProof))) throw new Error('wrong password');
      // Eight random bytes followed by a big-endian counter that starts at 1. Buffer.from copies a
      // fixed nonce, so counting up later does not alter the test's options.
      const nonce = Buffer.from(
        this.options.fixed?.nonce ?? Buffer.concat([randomBytes(8), Buffer.from([0, 0, 0, 1])]),
      );
      // AES-256 takes the first 32 of the 64 bytes of K, while the proofs hash all 64.
      this.gcm = { key: K.subarray(0, 32), nonce };
      this.established = true;
      return answer({
        secVer: SecSchemeVersion.SecScheme2,
        proto: {
          case: 'sec2',
          value: {
            msg: Sec2MsgType.S2Session_Response1,
            payload: { case: 'sr1', value: { deviceProof: sha512(A, M, K), deviceNonce: nonce } },
          },
        },
      });
    }
    throw new Error('unexpected sec2 message');
  }

  /**
   * Returns a copy of the current nonce, then advances the stored one. Both directions draw from
   * this counter: starting at 1, the first request uses 1, its answer 2 and the next request 3.
   */
  private nextNonce(): Buffer {
    const gcm = this.gcm!;
    const nonce = Buffer.from(gcm.nonce);
    // `>>> 0` wraps the counter from 0xffffffff to 0, because writeUInt32BE throws on a larger
    // number.
    if ((this.options.patchVersion ?? 1) >= 1)
      gcm.nonce.writeUInt32BE((gcm.nonce.readUInt32BE(8) + 1) >>> 0, 8);
    return nonce;
  }

  /**
   * For security 2 the last 16 bytes are the GCM tag. final() throws when the tag does not match,
   * which send() turns into a closed connection.
   */
  private open(sealed: Buffer): Buffer {
    if (this.options.security === 0) return sealed;
    if (this.options.security === 1) return this.ctr!.enc.update(sealed);
    const decipher = createDecipheriv('aes-256-gcm', this.gcm!.key, this.nextNonce());
    decipher.setAuthTag(sealed.subarray(sealed.length - 16));
    return Buffer.concat([decipher.update(sealed.subarray(0, sealed.length - 16)), decipher.final()]);
  }

  /**
   * Mirrors open(): the same CTR stream for security 1, the next nonce and an appended 16-byte tag
   * for security 2. It has to run after the request was opened, or the two sides would take
   * different keystream bytes or nonces.
   */
  private seal(plain: Uint8Array): Uint8Array {
    if (this.options.security === 0) return plain;
    if (this.options.security === 1) return this.ctr!.enc.update(plain);
    const cipher = createCipheriv('aes-256-gcm', this.gcm!.key, this.nextNonce());
    return Buffer.concat([cipher.update(plain), cipher.final(), cipher.getAuthTag()]);
  }

  private get networks(): FakeNetwork[] {
    return this.options.networks ?? [{ ssid: 'Home', password: 'secret-1' }];
  }

  private scan(plain: Buffer): Uint8Array {
    const message = fromBinary(WiFiScanPayloadSchema, plain);
    // Each answer's message number is the request's plus one. `value` is spread last, so a caller
    // could override it.
    const reply = (value: Parameters<typeof create<typeof WiFiScanPayloadSchema>>[1]) =>
      toBinary(WiFiScanPayloadSchema, create(WiFiScanPayloadSchema, { msg: message.msg + 1, ...value }));
    if (message.msg === WiFiScanMsgType.TypeCmdScanStart)
      return reply({ payload: { case: 'respScanStart', value: {} } });
    if (message.msg === WiFiScanMsgType.TypeCmdScanStatus)
      return reply({
        payload: { case: 'respScanStatus', value: { scanFinished: true, resultCount: this.networks.length } },
      });
    if (message.msg === WiFiScanMsgType.TypeCmdScanResult && message.payload.case === 'cmdScanResult') {
      const { startIndex, count } = message.payload.value;
      // The client has to trim its last page: with six networks, start 4 and count 2 is accepted,
      // but start 4 and count 4 reaches 8 and is refused.
      if (count > 4 || startIndex + count > this.networks.length)
        return reply({ status: Status.InternalError });
      const entries = this.networks.slice(startIndex, startIndex + count).map((n) => {
        // NUL-padded as some firmware sends them.
        const ssid = Buffer.alloc(32);
        // Writes at most 32 bytes, so a longer name is cut and one of exactly 32 carries no NUL at
        // all.
        ssid.write(n.ssid);
        return { ssid, channel: 6, rssi: -40, bssid: Buffer.alloc(6, 1), auth: 3 };
      });
      return reply({ payload: { case: 'respScanResult', value: { entries } } });
    }
    throw new Error('unknown scan message');
  }

  /**
   * Joining takes three kinds of request in order: set stores the credentials, apply starts the
   * attempt, and status is polled until it reports an outcome.
   */
  private wifiConfig(plain: Buffer): Uint8Array {
    const message = fromBinary(WiFiConfigPayloadSchema, plain);
    const reply = (value: Parameters<typeof create<typeof WiFiConfigPayloadSchema>>[1]) =>
      toBinary(WiFiConfigPayloadSchema, create(WiFiConfigPayloadSchema, { msg: message.msg + 1, ...value }));
    if (message.payload.case === 'cmdSetConfig') {
      const { ssid, passphrase } = message.payload.value;
      // Lengths are in bytes, not characters. A refused request returns before `config` is
      // assigned, so earlier credentials stay in place.
      if (ssid.length > 31 || passphrase.length > 63)
        return reply({ payload: { case: 'respSetConfig', value: { status: Status.InvalidArgument } } });
      this.config = { ssid: Buffer.from(ssid).toString(), passphrase: Buffer.from(passphrase).toString() };
      return reply({ payload: { case: 'respSetConfig', value: {} } });
    }
    if (message.payload.case === 'cmdApplyConfig') {
      // Applying without stored credentials fails, and resetting the count makes each new attempt
      // go through its Connecting answers again.
      this.applied = this.config !== undefined;
      this.polls = 0;
      return reply({
        payload: {
          case: 'respApplyConfig',
          value: { status: this.applied ? Status.Success : Status.InternalError },
        },
      });
    }
    if (message.payload.case === 'cmdGetStatus') {
      // The count is compared before it goes up: with the default of 1 the first poll sees 0 < 1
      // and answers Connecting, the second sees 1 < 1 and goes on to the outcome. Polls before an
      // apply are not counted.
      if (!this.applied || this.polls++ < (this.options.connectingPolls ?? 1))
        return reply({
          payload: { case: 'respGetStatus', value: { staState: WifiStationState.Connecting } },
        });
      // `config` is certain to exist here because `applied` is set only when it does. With
      // duplicate names the first entry decides.
      const network = this.networks.find((n) => n.ssid === this.config!.ssid);
      if (!network)
        return reply({
          payload: {
            case: 'respGetStatus',
            value: {
              staState: WifiStationState.ConnectionFailed,
              state: { case: 'failReason', value: WifiConnectFailedReason.NetworkNotFound },
            },
          },
        });
      // Checked after the name, so an unknown network is reported as not found whatever password
      // came with it.
      if (network.password !== this.config!.passphrase)
        return reply({
          payload: {
            case: 'respGetStatus',
            value: {
              staState: WifiStationState.ConnectionFailed,
              state: { case: 'failReason', value: WifiConnectFailedReason.AuthError },
            },
          },
        });
      return reply({
        payload: {
          case: 'respGetStatus',
          value: {
            staState: WifiStationState.Connected,
            state: {
              case: 'connected',
              value: { ip4Addr: '192.168.1.23', ssid: Buffer.from(network.ssid), channel: 6 },
            },
          },
        },
      });
    }
    throw new Error('unknown config message');
  }
}
