import { registerPlugin } from '@capacitor/core';
import type { OvLocationChannelPlugin } from './definitions';

export * from './definitions';

export const OvLocationChannel = registerPlugin<OvLocationChannelPlugin>('OvLocationChannel', {
  web: () => import('./web').then((m) => m.locationChannelWeb),
});
