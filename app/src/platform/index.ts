import { Capacitor } from '@capacitor/core';
import { getSettings, setSettingsBackends, type Settings } from '../tools/core/settings';
import { hasDevelopmentControls, setAppInfoSource } from '../tools/core/config';
import { createHostControl } from '../host/web/control';
import { platformSettingsBackends } from './storage';
import { nativeAppInfo } from './appInfo';
import { installLocalLogSinks } from './logging';
import { installConnectionWatch } from './connection';

declare global {
  interface Window {
    /** Development and test builds: the settings store, for tests that seed or inspect entries. */
    orvellaSettings?: () => Promise<Settings>;
  }
}

/** Connects the framework-free services to this platform; runs before anything reads settings. */
export function installPlatform(): void {
  installLocalLogSinks();
  setSettingsBackends(platformSettingsBackends());
  installConnectionWatch();
  if (Capacitor.isNativePlatform()) setAppInfoSource(nativeAppInfo);
  if (!hasDevelopmentControls) return;
  window.orvellaSettings = getSettings;
  if (!Capacitor.isNativePlatform()) window.orvellaHost = createHostControl();
}
