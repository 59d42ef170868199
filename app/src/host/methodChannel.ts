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

/** An app-to-host method as a channel's plugin declares it: an optional argument map in, `{ value }` out. */
type HostMethod = (...args: never[]) => Promise<{ value: unknown }>;

/** The names of the app-to-host methods a plugin interface declares (its listeners are not among them). */
export type HostMethodName<P> = {
  [K in keyof P & string]: P[K] extends HostMethod ? K : never;
}[keyof P & string];

/** The arguments of one host method: none, or its argument map. */
export type HostArgs<P, M extends HostMethodName<P>> = P[M] extends (...args: infer A) => unknown ? A : never;

/** The value one host method answers. */
export type HostResult<P, M extends HostMethodName<P>> = P[M] extends (
  ...args: never[]
) => Promise<{ value: infer R }>
  ? R
  : never;

/**
 * A named message channel: invoke a host method with an argument map and get one value or an error;
 * at most one incoming handler at a time, the latest installed replaces the one before. `P` is the
 * channel's plugin interface (`host/<channel>/definitions.ts`), which names the methods and types
 * their arguments and answers.
 */
export interface MethodChannel<P = unknown> {
  readonly name: ChannelName;
  /** Calls a host method; rejects with the host's error, which the caller handles. */
  invokeMethod<M extends HostMethodName<P>>(method: M, ...args: HostArgs<P, M>): Promise<HostResult<P, M>>;
  /** Installs (or with null removes) the incoming handler; settles once host calls can arrive. */
  setMethodCallHandler(handler: MethodCallHandler | null): Promise<void>;
}

/**
 * The part of a Capacitor plugin proxy a channel uses: methods by name and event listeners. `P`, the
 * plugin's own interface, is carried for the channel's types only.
 */
export interface ChannelPlugin<P = unknown> {
  addListener(eventName: string, listener: (data: never) => void): Promise<PluginListenerHandle>;
  readonly __definitions?: P;
}

/** A Capacitor plugin (a registered proxy or a plugin object) seen as a channel's plugin. */
export const channelPlugin = <P>(plugin: P) => plugin as unknown as ChannelPlugin<P>;

/**
 * A channel over a Capacitor plugin. App-to-host methods are plugin methods resolving `{ value }`;
 * host-to-app methods are plugin events whose data is the argument map.
 */
export function pluginChannel<P>(
  name: ChannelName,
  plugin: ChannelPlugin<P>,
  methods: { toHost: readonly HostMethodName<P>[]; toApp: readonly string[] },
): MethodChannel<P> {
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
    async invokeMethod<M extends HostMethodName<P>>(method: M, ...args: HostArgs<P, M>) {
      // The name is checked at run time too, for callers in plain JavaScript.
      if (!(methods.toHost as readonly string[]).includes(method))
        throw new Error(`${name} has no host method "${method}"`);
      const methodsByName = plugin as unknown as Record<string, (a: unknown) => Promise<unknown>>;
      // Called on the plugin, so a plugin object that is not Capacitor's proxy keeps its `this`.
      const result = await methodsByName[method](args[0] ?? {});
      return (
        result !== null && typeof result === 'object' ? (result as { value?: unknown }).value : undefined
      ) as HostResult<P, M>;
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
