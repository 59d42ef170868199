import { registerPlugin } from '@capacitor/core';
import { pushChannelWeb } from './web';
import type { OvPushChannelPlugin } from './definitions';

export * from './definitions';

const phone = () => import('./native').then((m) => m.createPushChannelNative());

export const OvPushChannel = registerPlugin<OvPushChannelPlugin>('OvPushChannel', {
  // Every start reads this channel, and its browser side is a few lines: it ships with the entry.
  web: pushChannelWeb,
  android: phone,
  ios: phone,
});
