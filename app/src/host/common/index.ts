import { registerPlugin } from '@capacitor/core';
import type { OvCommonChannelPlugin } from './definitions';

export * from './definitions';

const phone = () => import('./native').then((m) => m.commonChannelNative);

export const OvCommonChannel = registerPlugin<OvCommonChannelPlugin>('OvCommonChannel', {
  web: () => import('./web').then((m) => m.commonChannelWeb),
  android: phone,
  ios: phone,
});
