/*
 * Provides the stores behind the app's settings. The two backends defined here load everything by
 * listing the keys and then reading them one at a time; platformSettingsBackends pairs the plain
 * store with a secure one that depends on the platform.
 */
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueBackend, SettingsBackends } from '../tools/core/settings';
import { IndexedDbBackend, sealingKey } from './indexedDb';
import { SealedBackend } from './sealing';

/** Plain entries: the platform's preferences (localStorage in a browser). */
export class PreferencesBackend implements KeyValueBackend {
  async readAll(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // Null means nothing is stored under that key, for instance when it was removed after the
      // listing; an empty string is kept.
      if (value !== null) out[key] = value;
    }
    return out;
  }

  async write(key: string, encoded: string): Promise<void> {
    await Preferences.set({ key, value: encoded });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** Secure entries on a phone: the Android keystore / iOS keychain through the secure-storage plugin. */
export class NativeSecureBackend implements KeyValueBackend {
  async readAll(): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    for (const key of await SecureStorage.keys()) {
      const value = await SecureStorage.getItem(key);
      if (value !== null) out[key] = value;
    }
    return out;
  }

  write(key: string, encoded: string): Promise<void> {
    return SecureStorage.setItem(key, encoded);
  }

  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}

/** Where the settings store keeps its entries on this platform. */
export function platformSettingsBackends(): SettingsBackends {
  // In a browser, values are sealed before IndexedDbBackend gets them, while entry names are
  // handed over as they are. sealingKey is passed as a function, so it is called at each read or
  // write, not here.
  return {
    plain: new PreferencesBackend(),
    secure: Capacitor.isNativePlatform()
      ? new NativeSecureBackend()
      : new SealedBackend(sealingKey, new IndexedDbBackend()),
  };
}
