import { Capacitor } from '@capacitor/core';
import { getSettings, setSettingsBackends, type Settings } from '../tools/core/settings';
import { hasDevelopmentControls, setAppInfoSource } from '../tools/core/config';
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

/** What the platform hands its events to, given by the start-up sequence. */
export interface PlatformReceivers {
  /** The connection state's entry: the state at start, then every change. */
  reportConnection: (online: boolean) => void;
}

/** Connects the framework-free services to this platform; runs before anything reads settings. */
export function installPlatform({ reportConnection }: PlatformReceivers): void {
  installLocalLogSinks();
  setSettingsBackends(platformSettingsBackends());
  installConnectionWatch(reportConnection);
  if (Capacitor.isNativePlatform()) setAppInfoSource(nativeAppInfo);
  if (!hasDevelopmentControls) return;
  window.orvellaSettings = getSettings;
}
