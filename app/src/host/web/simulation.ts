import { CapacitorException, WebPlugin } from '@capacitor/core';
import type { ChannelName } from '../methodChannel';

/**
 * The browser's stand-in for the native host. Each channel has one registry entry that its web
 * plugin and the development control object share: queued failures, per-method hooks that replace
 * the built-in simulation, extra controls a channel offers, and the record of calls.
 */

export type SimulationHook = (args: Record<string, unknown>) => unknown;

export interface ChannelSimulation {
  /** The channel's web plugin once loaded. */
  plugin?: SimulatedChannel;
  /** Error texts the next app-to-host calls fail with, first one first. */
  readonly failures: string[];
  /** Replacements of the simulation of single methods. */
  readonly hooks: Map<string, SimulationHook>;
  /** Extra, channel-specific controls (for example a simulated picker), reached through the control object. */
  readonly controls: Map<string, (...args: unknown[]) => unknown>;
  /** Every app-to-host call, in order. */
  readonly calls: { method: string; args: Record<string, unknown> }[];
}

const registry = new Map<ChannelName, ChannelSimulation>();

export function channelSimulation(name: ChannelName): ChannelSimulation {
  let entry = registry.get(name);
  if (!entry) {
    entry = { failures: [], hooks: new Map(), controls: new Map(), calls: [] };
    registry.set(name, entry);
  }
  return entry;
}

/** Lets a channel's web plugin offer extra controls to the developer and to tests. */
export function registerChannelControls(
  name: ChannelName,
  controls: Record<string, (...args: unknown[]) => unknown>,
): void {
  const entry = channelSimulation(name);
  for (const [key, fn] of Object.entries(controls)) entry.controls.set(key, fn);
}

/** Base of the channels' web plugins. */
export abstract class SimulatedChannel extends WebPlugin {
  protected readonly simulation: ChannelSimulation;

  constructor(readonly channel: ChannelName) {
    super();
    this.simulation = channelSimulation(channel);
    this.simulation.plugin = this;
  }

  /** Delivers a host-to-app call; kept until a listener takes it when none is installed yet. */
  deliver(method: string, args: Record<string, unknown>): void {
    this.notifyListeners(method, args, true);
  }

  /**
   * Runs one app-to-host call: a queued failure first, then a hook set for the method, else the
   * channel's own simulation. Results are wrapped as the native side wraps them: `{ value }`.
   */
  protected async simulate<T>(
    method: string,
    args: Record<string, unknown> | undefined,
    own: (args: Record<string, unknown>) => Promise<T> | T,
  ): Promise<{ value: T }> {
    const given = args ?? {};
    this.simulation.calls.push({ method, args: given });
    const failure = this.simulation.failures.shift();
    if (failure !== undefined) throw new CapacitorException(failure);
    const hook = this.simulation.hooks.get(method);
    const value = hook ? ((await hook(given)) as T) : await own(given);
    return { value };
  }

  /** The answer of a method the browser cannot perform. */
  protected notInBrowser(method: string): never {
    throw this.unimplemented(`${this.channel}.${method} is not available in the browser`);
  }
}
