import { setSettingsBackends } from '../tools/settings';
import { setAppInfoSource, hasDevelopmentControls } from '../tools/config';
import { Capacitor } from '@capacitor/core';
import { platformSettingsBackends } from './storage';
import { nativeAppInfo } from './appInfo';
import { installLocalLogSinks } from './logging';
import { createHostControl } from '../host/web/control';

/** Connects the framework-free services to this platform; runs before anything reads settings. */
export function installPlatform(): void {
  installLocalLogSinks();
  setSettingsBackends(platformSettingsBackends());
  if (Capacitor.isNativePlatform()) setAppInfoSource(nativeAppInfo);
  else if (hasDevelopmentControls) window.orvellaHost = createHostControl();
}
