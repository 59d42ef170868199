import { registerPlugin } from '@capacitor/core';
import type { OvSmartHomeChannelPlugin } from './definitions';

export * from './definitions';

export const OvSmartHomeChannel = registerPlugin<OvSmartHomeChannelPlugin>('OvSmartHomeChannel', {
  web: () => import('./web').then((m) => m.smartHomeChannelWeb),
});
