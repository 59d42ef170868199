import { Capacitor } from '@capacitor/core';
import { nativePushMessaging } from './native';
import type { PushMessaging } from './types';
import { WebPushMessaging, type WebPushSources } from './web';

export * from './types';
export type { WebPushSources } from './web';

/** The push messaging service of this platform; the browser's asks the sandbox through `sources`. */
export function platformPushMessaging(sources: WebPushSources): PushMessaging {
  return Capacitor.isNativePlatform() ? nativePushMessaging() : new WebPushMessaging(sources);
}
