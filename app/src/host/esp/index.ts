import { registerPlugin } from '@capacitor/core';
import type { OvEspChannelPlugin } from './definitions';

export * from './definitions';

export const OvEspChannel = registerPlugin<OvEspChannelPlugin>('OvEspChannel', {
  web: () => import('./web').then((m) => m.espChannelWeb),
});
