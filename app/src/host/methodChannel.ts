import type { PluginListenerHandle } from '@capacitor/core';

/** The five named channels between the application and its native host. */
export type ChannelName =
  | 'ov_common_channel'
  | 'ov_push_channel'
  | 'ov_esp_channel'
  | 'ov_location_channel'
  | 'ov_smart_home_channel';

/** One call received from the host: a method name and its argument map. */
export interface MethodCall {
  method: string;
  arguments: Record<string, unknown>;
}

export type MethodCallHandler = (call: MethodCall) => unknown;

/**
 * A named message channel: invoke a host method with an argument map and get one value or an error;
 * at most one incoming handler at a time, the latest installed replaces the one before.
 */
export interface MethodChannel {
  readonly name: ChannelName;
  /** Calls a host method; rejects with the host's error, which the caller handles. */
  invokeMethod<T = unknown>(method: string, args?: Record<string, unknown>): Promise<T>;
  /** Installs (or with null removes) the incoming handler; settles once host calls can arrive. */
  setMethodCallHandler(handler: MethodCallHandler | null): Promise<void>;
}

/** The part of a Capacitor plugin proxy a channel uses: methods by name and event listeners. */
export interface ChannelPlugin {
  addListener(eventName: string, listener: (data: never) => void): Promise<PluginListenerHandle>;
}

/** A Capacitor plugin (a registered proxy or a plugin object) seen as a channel's plugin. */
export const channelPlugin = (plugin: unknown) => plugin as ChannelPlugin;

/**
 * A channel over a Capacitor plugin. App-to-host methods are plugin methods resolving `{ value }`;
 * host-to-app methods are plugin events whose data is the argument map.
 */
export function pluginChannel(
  name: ChannelName,
  plugin: ChannelPlugin,
  methods: { toHost: readonly string[]; toApp: readonly string[] },
): MethodChannel {
  let handler: MethodCallHandler | null = null;
  let listening: Promise<void> | undefined;

  const dispatch = (method: string, data: unknown) => {
    const current = handler;
    if (!current) return;
    const args = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
    // A failing handler must not break the channel for the next host call.
    Promise.resolve()
      .then(() => current({ method, arguments: args }))
      .catch((e: unknown) => console.error(`${name} handler for "${method}" failed`, e));
  };

  return {
    name,
    async invokeMethod<T>(method: string, args: Record<string, unknown> = {}): Promise<T> {
      if (!methods.toHost.includes(method)) throw new Error(`${name} has no host method "${method}"`);
      const methodsByName = plugin as unknown as Record<string, (a: unknown) => Promise<unknown>>;
      // Called on the plugin, so a plugin object that is not Capacitor's proxy keeps its `this`.
      const result = await methodsByName[method](args);
      return (
        result !== null && typeof result === 'object' ? (result as { value?: unknown }).value : undefined
      ) as T;
    },
    setMethodCallHandler(next: MethodCallHandler | null): Promise<void> {
      handler = next;
      listening ??= Promise.all(
        methods.toApp.map((method) => plugin.addListener(method, (data: never) => dispatch(method, data))),
      ).then(() => undefined);
      return listening;
    },
  };
}
