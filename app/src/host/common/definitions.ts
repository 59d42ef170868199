import type { PluginListenerHandle } from '@capacitor/core';

/** Arguments of the host's "log" call. */
export interface LogArgs {
  /** The text the host wants written to the application's log. */
  content: string;
}

/** `ov_common_channel`: general calls from the host. */
export interface OvCommonChannelPlugin {
  /** Host → app "log": a line for the default logger at info level. */
  addListener(eventName: 'log', listener: (args: LogArgs) => void): Promise<PluginListenerHandle>;
}
