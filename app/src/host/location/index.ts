/*
 * Registers the location plugin with dynamic imports, so Capacitor loads an implementation when
 * the channel is first used on that platform.
 */
import { registerPlugin } from '@capacitor/core';
import type { OvLocationChannelPlugin } from './definitions';

export * from './definitions';

const phone = () => import('./native').then((m) => m.createLocationChannelNative());

export const OvLocationChannel = registerPlugin<OvLocationChannelPlugin>('OvLocationChannel', {
  web: () => import('./web').then((m) => m.locationChannelWeb),
  android: phone,
  ios: phone,
});
