import { handshake0, sessionExchange, type SessionCipher, type SessionExchange } from './security';
import { handshake1 } from './sec1';
import { handshake2 } from './sec2';
import { utf8 } from './messages';
import { ignoreSteps, observeStep, type StepObserver } from './steps';
import { failureText, ProvisioningError, type ProvisioningTransport } from './transport';

export type SecurityVersion = 0 | 1 | 2;

/** What the device tells about itself on "proto-ver". */
export interface DeviceInfo {
  version: string;
  security: SecurityVersion;
  patchVersion: number;
  capabilities: string[];
  /** Capabilities of our own firmware block ("orva"), e.g. the identifier endpoint. */
  appCapabilities: string[];
  firmwareVersion: string;
}

/** The credentials a session may need and, optionally, a security version to use instead of the device's. */
export interface SecuritySettings {
  security?: SecurityVersion;
  pop: string;
  username: string;
  password: string;
}

/** A credential a handshake mixes in, named as a claim report names it. */
export type SessionCredential = 'proofOfPossession' | 'srpPassword';

const usesProofOfPossession = (info: DeviceInfo) => !info.capabilities.includes('no_pop');

/** Reports progress in words; lengths at most, never a secret. */
export type StepReporter = (step: string) => void;

const texts = (value: unknown) => (Array.isArray(value) ? value.filter((v) => typeof v === 'string') : []);

/** Reads "proto-ver"'s JSON; old firmware leaves out the security and patch versions. */
export function parseDeviceInfo(bytes: Uint8Array): DeviceInfo {
  let json: unknown;
  try {
    json = JSON.parse(new TextDecoder().decode(bytes));
  } catch (error) {
    throw new ProvisioningError('the device\'s "proto-ver" answer is not JSON', { cause: error });
  }
  const root = (json ?? {}) as Record<string, unknown>;
  const prov = root.prov as Record<string, unknown> | undefined;
  if (!prov || typeof prov !== 'object')
    throw new ProvisioningError('the device\'s "proto-ver" answer has no "prov" block');
  const capabilities = texts(prov.cap);
  let security = prov.sec_ver;
  // Before sec_ver existed, a device without security said so in its capabilities.
  if (security === undefined) security = capabilities.includes('no_sec') ? 0 : 1;
  if (security !== 0 && security !== 1 && security !== 2)
    throw new ProvisioningError(
      `the device asks for security ${String(security)}, which this app does not speak`,
    );
  const orva = (root.orva ?? {}) as Record<string, unknown>;
  return {
    version: typeof prov.ver === 'string' ? prov.ver : '',
    security,
    patchVersion: typeof prov.sec_patch_ver === 'number' ? prov.sec_patch_ver : 0,
    capabilities,
    appCapabilities: texts(orva.cap),
    firmwareVersion: typeof orva.ver === 'string' ? orva.ver : '',
  };
}

/** Random secrets a test may fix: the security 1 X25519 key, the security 2 SRP secret. */
export interface SessionSecrets {
  sec1SecretKey?: Uint8Array;
  sec2Secret?: Uint8Array;
}

/**
 * One security session with a device over one transport. Requests on it go out one at a time and
 * in order, because both ciphers run on state both sides keep in step.
 */
export class ProvisioningSession {
  private queue: Promise<unknown> = Promise.resolve();
  private broken: string | undefined;

  private constructor(
    readonly transport: ProvisioningTransport,
    readonly info: DeviceInfo,
    readonly security: SecurityVersion,
    private readonly cipher: SessionCipher,
    /** Told of every exchange of the session that the Wi-Fi and identifier steps run. */
    readonly observe: StepObserver,
  ) {}

  /**
   * The credentials this session's handshake used: none for security 0, the proof of possession for
   * security 1 (unless the device has none), the SRP password for security 2.
   */
  get credentials(): SessionCredential[] {
    if (this.security === 0) return [];
    if (this.security === 1) return usesProofOfPossession(this.info) ? ['proofOfPossession'] : [];
    return ['srpPassword'];
  }

  /**
   * Reads proto-ver, chooses the security (the device's unless forced) and runs its handshake;
   * `observe` is told of each exchange, then of every later step of the session.
   */
  static async open(
    transport: ProvisioningTransport,
    settings: SecuritySettings,
    report: StepReporter = () => undefined,
    secrets: SessionSecrets = {},
    observe: StepObserver = ignoreSteps,
  ): Promise<ProvisioningSession> {
    report('reading the protocol version');
    const info = await observeStep(observe, 'proto-ver', async () =>
      parseDeviceInfo(await transport.send('proto-ver', utf8('ESP'))),
    );
    const security = settings.security ?? info.security;
    report(
      `device protocol ${info.version || '?'}, security ${info.security} (patch ${info.patchVersion})` +
        (info.firmwareVersion ? `, firmware ${info.firmwareVersion}` : ''),
    );
    const send = sessionExchange((bytes) => transport.send('prov-session', bytes));
    let exchanges = 0;
    // Every handshake of security 1 and 2 is two round trips; security 0 has the first only.
    const exchange: SessionExchange = (message) =>
      observeStep(observe, ++exchanges === 1 ? 'handshake-1' : 'handshake-2', () => send(message));
    let cipher: SessionCipher;
    if (security === 0) {
      report('starting an unencrypted session (security 0)');
      cipher = await handshake0(exchange);
    } else if (security === 1) {
      // A device that says it has no proof of possession mixes none in; ours would only mismatch.
      const pop = usesProofOfPossession(info) ? settings.pop : '';
      report(`security 1 handshake (proof of possession: ${pop.length} characters)`);
      cipher = await handshake1(exchange, { pop, secretKey: secrets.sec1SecretKey });
    } else {
      report(`security 2 handshake (user name: ${settings.username.length} characters)`);
      cipher = await handshake2(exchange, {
        username: settings.username,
        password: settings.password,
        patchVersion: info.patchVersion,
        secret: secrets.sec2Secret,
      });
    }
    report('session established');
    return new ProvisioningSession(transport, info, security, cipher, observe);
  }

  /**
   * Sends one encrypted request and returns the decrypted answer. A failed exchange leaves the
   * ciphers out of step with the device, so the session refuses every later request.
   */
  request(endpoint: string, plain: Uint8Array): Promise<Uint8Array> {
    const run = async () => {
      if (this.broken !== undefined)
        throw new ProvisioningError(`the session is no longer usable: ${this.broken}`);
      try {
        const answer = await this.transport.send(endpoint, this.cipher.encrypt(plain));
        return this.cipher.decrypt(answer);
      } catch (error) {
        this.broken = failureText(error);
        throw error;
      }
    };
    const result = this.queue.then(run, run);
    this.queue = result.catch(() => undefined);
    return result;
  }

  /** Whether requests can still go through. */
  get usable(): boolean {
    return this.broken === undefined;
  }

  close(): Promise<void> {
    this.broken ??= 'closed';
    return this.transport.close();
  }
}
