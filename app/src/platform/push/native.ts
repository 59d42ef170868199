import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { toPushMessage, type PushMessaging, type PushPermission } from './types';

/** Push through Firebase Cloud Messaging on Android and iOS. */
export function nativePushMessaging(): PushMessaging {
  return {
    async requestPermission(): Promise<PushPermission> {
      const { receive } = await FirebaseMessaging.requestPermissions();
      if (receive === 'granted') return 'authorized';
      return receive === 'denied' ? 'denied' : 'notDetermined';
    },
    async getToken() {
      const { token } = await FirebaseMessaging.getToken();
      return token || null;
    },
    onMessage(listener) {
      void FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
        listener(nativeMessage(notification)),
      );
    },
    // Taps, the one that launched the application among them, reach the app through the push host
    // channel ("openAppPush", host/push/native.ts); one path, so no tap is acted on twice.
    onMessageOpenedApp() {},
    onTokenRefresh(listener) {
      void FirebaseMessaging.addListener('tokenReceived', ({ token }) => listener(token));
    },
    async getInitialMessage() {
      return null;
    },
  };
}

function nativeMessage(n: { id?: string; title?: string; body?: string; data?: unknown }) {
  const hasText = n.title !== undefined || n.body !== undefined;
  return toPushMessage({
    messageId: n.id,
    messageType: hasText ? 'notification' : 'data',
    notification: hasText ? { title: n.title, body: n.body } : null,
    data: n.data,
  });
}
