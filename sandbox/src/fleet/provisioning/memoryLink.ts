/**
 * A fleet device answered in-process, with no HTTP in between: the link that a phone's provisioning
 * code sends its requests over in unit tests, so they run against the device itself. The link is
 * one connection while it is open, as a radio link is: after close() the next request comes on a
 * new connection and so starts a new session. A request the device fails rejects, as a dropped
 * connection does.
 */
import type { FleetDevice } from '../model.js';
import { deviceIdentifier } from '../identifier.js';
import { ENDPOINTS, ProvisioningDevice, type BentAnswer } from './device.js';
import type { RandomSource } from './session.js';

export interface Exchanged {
  endpoint: string;
  bytes: Uint8Array;
}

/**
 * Bends the answer to one request: as the device's AnswerBend, with the request's number on its
 * endpoint (from 1) in place of the request, and 'hang' for an answer that never comes.
 */
export type LinkBend = (endpoint: string, answer: Uint8Array, count: number) => BentAnswer | 'hang';

export interface MemoryLinkOptions {
  /** The clock that times the Wi-Fi join; the real one unless a test moves its own. */
  now?: () => number;
  /** The device's random values; fixed by tests that record or replay a session byte for byte. */
  random?: RandomSource;
}

export class MemoryLink {
  /** Every request as it came over the link. */
  readonly sent: Exchanged[] = [];
  /** The requests as the device read them, after decryption. */
  readonly plain: Exchanged[] = [];
  /** How often the link was closed. */
  closed = 0;
  bend: LinkBend | undefined;
  private readonly server: ProvisioningDevice;
  private readonly counts = new Map<string, number>();
  private connection = {};

  constructor(
    readonly device: FleetDevice,
    options: MemoryLinkOptions = {},
  ) {
    this.server = new ProvisioningDevice({ now: options.now ?? Date.now, random: options.random });
  }

  /** The identifier the device answers on "ov-identifier". */
  get identifier(): string {
    return deviceIdentifier(this.device);
  }

  async send(endpoint: string, request: Uint8Array): Promise<Uint8Array> {
    this.sent.push({ endpoint, bytes: Uint8Array.from(request) });
    const count = (this.counts.get(endpoint) ?? 0) + 1;
    this.counts.set(endpoint, count);
    if (!ENDPOINTS.has(endpoint)) throw new Error(`the device has no endpoint "${endpoint}"`);
    let hang = false;
    this.server.bend = (name, answer, plain) => {
      if (name !== 'proto-ver' && name !== 'prov-session')
        this.plain.push({ endpoint: name, bytes: Uint8Array.from(plain) });
      const bent = this.bend?.(name, answer, count);
      if (bent !== 'hang') return bent;
      hang = true;
      return undefined;
    };
    let answer: Uint8Array;
    try {
      if (request.length === 0) throw new Error('an empty request');
      answer = this.server.exchange(
        this.device,
        endpoint,
        { cookie: undefined, connection: this.connection },
        request,
      ).body;
    } catch {
      throw new Error(`the device closed the connection without answering "${endpoint}"`);
    }
    if (hang) return new Promise<never>(() => undefined);
    return answer;
  }

  async close(): Promise<void> {
    this.closed++;
    this.connection = {};
  }
}
