/**
 * The provisioning servers of the fleet's devices: per device one security session at a time and
 * its Wi-Fi simulation, and the dispatch of each endpoint's request to them. The same device answers
 * over HTTP (http.ts) and in-process (memoryLink.ts).
 */
import { randomBytes } from 'node:crypto';
import type { SandboxContext } from '../../core/context.js';
import type { FleetDevice } from '../model.js';
import { deviceIdentifier } from '../identifier.js';
import { findFleetDevice, updateFleetDevice } from '../store.js';
import { DeviceRejection, rejectUnless, type RandomSource, type SessionSecurity } from './session.js';
import { security0 } from './security0.js';
import { security1 } from './security1.js';
import { security2 } from './security2.js';
import { WifiSimulation } from './wifi.js';

/** The custom endpoint that answers the device's signed identifier. */
export const IDENTIFIER_ENDPOINT = 'ov-identifier';
const IDENTIFIER_REQUEST = 'identifier';

type Handler = (device: FleetDevice, wifi: WifiSimulation, request: Uint8Array) => Uint8Array;

/** The endpoints behind the session's encryption. */
const encrypted: Record<string, Handler> = {
  'prov-scan': (device, wifi, request) => wifi.scan(request, device),
  'prov-config': (device, wifi, request) => wifi.config(request, device),
  'prov-ctrl': (_device, wifi, request) => wifi.ctrl(request),
  [IDENTIFIER_ENDPOINT]: (device, _wifi, request) => {
    rejectUnless(Buffer.from(request).toString('utf8') === IDENTIFIER_REQUEST, 'unknown identifier request');
    return Buffer.from(deviceIdentifier(device), 'utf8');
  },
};

export const ENDPOINTS = new Set(['proto-ver', 'prov-session', ...Object.keys(encrypted)]);

/** The "proto-ver" answer: the protocol version, the security scheme and what the firmware offers. */
export function versionInfo(device: FleetDevice): string {
  const cap = ['wifi_scan'];
  if (device.security === 0) cap.push('no_sec');
  if (device.security === 1 && device.pop === '') cap.push('no_pop');
  return JSON.stringify({
    prov: {
      ver: 'v1.1',
      sec_ver: device.security,
      sec_patch_ver: device.security === 2 ? device.secPatchVersion : 0,
      cap,
    },
    orva: { ver: String(device.firmwareVersion), cap: [IDENTIFIER_ENDPOINT] },
  });
}

function newSecurity(device: FleetDevice, random: RandomSource): SessionSecurity {
  if (device.security === 0) return security0();
  if (device.security === 1) return security1(device.pop, random);
  const { salt, verifier } = device.srp;
  return security2(
    { salt: Buffer.from(salt, 'hex'), verifier: Buffer.from(verifier, 'hex') },
    device.secPatchVersion,
    random,
  );
}

/** How a request names its session: the cookie it sent, if any, and the connection it came on. */
export interface SessionKey {
  cookie: number | undefined;
  connection: object;
}

export interface Answer {
  body: Uint8Array;
  /** The id of a session this request started, for the transport to hand out as its cookie. */
  newSession?: number;
}

/**
 * What a test may make of the device's answer to one request, to model a faulty device: other bytes
 * in its place (for an encrypted endpoint: other plaintext, sealed as usual), no answer at all, or
 * the sealed bytes changed on their way out.
 */
export type BentAnswer = Uint8Array | 'close' | { sealed: (sealed: Uint8Array) => Uint8Array };

/**
 * Told of every request the device answers, with the request and the answer in plaintext; what it
 * returns replaces the answer, and undefined leaves it as it is.
 */
export type AnswerBend = (
  endpoint: string,
  answer: Uint8Array,
  request: Uint8Array,
) => BentAnswer | undefined;

export interface DeviceOptions {
  /** The sandbox clock, which times the Wi-Fi join. */
  now: () => number;
  random?: RandomSource;
  /** Told when the phone's session opens and when a join succeeds, for the developer listing. */
  mark?: (changes: Partial<Pick<FleetDevice, 'bleConnected' | 'joinedSsid'>>) => void;
}

type OpenSession = { id: number; connection: object; security: SessionSecurity };

function inSession(session: OpenSession | null, key: SessionKey): session is OpenSession {
  if (!session) return false;
  return key.cookie === undefined ? key.connection === session.connection : key.cookie === session.id;
}

/**
 * One device's provisioning server: one security session at a time, and its Wi-Fi. The device's
 * settings come with every request, so a change a developer makes applies from the next one.
 */
export class ProvisioningDevice {
  private session: OpenSession | null = null;
  private readonly wifi: WifiSimulation;
  private readonly random: RandomSource;
  private readonly mark: NonNullable<DeviceOptions['mark']>;
  /** Tests only: bends the device's answers (see AnswerBend). */
  bend: AnswerBend | undefined;

  constructor(options: DeviceOptions) {
    this.random = options.random ?? randomBytes;
    this.mark = options.mark ?? (() => undefined);
    this.wifi = new WifiSimulation(options.now, (ssid) => this.mark({ joinedSsid: ssid }));
  }

  /**
   * One request to one endpoint. The request stays in the open session when its cookie names that
   * session, or when it sends no cookie on the connection that opened it (clients without a cookie
   * jar); anything else starts a new session. Throws DeviceRejection when the device fails the
   * request.
   */
  exchange(device: FleetDevice, endpoint: string, key: SessionKey, request: Uint8Array): Answer {
    let newSession: number | undefined;
    if (!inSession(this.session, key)) {
      newSession = Buffer.from(this.random(4)).readUInt32BE(0);
      this.session = {
        id: newSession,
        connection: key.connection,
        security: newSecurity(device, this.random),
      };
    }
    return { body: this.answer(device, this.session.security, endpoint, request), newSession };
  }

  private answer(
    device: FleetDevice,
    security: SessionSecurity,
    endpoint: string,
    request: Uint8Array,
  ): Uint8Array {
    if (endpoint === 'proto-ver')
      return this.bent(endpoint, Buffer.from(versionInfo(device), 'utf8'), request);
    if (endpoint === 'prov-session') {
      const response = security.handshake(request);
      if (security.established) this.mark({ bleConnected: true });
      return this.bent(endpoint, response, request);
    }
    const handler = encrypted[endpoint];
    if (!handler) throw new DeviceRejection(`no endpoint ${endpoint}`);
    rejectUnless(security.established, 'no secure session yet');
    const plain = security.decrypt(request);
    return this.bent(endpoint, handler(device, this.wifi, plain), plain, (bytes) => security.encrypt(bytes));
  }

  /** The answer as the bend hook leaves it, sealed by `seal` for an encrypted endpoint. */
  private bent(
    endpoint: string,
    answer: Uint8Array,
    request: Uint8Array,
    seal: (plain: Uint8Array) => Uint8Array = (plain) => plain,
  ): Uint8Array {
    const bent = this.bend?.(endpoint, answer, request);
    if (bent === undefined) return seal(answer);
    if (bent === 'close') throw new DeviceRejection(`the answer to ${endpoint} was withheld`);
    if (bent instanceof Uint8Array) return seal(bent);
    return bent.sealed(seal(answer));
  }
}

/** The fleet's devices by name, each marking its progress in the fleet's store. */
export class ProvisioningServers {
  private readonly devices = new Map<string, ProvisioningDevice>();

  constructor(private readonly ctx: SandboxContext) {}

  /** Drops a device's session and Wi-Fi state, as when its settings change or it restarts. */
  forget(name: string): void {
    this.devices.delete(name);
  }

  /** One request to one endpoint of a reachable device (see ProvisioningDevice.exchange). */
  exchange(device: FleetDevice, endpoint: string, key: SessionKey, request: Uint8Array): Answer {
    let server = this.devices.get(device.name);
    if (!server) {
      server = new ProvisioningDevice({
        now: this.ctx.now,
        mark: (changes) => this.mark(device.name, changes),
      });
      this.devices.set(device.name, server);
    }
    return server.exchange(device, endpoint, key, request);
  }

  private mark(name: string, changes: Partial<Pick<FleetDevice, 'bleConnected' | 'joinedSsid'>>): void {
    const current = findFleetDevice(this.ctx.db, name);
    if (current) updateFleetDevice(this.ctx.db, { ...current, ...changes });
  }
}
