import { Capacitor } from '@capacitor/core';
import { nativePushMessaging } from './native';
import type { PushMessaging } from './types';
import { WebPushMessaging } from './web';

export * from './types';

/** The push messaging service of this platform. */
export function platformPushMessaging(): PushMessaging {
  return Capacitor.isNativePlatform() ? nativePushMessaging() : new WebPushMessaging();
}
