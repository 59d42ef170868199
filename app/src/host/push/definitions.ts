import type { PluginListenerHandle } from '@capacitor/core';

/** The data map of a tapped notification, as the push message carried it. */
export type OpenAppPushArgs = Record<string, unknown>;

/** `ov_push_channel`: notification taps that the host delivers itself. */
export interface OvPushChannelPlugin {
  /** Host → app "openAppPush": the user tapped a notification; the argument is its data map. */
  addListener(
    eventName: 'openAppPush',
    listener: (args: OpenAppPushArgs) => void,
  ): Promise<PluginListenerHandle>;
}
