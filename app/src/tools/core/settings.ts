/**
 * The key-value settings store: typed synchronous reads served from memory after `getInstance()`,
 * asynchronous writes persisted through a backend. Secure keys go to the secure backend.
 */

/** Every key the application stores, in one place. */
export const SettingsKey = {
  username: 'username',
  password: 'password',
  mnemonics: 'mnemonics',
  privateKey: 'privateKey',
  customerAddress: 'customerAddress',
  solanaAddress: 'solanaAddress',
  accountList: 'accountList',
  bindWalletAddress: 'bindWalletAddress',
  deviceId: 'device_id',
  testEnv: 'testEnv',
  languageCode: 'language_code',
  countryCode: 'country_code',
  allowNotifications: 'allow_notifications',
  appearance: 'appearance',
  lastUpgradeVersion: 'lastUpgradeVersion',
  defaultLongitude: 'defaultLongitude',
  defaultLatitude: 'defaultLatitude',
  smartHomeList: 'google_home_smart_home_list',
  appLockPin: 'appLockPin',
  appLockLockout: 'appLockLockout',
  appLockBiometrics: 'appLockBiometrics',
  claimReports: 'claimReports',
  keptAnswers: 'keptAnswers',
  /** Development builds: the browser's provisioning radio picked in the developer options. */
  provisioningRadio: 'provisioningRadio',
} as const;

/** Prefixes of the per-device keys (prefix + device address, no separator). */
export const SettingsKeyPrefix = {
  deviceDetail: 'deviceDetail_',
  deviceUpdate: 'deviceUpdate_',
} as const;

export const SECURE_KEYS: readonly string[] = [
  SettingsKey.password,
  SettingsKey.mnemonics,
  SettingsKey.privateKey,
  SettingsKey.accountList,
  SettingsKey.appLockPin,
  // Kept beside the PIN, so the count of wrong PINs cannot be edited away in the plain store.
  SettingsKey.appLockLockout,
];

export type SettingValue = string | boolean | number | string[];

/** Where values physically live. Values cross this boundary already encoded as text. */
export interface KeyValueBackend {
  readAll(): Promise<Record<string, string>>;
  write(key: string, encoded: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface SettingsBackends {
  plain: KeyValueBackend;
  secure: KeyValueBackend;
}

/** A backend kept in memory: the default in Node and in unit tests. */
export class MemoryBackend implements KeyValueBackend {
  constructor(readonly entries: Record<string, string> = {}) {}
  async readAll(): Promise<Record<string, string>> {
    return { ...this.entries };
  }
  async write(key: string, encoded: string): Promise<void> {
    this.entries[key] = encoded;
  }
  async remove(key: string): Promise<void> {
    delete this.entries[key];
  }
}

type Typed =
  | { t: 'string'; v: string }
  | { t: 'bool'; v: boolean }
  | { t: 'int'; v: number }
  | { t: 'double'; v: number }
  | { t: 'list'; v: string[] };

function encode(value: Typed): string {
  return JSON.stringify(value);
}

function decode(text: string): Typed | undefined {
  try {
    const parsed = JSON.parse(text) as Typed;
    return parsed && typeof parsed === 'object' && 't' in parsed ? parsed : undefined;
  } catch {
    return undefined;
  }
}

export class Settings {
  private readonly _values = new Map<string, Typed>();

  private constructor(private readonly _backends: SettingsBackends) {}

  /** Loads both stores; a secure key found in the plain store is moved to the secure one first. */
  static async _open(backends: SettingsBackends): Promise<Settings> {
    const store = new Settings(backends);
    const plain = await backends.plain.readAll();
    const secure = await backends.secure.readAll();
    for (const key of SECURE_KEYS) {
      if (key in plain) {
        await backends.secure.write(key, plain[key]);
        await backends.plain.remove(key);
        secure[key] = plain[key];
        delete plain[key];
      }
    }
    for (const [key, text] of Object.entries({ ...plain, ...secure })) {
      const typed = decode(text);
      if (typed) store._values.set(key, typed);
    }
    return store;
  }

  getString(key: string): string | undefined {
    const typed = this._values.get(key);
    return typed?.t === 'string' ? typed.v : undefined;
  }
  getBool(key: string): boolean | undefined {
    const typed = this._values.get(key);
    return typed?.t === 'bool' ? typed.v : undefined;
  }
  getInt(key: string): number | undefined {
    const typed = this._values.get(key);
    return typed?.t === 'int' ? typed.v : undefined;
  }
  getDouble(key: string): number | undefined {
    const typed = this._values.get(key);
    return typed?.t === 'double' ? typed.v : undefined;
  }
  getStringList(key: string): string[] | undefined {
    const typed = this._values.get(key);
    return typed?.t === 'list' ? [...typed.v] : undefined;
  }
  containsKey(key: string): boolean {
    return this._values.has(key);
  }
  /** Every stored key (used by the per-device key families). */
  getKeys(): string[] {
    return [...this._values.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    return this._write(key, { t: 'string', v: value });
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this._write(key, { t: 'bool', v: value });
  }
  setInt(key: string, value: number): Promise<void> {
    return this._write(key, { t: 'int', v: Math.trunc(value) });
  }
  setDouble(key: string, value: number): Promise<void> {
    return this._write(key, { t: 'double', v: value });
  }
  setStringList(key: string, value: string[]): Promise<void> {
    return this._write(key, { t: 'list', v: [...value] });
  }

  async remove(key: string): Promise<void> {
    this._values.delete(key);
    await this._backendFor(key).remove(key);
  }

  private async _write(key: string, typed: Typed): Promise<void> {
    this._values.set(key, typed);
    await this._backendFor(key).write(key, encode(typed));
  }

  private _backendFor(key: string): KeyValueBackend {
    return SECURE_KEYS.includes(key) ? this._backends.secure : this._backends.plain;
  }
}

let _backends: SettingsBackends | undefined;
let _instance: Promise<Settings> | undefined;

/** Chooses where values live; the platform layer calls this before start-up (tests pass memory backends). */
export function setSettingsBackends(backends: SettingsBackends): void {
  _backends = backends;
  _instance = undefined;
}

/** The one shared store. Without configured backends it lives in memory. */
export function getSettings(): Promise<Settings> {
  _instance ??= Settings._open(_backends ?? { plain: new MemoryBackend(), secure: new MemoryBackend() });
  return _instance;
}

/** Tests only: a fresh store over memory backends pre-filled with typed values. */
export async function resetSettingsForTest(initial: Record<string, SettingValue> = {}): Promise<Settings> {
  setSettingsBackends({ plain: new MemoryBackend(), secure: new MemoryBackend() });
  const store = await getSettings();
  for (const [key, value] of Object.entries(initial)) {
    if (typeof value === 'string') await store.setString(key, value);
    else if (typeof value === 'boolean') await store.setBool(key, value);
    else if (Array.isArray(value)) await store.setStringList(key, value);
    else if (Number.isInteger(value)) await store.setInt(key, value);
    else await store.setDouble(key, value);
  }
  return store;
}
