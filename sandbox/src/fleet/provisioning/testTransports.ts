/**
 * Transports for tests of the fleet's provisioning servers, each usable by the app's provisioning
 * client: an HTTP transport that keeps the session cookie, and one that speaks HTTP/1.1 by hand over
 * a single keep-alive connection and keeps no cookie, as firmware-like clients do. Both also expose
 * the raw exchange, for tests of the HTTP side itself.
 */
import { connect, type AddressInfo, type Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { ProvisioningSession, type SecuritySettings } from '@orvella/app/provisioning/session';
import { failureText, type ProvisioningTransport } from '@orvella/app/provisioning/transport';

/** The device dropped the connection without an answer. */
export const CLOSED = 'closed';

/** The origin of the sandbox on a free local port, listening from the first call on. */
export async function listen(app: FastifyInstance): Promise<string> {
  if (!app.server.listening) await app.listen({ host: '127.0.0.1', port: 0 });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

export class DeviceTransport implements ProvisioningTransport {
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
        body: method === 'POST' ? Uint8Array.from(body) : undefined,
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
    if (answer === CLOSED)
      throw new Error(`the device closed the connection without answering "${endpoint}"`);
    return answer;
  }

  /** The app's transport: the answer's bytes, rejecting when the device hung up. */
  send(endpoint: string, request: Uint8Array): Promise<Uint8Array> {
    return this.must(endpoint, request);
  }

  /** Ends the link: the next request starts a new session. */
  async close(): Promise<void> {
    this.cookie = undefined;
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
    return new Response(Uint8Array.from(answer.body), { status: answer.status, headers });
  }

  /** Hangs up; the next request goes on a new connection. */
  override async close(): Promise<void> {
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

/**
 * The app's provisioning session over `transport`, with the security the device names in
 * "proto-ver"; CLOSED when the device refuses the handshake (a wrong proof of possession, user name
 * or password).
 */
export async function handshake(
  transport: ProvisioningTransport,
  credentials: Partial<SecuritySettings> = {},
): Promise<ClientSession | typeof CLOSED> {
  let session: ProvisioningSession;
  try {
    session = await ProvisioningSession.open(transport, {
      pop: '',
      username: '',
      password: '',
      ...credentials,
    });
  } catch (error) {
    if (/closed the connection/.test(failureText(error))) return CLOSED;
    throw error;
  }
  return {
    async call(endpoint, plaintext) {
      try {
        return Buffer.from(await session.request(endpoint, plaintext));
      } catch (error) {
        if (/closed the connection/.test(failureText(error))) return CLOSED;
        throw error;
      }
    },
  };
}
