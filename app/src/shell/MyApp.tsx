import { useEffect } from 'react';
import { GlobalConfig } from '../tools/core/globalConfig';
import { getSettings, SettingsKey } from '../tools/core/config';
import { OVLogger } from '../tools/core/log';
import { allAccountDescription } from '../tools/accounts/account';
import { readFingerprint } from '../platform/device';
import { observeLifecycle } from '../platform/lifecycle';
import { setCrashReportTags } from '../platform/monitoring';
import { LocaleProvider } from '../localization';
import { AppRoot } from './AppRoot';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Completes the device identity while the first screen is shown. The new identifier is stored before
 * the fingerprint is read, so a failing fingerprint read cannot leave this installation without a
 * stable identifier. Never fails: errors end in one log line and what was set stays.
 */
export async function initPlatformState(): Promise<void> {
  const log = OVLogger();
  const config = GlobalConfig();
  log.info('starup');
  try {
    const settings = await getSettings();
    const stored = settings.getString(SettingsKey.deviceId);
    if (stored === undefined) {
      config.deviceId = `AA-${crypto.randomUUID()}`;
      await settings.setString(SettingsKey.deviceId, config.deviceId);
    } else {
      config.deviceId = stored;
    }
    config.fingerprint = await readFingerprint();
    log.info(`accounts ${await allAccountDescription()}`);
    setCrashReportTags({
      email: config.username,
      deviceId: config.deviceId,
      fingerprint: config.fingerprint,
    });
  } catch (e) {
    log.error(`initPlatformState ${errorText(e)}`);
  }
}

/** The root view: logs lifecycle changes and shows the application shell in the chosen language. */
export function MyApp() {
  useEffect(() => observeLifecycle((state) => OVLogger().info(`App Status ${state}`)), []);
  return (
    <LocaleProvider>
      <AppRoot />
    </LocaleProvider>
  );
}
