import { GlobalConfig } from '../tools/core/globalConfig';
import { Capacitor } from '@capacitor/core';
import {
  getBuildNumber,
  getVersionNumber,
  hasDevelopmentControls,
  type Settings,
  SettingsKey,
} from '../tools/core/config';
import { OVLogger } from '../tools/core/log';
import { commonChannel } from '../host';
import { createHostControl } from '../host/web/control';

/** Development and test builds in a browser: the simulated host's control object, for tests. */
export function exposeHostControl(): void {
  if (hasDevelopmentControls && !Capacitor.isNativePlatform()) window.orvellaHost = createHostControl();
}

/** The first route and the host choice, from the stored entries. */
export function applyStoredState(settings: Settings): void {
  const config = GlobalConfig();
  const username = settings.getString(SettingsKey.username);
  if (username === undefined) {
    config.initialLocation = '/login';
  } else {
    config.username = username;
    config.initialLocation = '/';
  }
  config.isTestEnv = settings.getBool(SettingsKey.testEnv) ?? false;
}

/** Records the package's version name, then its build number. */
export async function recordVersion(): Promise<void> {
  GlobalConfig().versionNum = await getVersionNumber();
  GlobalConfig().buildNum = await getBuildNumber();
}

/** The host's "log" lines go to the default logger; other methods are ignored. */
export function installCommonChannelHandler(): Promise<void> {
  return commonChannel.setMethodCallHandler(({ method, arguments: args }) => {
    if (method === 'log' && typeof args.content === 'string') OVLogger().info(args.content);
  });
}

/**
 * The background wallet binding, for a stored user only, started once the first screen is shown:
 * its key and signing code then never delays that screen.
 */
export async function bindWalletAfterFirstScreen(
  firstScreenShown: Promise<void>,
  load: () => Promise<{ bindWalletAddress: () => Promise<void> }> = () => import('../tools/accounts/wallet'),
): Promise<void> {
  if (GlobalConfig().username === '') return;
  await firstScreenShown;
  await (await load()).bindWalletAddress();
}
