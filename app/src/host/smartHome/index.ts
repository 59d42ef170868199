/*
 * Registers the smart-home plugin, with one implementation shared by Android and iOS and another
 * for browsers, each imported on demand.
 */
import { registerPlugin } from '@capacitor/core';
import type { OvSmartHomeChannelPlugin } from './definitions';

export * from './definitions';

const phone = () => import('./native').then((m) => m.smartHomeChannelNative);

export const OvSmartHomeChannel = registerPlugin<OvSmartHomeChannelPlugin>('OvSmartHomeChannel', {
  web: () => import('./web').then((m) => m.smartHomeChannelWeb),
  android: phone,
  ios: phone,
});
