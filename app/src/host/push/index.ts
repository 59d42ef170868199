import { registerPlugin } from '@capacitor/core';
import type { OvPushChannelPlugin } from './definitions';

export * from './definitions';

const phone = () => import('./native').then((m) => m.createPushChannelNative());

export const OvPushChannel = registerPlugin<OvPushChannelPlugin>('OvPushChannel', {
  web: () => import('./web').then((m) => m.pushChannelWeb),
  android: phone,
  ios: phone,
});
