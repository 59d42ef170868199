import { fetchIdentifier } from './identifier';
import { ProvisioningSession, type SecuritySettings } from './session';
import { ignoreSteps, observeStep, type ProtocolStep, type StepObserver } from './steps';
import { failureText, withinTime, withRequestLimit, type ProvisioningTransport } from './transport';
import { DEFAULT_WIFI_TIMING, joinWifi, scanWifi, type WifiTiming } from './wifi';

/** What a radio offers: its permissions, the devices in provisioning mode nearby, a link to one. */
export interface ProvisioningRadio {
  /** Whether scanning and connecting are allowed (asking the user where the platform asks). */
  grants(): Promise<boolean>;
  /** Names of the devices in provisioning mode nearby. */
  search(): Promise<string[]>;
  /** Opens a link to the named device. */
  link(name: string): Promise<ProvisioningTransport>;
}

export interface ProvisionerOptions {
  settings: SecuritySettings;
  timing?: WifiTiming;
  /** How long one request may wait for its answer before the link is dropped. */
  requestLimitMs?: number;
  /** How long opening a session (link, protocol version, handshake) may take. */
  sessionLimitMs?: number;
  /** Where progress and failures are written; never given a secret. */
  log?: (line: string) => void;
  /** Told of each protocol step with a device: names, times and failure texts, never a secret. */
  observe?: (device: string, step: ProtocolStep) => void;
  /** Told of the session each call with a device works on, new or kept. */
  onSession?: (device: string, session: ProvisioningSession) => void;
}

export const SESSION_LIMIT_MS = 30_000;

/**
 * The provisioning host's work per device name: one session per device, opened by `connectDevice`
 * or, for a device that skips it, by the first call that needs one. A call that failed closes its
 * session and the next call opens a fresh one: the ciphers may be out of step with the device, or a
 * request may still be stalled on the link. The app sets no time limit on host calls, so every wait
 * here has its own: each request (whatever the radio), opening a session, the Wi-Fi scan and the join.
 */
export class Provisioner {
  private readonly sessions = new Map<string, ProvisioningSession>();
  private readonly timing: WifiTiming;
  private readonly log: (line: string) => void;

  constructor(
    readonly radio: ProvisioningRadio,
    private readonly options: ProvisionerOptions,
  ) {
    this.timing = options.timing ?? DEFAULT_WIFI_TIMING;
    this.log = options.log ?? (() => undefined);
  }

  grants(): Promise<boolean> {
    return this.radio.grants();
  }

  search(): Promise<string[]> {
    return this.radio.search();
  }

  /** "" once a session with the device is established, else the failure's text. */
  async connectDevice(name: string): Promise<string> {
    await this.drop(name);
    try {
      await this.session(name);
      return '';
    } catch (error) {
      return failureText(error);
    }
  }

  scanWifiList(name: string): Promise<string[]> {
    return this.withSession(name, 'Wi-Fi scan', (session) =>
      withinTime(
        scanWifi(session, this.timing),
        this.timing.scanLimitMs + SESSION_LIMIT_MS,
        'the Wi-Fi scan took too long',
      ),
    );
  }

  /** "" once the device joined; the refusal's text for a wrong password; other failures reject. */
  connectWifi(name: string, ssid: string, password: string): Promise<string> {
    return this.withSession(name, 'Wi-Fi join', async (session) => {
      const limitS = this.timing.joinLimitMs / 1000;
      const result = await observeStep(
        this.observer(name),
        'wifi-join',
        () =>
          withinTime(
            joinWifi(session, ssid, password, this.timing),
            this.timing.joinLimitMs,
            `the device did not report joining "${ssid}" within ${limitS} s`,
          ),
        (join) => (join.joined ? undefined : join.reason),
      );
      if (result.joined) {
        this.log(`[provisioning] ${name} joined the Wi-Fi network${result.ip ? ` (${result.ip})` : ''}`);
        return '';
      }
      return result.reason;
    });
  }

  fetchKYCode(name: string): Promise<string> {
    return this.withSession(name, 'identifier', (session) => fetchIdentifier(session));
  }

  /** Ends every session, e.g. when the host goes away. */
  async closeAll(): Promise<void> {
    await Promise.all([...this.sessions.keys()].map((name) => this.drop(name)));
  }

  private async withSession<T>(
    name: string,
    what: string,
    work: (s: ProvisioningSession) => Promise<T>,
  ): Promise<T> {
    try {
      const session = await this.session(name);
      return await work(session);
    } catch (error) {
      this.log(`[provisioning] ${name}: ${what} failed: ${failureText(error)}`);
      // Whatever failed (a broken or late exchange, or an answer that did not decode and so may
      // have put the ciphers out of step), the next call starts on a fresh session.
      await this.drop(name);
      throw error;
    }
  }

  private observer(name: string): StepObserver {
    const observe = this.options.observe;
    return observe ? (step) => observe(name, step) : ignoreSteps;
  }

  private async session(name: string): Promise<ProvisioningSession> {
    const session = await this.openSession(name);
    this.options.onSession?.(name, session);
    return session;
  }

  private async openSession(name: string): Promise<ProvisioningSession> {
    const open = this.sessions.get(name);
    if (open?.usable) return open;
    await this.drop(name);
    const observe = this.observer(name);
    const opening = (async () => {
      const transport = withRequestLimit(
        await observeStep(observe, 'connect', () => this.radio.link(name)),
        this.options.requestLimitMs,
      );
      try {
        return await ProvisioningSession.open(
          transport,
          this.options.settings,
          (step) => this.log(`[provisioning] ${name}: ${step}`),
          {},
          observe,
        );
      } catch (error) {
        await transport.close().catch(() => undefined);
        throw error;
      }
    })();
    const limitMs = this.options.sessionLimitMs ?? SESSION_LIMIT_MS;
    let session: ProvisioningSession;
    try {
      session = await withinTime(opening, limitMs, `no session with ${name} within ${limitMs / 1000} s`);
    } catch (error) {
      // A session that comes after all is not wanted any more.
      void opening.then((late) => late.close()).catch(() => undefined);
      throw error;
    }
    this.sessions.set(name, session);
    return session;
  }

  private async drop(name: string): Promise<void> {
    const session = this.sessions.get(name);
    this.sessions.delete(name);
    await session?.close().catch(() => undefined);
  }
}
