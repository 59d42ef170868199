import { registerPlugin } from '@capacitor/core';
import { commonChannelWeb } from './web';
import type { OvCommonChannelPlugin } from './definitions';

export * from './definitions';

const phone = () => import('./native').then((m) => m.commonChannelNative);

export const OvCommonChannel = registerPlugin<OvCommonChannelPlugin>('OvCommonChannel', {
  // Every start reads this channel, and its browser side is a few lines: it ships with the entry.
  web: commonChannelWeb,
  android: phone,
  ios: phone,
});
