import { registerPlugin } from '@capacitor/core';
import type { OvPushChannelPlugin } from './definitions';

export * from './definitions';

export const OvPushChannel = registerPlugin<OvPushChannelPlugin>('OvPushChannel', {
  web: () => import('./web').then((m) => m.pushChannelWeb),
});
