/**
 * The provisioning servers of the fleet's devices: per device one security session at a time and
 * its Wi-Fi simulation, and the dispatch of each endpoint's request to them.
 */
import { randomBytes } from 'node:crypto';
import type { SandboxContext } from '../../context.js';
import { deviceIdentifier, findFleetDevice, updateFleetDevice, type FleetDevice } from '../../fleet.js';
import { DeviceRejection, rejectUnless, type SessionSecurity } from './session.js';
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

function newSecurity(device: FleetDevice): SessionSecurity {
  if (device.security === 0) return security0();
  if (device.security === 1) return security1(device.pop);
  const { salt, verifier } = device.srp;
  return security2(
    { salt: Buffer.from(salt, 'hex'), verifier: Buffer.from(verifier, 'hex') },
    device.secPatchVersion,
  );
}

interface Runtime {
  /** The open session: its cookie id and the connection that opened it. */
  session: { id: number; connection: object; security: SessionSecurity } | null;
  wifi: WifiSimulation;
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

function inSession(session: Runtime['session'], key: SessionKey): session is NonNullable<Runtime['session']> {
  if (!session) return false;
  return key.cookie === undefined ? key.connection === session.connection : key.cookie === session.id;
}

export class ProvisioningServers {
  private readonly runtimes = new Map<string, Runtime>();

  constructor(private readonly ctx: SandboxContext) {}

  /** Drops a device's session and Wi-Fi state, as when its settings change or it restarts. */
  forget(name: string): void {
    this.runtimes.delete(name);
  }

  /**
   * One request to one endpoint of a reachable device. The request stays in the open session when
   * its cookie names that session, or when it sends no cookie on the connection that opened it
   * (clients without a cookie jar); anything else starts a new session. Throws DeviceRejection when
   * the device fails the request.
   */
  exchange(device: FleetDevice, endpoint: string, key: SessionKey, request: Uint8Array): Answer {
    const runtime = this.runtimeOf(device);
    let newSession: number | undefined;
    if (!inSession(runtime.session, key)) {
      newSession = randomBytes(4).readUInt32BE(0);
      runtime.session = { id: newSession, connection: key.connection, security: newSecurity(device) };
    }
    const body = this.answer(device, runtime.wifi, runtime.session.security, endpoint, request);
    return { body, newSession };
  }

  private answer(
    device: FleetDevice,
    wifi: WifiSimulation,
    security: SessionSecurity,
    endpoint: string,
    request: Uint8Array,
  ): Uint8Array {
    if (endpoint === 'proto-ver') return Buffer.from(versionInfo(device), 'utf8');
    if (endpoint === 'prov-session') {
      const response = security.handshake(request);
      if (security.established) this.mark(device.name, { bleConnected: true });
      return response;
    }
    const handler = encrypted[endpoint];
    if (!handler) throw new DeviceRejection(`no endpoint ${endpoint}`);
    rejectUnless(security.established, 'no secure session yet');
    return security.encrypt(handler(device, wifi, security.decrypt(request)));
  }

  private runtimeOf(device: FleetDevice): Runtime {
    let runtime = this.runtimes.get(device.name);
    if (!runtime) {
      const wifi = new WifiSimulation(this.ctx.now, (ssid) => this.mark(device.name, { joinedSsid: ssid }));
      runtime = { session: null, wifi };
      this.runtimes.set(device.name, runtime);
    }
    return runtime;
  }

  private mark(name: string, changes: Partial<Pick<FleetDevice, 'bleConnected' | 'joinedSsid'>>): void {
    const current = findFleetDevice(this.ctx.db, name);
    if (current) updateFleetDevice(this.ctx.db, { ...current, ...changes });
  }
}
