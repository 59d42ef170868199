import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/**
 * A text that identifies the phone's operating-system build. On a phone: maker, model, system and
 * its version and the web view's version; in a browser its user-agent text, which names the build.
 */
export async function readFingerprint(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return navigator.userAgent;
  const info = await Device.getInfo();
  return [
    info.manufacturer,
    info.model,
    `${info.operatingSystem} ${info.osVersion}`,
    info.webViewVersion,
  ].join('/');
}
