/**
 * Test clients of the fleet's provisioning servers: an HTTP transport that keeps the session cookie,
 * one that speaks HTTP/1.1 by hand over a single keep-alive connection and keeps no cookie,
 * and the phone's side of the three security schemes, built from the protocol's definitions.
 */
import {
  createCipheriv,
  createDecipheriv,
  createHash,
  createPublicKey,
  diffieHellman,
  generateKeyPairSync,
  getDiffieHellman,
  randomBytes,
} from 'node:crypto';
import { connect, type AddressInfo, type Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { fromBinary, SessionDataSchema, type SessionData } from './wire.js';
import { encodeSession } from './session.js';

/** The device dropped the connection without an answer. */
export const CLOSED = 'closed';

/** The origin of the sandbox on a free local port, listening from the first call on. */
export async function listen(app: FastifyInstance): Promise<string> {
  if (!app.server.listening) await app.listen({ host: '127.0.0.1', port: 0 });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

export class DeviceTransport {
  cookie: string | undefined;

  constructor(
    private readonly origin: string,
    readonly name: string,
  ) {}

  get base(): string {
    return `${this.origin}/sandbox/fleet/devices/${encodeURIComponent(this.name)}`;
  }

  /** The raw HTTP exchange; CLOSED when the device hung up. */
  async request(endpoint: string, body: Uint8Array, method = 'POST'): Promise<Response | typeof CLOSED> {
    const headers: Record<string, string> = {
      'content-type': 'application/x-www-form-urlencoded',
      accept: 'text/plain',
    };
    if (this.cookie) headers.cookie = this.cookie;
    try {
      const res = await fetch(`${this.base}/${endpoint}`, {
        method,
        headers,
        body: method === 'POST' ? body : undefined,
      });
      const set = res.headers.get('set-cookie');
      if (set) this.cookie = set.split(';')[0];
      return res;
    } catch {
      return CLOSED;
    }
  }

  /** The answer's bytes of a 200, CLOSED when the device hung up. */
  async post(endpoint: string, body: Uint8Array): Promise<Buffer | typeof CLOSED> {
    const res = await this.request(endpoint, body);
    if (res === CLOSED) return CLOSED;
    if (res.status !== 200) throw new Error(`${endpoint}: HTTP ${res.status}`);
    return Buffer.from(await res.arrayBuffer());
  }

  /** Like post, for an exchange the test expects to succeed. */
  async must(endpoint: string, body: Uint8Array): Promise<Buffer> {
    const answer = await this.post(endpoint, body);
    if (answer === CLOSED) throw new Error(`${endpoint}: the device closed the connection`);
    return answer;
  }
}

interface RawResponse {
  status: number;
  /** The header lines exactly as they came over the wire. */
  headerLines: string[];
  body: Buffer;
}

/**
 * HTTP/1.1 written by hand on one TCP connection, as a client without a cookie jar talks to a
 * device: every request goes on the same socket until close(), and a Cookie header only when the
 * test sets one.
 * Keeps each answer's header lines as sent, so a test can read the names' exact case.
 */
export class SocketTransport extends DeviceTransport {
  readonly answers: RawResponse[] = [];
  private socket: Socket | undefined;
  private received = Buffer.alloc(0);
  private closed = false;
  private wake: () => void = () => {};

  constructor(
    private readonly port: number,
    name: string,
  ) {
    super(`http://127.0.0.1:${port}`, name);
  }

  private async open(): Promise<Socket> {
    if (this.socket) return this.socket;
    const socket = connect({ host: '127.0.0.1', port: this.port });
    await new Promise<void>((resolve, reject) => socket.once('connect', resolve).once('error', reject));
    socket.on('data', (chunk: Buffer) => {
      this.received = Buffer.concat([this.received, chunk]);
      this.wake();
    });
    socket.on('close', () => {
      if (this.socket !== socket) return;
      this.closed = true;
      this.wake();
    });
    socket.on('error', () => {});
    this.socket = socket;
    return socket;
  }

  private async nextResponse(): Promise<RawResponse | undefined> {
    for (;;) {
      const end = this.received.indexOf('\r\n\r\n');
      if (end >= 0) {
        const [statusLine, ...headerLines] = this.received.subarray(0, end).toString('latin1').split('\r\n');
        const length = Number(/^content-length:\s*(\d+)$/im.exec(headerLines.join('\n'))?.[1] ?? 0);
        if (this.received.length >= end + 4 + length) {
          const body = Buffer.from(this.received.subarray(end + 4, end + 4 + length));
          this.received = this.received.subarray(end + 4 + length);
          return { status: Number(statusLine.split(' ')[1]), headerLines, body };
        }
      }
      if (this.closed) return undefined;
      await new Promise<void>((resolve) => (this.wake = resolve));
    }
  }

  override async request(
    endpoint: string,
    body: Uint8Array,
    method = 'POST',
  ): Promise<Response | typeof CLOSED> {
    if (this.closed) return CLOSED;
    const socket = await this.open();
    const path = new URL(`${this.base}/${endpoint}`).pathname;
    const head = [
      `${method} ${path} HTTP/1.1`,
      `Host: 127.0.0.1:${this.port}`,
      'Content-Type: application/x-www-form-urlencoded',
      `Content-Length: ${body.length}`,
      ...(this.cookie ? [`Cookie: ${this.cookie}`] : []),
    ];
    socket.write(`${head.join('\r\n')}\r\n\r\n`);
    socket.write(body);
    const answer = await this.nextResponse();
    if (!answer) return CLOSED;
    this.answers.push(answer);
    const headers = answer.headerLines.map((line) => {
      const colon = line.indexOf(':');
      return [line.slice(0, colon), line.slice(colon + 1).trim()] as [string, string];
    });
    return new Response(answer.body, { status: answer.status, headers });
  }

  /** Hangs up; the next request goes on a new connection. */
  close(): void {
    this.socket?.destroy();
    this.socket = undefined;
    this.received = Buffer.alloc(0);
    this.closed = false;
  }
}

export interface ClientSession {
  /** Sends a plaintext request to an encrypted endpoint; the decrypted answer, or CLOSED. */
  call(endpoint: string, plaintext: Uint8Array): Promise<Buffer | typeof CLOSED>;
}

const session = (bytes: Uint8Array): SessionData => fromBinary(SessionDataSchema, bytes);

export async function sec0Handshake(transport: DeviceTransport): Promise<ClientSession> {
  const answer = session(
    await transport.must(
      'prov-session',
      encodeSession({ proto: { case: 'sec0', value: { payload: { case: 'sc', value: {} } } } }),
    ),
  );
  if (answer.proto.case !== 'sec0' || answer.proto.value.payload.case !== 'sr')
    throw new Error('no sec0 answer');
  return { call: (endpoint, plaintext) => transport.post(endpoint, plaintext) };
}

function rawX25519(key: ReturnType<typeof generateKeyPairSync>['publicKey']): Buffer {
  return Buffer.from(key.export({ format: 'jwk' }).x as string, 'base64url');
}

/** Security 1 with the given PoP; CLOSED when the device refuses the proof. */
export async function sec1Handshake(
  transport: DeviceTransport,
  pop: string,
): Promise<ClientSession | typeof CLOSED> {
  const { publicKey, privateKey } = generateKeyPairSync('x25519');
  const clientKey = rawX25519(publicKey);
  const first = session(
    await transport.must(
      'prov-session',
      encodeSession({
        secVer: 1,
        proto: { case: 'sec1', value: { payload: { case: 'sc0', value: { clientPubkey: clientKey } } } },
      }),
    ),
  );
  if (first.proto.case !== 'sec1' || first.proto.value.payload.case !== 'sr0')
    throw new Error('no SessionResp0');
  const { devicePubkey, deviceRandom } = first.proto.value.payload.value;
  const shared = diffieHellman({
    privateKey,
    publicKey: createPublicKey({
      key: { kty: 'OKP', crv: 'X25519', x: Buffer.from(devicePubkey).toString('base64url') },
      format: 'jwk',
    }),
  });
  const digest = createHash('sha256').update(pop).digest();
  const key = pop === '' ? shared : shared.map((b, i) => b ^ digest[i]);
  const stream = createCipheriv('aes-256-ctr', key, deviceRandom);
  const second = await transport.post(
    'prov-session',
    encodeSession({
      secVer: 1,
      proto: {
        case: 'sec1',
        value: { msg: 2, payload: { case: 'sc1', value: { clientVerifyData: stream.update(devicePubkey) } } },
      },
    }),
  );
  if (second === CLOSED) return CLOSED;
  const reply = session(second);
  if (reply.proto.case !== 'sec1' || reply.proto.value.payload.case !== 'sr1')
    throw new Error('no SessionResp1');
  if (!stream.update(reply.proto.value.payload.value.deviceVerifyData).equals(clientKey))
    throw new Error('the device proof does not match');
  return {
    async call(endpoint, plaintext) {
      const answer = await transport.post(endpoint, stream.update(plaintext));
      return answer === CLOSED ? CLOSED : stream.update(answer);
    },
  };
}

// ---- security 2: a small SRP6a client (RFC 5054, 3072-bit group, g = 5, SHA-512) ----

const N = BigInt(`0x${getDiffieHellman('modp15').getPrime('hex')}`);
const sha512 = (...parts: Uint8Array[]) => parts.reduce((h, p) => h.update(p), createHash('sha512')).digest();
const int = (bytes: Uint8Array) => BigInt(`0x${Buffer.from(bytes).toString('hex') || '0'}`);
const bytesOf = (n: bigint) => {
  const hex = n.toString(16);
  return Buffer.from(hex.length % 2 ? `0${hex}` : hex, 'hex');
};
const padded = (n: bigint | Uint8Array) => {
  const b = typeof n === 'bigint' ? bytesOf(n) : Buffer.from(n);
  return Buffer.concat([Buffer.alloc(384 - b.length), b]);
};
function power(base: bigint, exp: bigint): bigint {
  let result = 1n;
  for (base %= N; exp > 0n; exp >>= 1n, base = (base * base) % N) if (exp & 1n) result = (result * base) % N;
  return result;
}

/**
 * The phone's side of SRP6a: A = g^a (padded to 384 bytes), then from the device's salt and B (as
 * sent) the proof M, the key K and the HAMK the device must answer.
 */
export function srpClient(username: string, password: string, a = int(randomBytes(32))) {
  const A = padded(power(5n, a));
  return {
    publicKey: A,
    prove(salt: Uint8Array, B: Uint8Array) {
      const k = int(sha512(bytesOf(N), padded(5n)));
      const x = int(sha512(salt, sha512(Buffer.from(`${username}:${password}`))));
      const u = int(sha512(A, padded(B)));
      const S = power(int(B) - ((k * power(5n, x)) % N) + N, a + u * x);
      const K = sha512(bytesOf(S));
      const hg = sha512(padded(5n));
      const M = sha512(
        sha512(bytesOf(N)).map((b, i) => b ^ hg[i]),
        sha512(Buffer.from(username)),
        salt,
        A,
        B,
        K,
      );
      return { M, K, serverProof: sha512(A, M, K) };
    },
  };
}

/** Security 2 with the given user name and password; CLOSED when the device refuses the proof. */
export async function sec2Handshake(
  transport: DeviceTransport,
  username: string,
  password: string,
  patch: 0 | 1 = 1,
): Promise<ClientSession | typeof CLOSED> {
  const client = srpClient(username, password);
  const A = client.publicKey;
  const first = session(
    await transport.must(
      'prov-session',
      encodeSession({
        secVer: 2,
        proto: {
          case: 'sec2',
          value: {
            payload: { case: 'sc0', value: { clientUsername: Buffer.from(username), clientPubkey: A } },
          },
        },
      }),
    ),
  );
  if (first.proto.case !== 'sec2' || first.proto.value.payload.case !== 'sr0')
    throw new Error('no S2SessionResp0');
  const { devicePubkey: B, deviceSalt: salt } = first.proto.value.payload.value;
  const { M, K, serverProof } = client.prove(salt, B);
  const second = await transport.post(
    'prov-session',
    encodeSession({
      secVer: 2,
      proto: { case: 'sec2', value: { msg: 2, payload: { case: 'sc1', value: { clientProof: M } } } },
    }),
  );
  if (second === CLOSED) return CLOSED;
  const reply = session(second);
  if (reply.proto.case !== 'sec2' || reply.proto.value.payload.case !== 'sr1')
    throw new Error('no S2SessionResp1');
  const { deviceProof, deviceNonce } = reply.proto.value.payload.value;
  if (!Buffer.from(deviceProof).equals(serverProof)) throw new Error('the device proof does not match');
  const nonce = Buffer.from(deviceNonce);
  const next = () => {
    const iv = Buffer.from(nonce);
    if (patch === 1) nonce.writeUInt32BE(nonce.readUInt32BE(8) + 1, 8);
    return iv;
  };
  const key = K.subarray(0, 32);
  return {
    async call(endpoint, plaintext) {
      const cipher = createCipheriv('aes-256-gcm', key, next());
      const sealed = Buffer.concat([cipher.update(plaintext), cipher.final(), cipher.getAuthTag()]);
      const answer = await transport.post(endpoint, sealed);
      if (answer === CLOSED) return CLOSED;
      const decipher = createDecipheriv('aes-256-gcm', key, next());
      decipher.setAuthTag(answer.subarray(answer.length - 16));
      return Buffer.concat([decipher.update(answer.subarray(0, answer.length - 16)), decipher.final()]);
    },
  };
}
