import type { PluginListenerHandle } from '@capacitor/core';

/** Arguments of the host's "recordSmartHomeDevices" call. */
export interface RecordSmartHomeDevicesArgs {
  /** JSON text of an array of device objects with "name", "type" and "id". */
  content: string;
}

/** `ov_smart_home_channel`: linking smart-home devices. */
export interface OvSmartHomeChannelPlugin {
  /** Opens the host's smart-home linking screen. */
  openGHomePage(options?: Record<string, never>): Promise<{ value: null }>;
  /** Host → app "recordSmartHomeDevices": the devices the user linked. */
  addListener(
    eventName: 'recordSmartHomeDevices',
    listener: (args: RecordSmartHomeDevicesArgs) => void,
  ): Promise<PluginListenerHandle>;
}

export const smartHomeMethods = ['openGHomePage'] as const;
