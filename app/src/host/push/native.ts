import { WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { OpenAppPushArgs, OvPushChannelPlugin } from './definitions';

type TapSource = Pick<typeof FirebaseMessaging, 'addListener'>;

/** The data map of a notification as the messaging plugin reports it; anything else is empty. */
function dataMap(data: unknown): OpenAppPushArgs {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? { ...data } : {};
}

/**
 * The push host on phones: each tap on a notification that the messaging plugin reports becomes
 * "openAppPush" with the notification's data map. The plugin keeps the tap that launched the app
 * until a listener is added, and this channel keeps it again until the app's handler listens, so
 * that tap arrives once start-up has installed the handler.
 */
export class OvPushChannelNative extends WebPlugin implements OvPushChannelPlugin {
  private readonly subscribed: Promise<PluginListenerHandle>;

  constructor(taps: TapSource) {
    super();
    this.subscribed = taps.addListener('notificationActionPerformed', ({ notification }) =>
      this.notifyListeners('openAppPush', dataMap(notification?.data), true),
    );
  }

  override async addListener(
    eventName: 'openAppPush',
    listener: (args: OpenAppPushArgs) => void,
  ): Promise<PluginListenerHandle> {
    await this.subscribed;
    return super.addListener(eventName, listener);
  }
}

export async function createPushChannelNative(): Promise<OvPushChannelNative> {
  const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
  return new OvPushChannelNative(FirebaseMessaging);
}
