import { registerPlugin } from '@capacitor/core';
import type { OvCommonChannelPlugin } from './definitions';

export * from './definitions';

export const OvCommonChannel = registerPlugin<OvCommonChannelPlugin>('OvCommonChannel', {
  web: () => import('./web').then((m) => m.commonChannelWeb),
});
