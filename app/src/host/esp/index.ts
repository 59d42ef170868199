/*
 * Registers the provisioning plugin with Capacitor; each platform's host is loaded by a dynamic
 * import on first use.
 */
import { registerPlugin } from '@capacitor/core';
import type { OvEspChannelPlugin } from './definitions';

export * from './definitions';

const phone = () => import('./native').then((m) => m.createEspChannelNative());

export const OvEspChannel = registerPlugin<OvEspChannelPlugin>('OvEspChannel', {
  web: () => import('./web').then((m) => m.espChannelWeb),
  android: phone,
  ios: phone,
});
