import type { ChannelName } from '../methodChannel';
import { commonChannelWeb } from '../common/web';
import { pushChannelWeb } from '../push/web';
import { channelSimulation, type SimulatedChannel, type SimulationHook } from './simulation';

/**
 * The control object of the simulated host (`window.orvellaHost`), present only in development and
 * test builds: deliver host-to-app calls, make app-to-host calls fail, replace single methods, and
 * reach the extra controls that channels register.
 */
export interface HostControl {
  /** Delivers a host-to-app call (kept until the app listens). */
  deliver(channel: ChannelName, method: string, args?: Record<string, unknown>): Promise<void>;
  /** The next app-to-host call of the channel fails with this error text. */
  failNext(channel: ChannelName, message?: string): void;
  /** Replaces the simulation of one method; null restores the built-in one. */
  setHandler(channel: ChannelName, method: string, hook: SimulationHook | null): void;
  /** Runs an extra control a channel registered. */
  control(channel: ChannelName, name: string, ...args: unknown[]): unknown;
  /** The app-to-host calls made so far on the channel. */
  calls(channel: ChannelName): { method: string; args: Record<string, unknown> }[];
}

// The common and push channels' browser sides ship with the entry (every start reads them), so they
// are taken as they are; the others load with their channel.
const webPlugins: Record<ChannelName, () => Promise<SimulatedChannel>> = {
  ov_common_channel: () => Promise.resolve(commonChannelWeb),
  ov_push_channel: () => Promise.resolve(pushChannelWeb),
  ov_esp_channel: () => import('../esp/web').then((m) => m.espChannelWeb),
  ov_location_channel: () => import('../location/web').then((m) => m.locationChannelWeb),
  ov_smart_home_channel: () => import('../smartHome/web').then((m) => m.smartHomeChannelWeb),
};

function known(channel: string): ChannelName {
  if (!(channel in webPlugins)) throw new Error(`unknown channel "${channel}"`);
  return channel as ChannelName;
}

export function createHostControl(): HostControl {
  return {
    async deliver(channel, method, args = {}) {
      const plugin = await webPlugins[known(channel)]();
      plugin.deliver(method, args);
    },
    failNext(channel, message = 'simulated host error') {
      channelSimulation(known(channel)).failures.push(message);
    },
    setHandler(channel, method, hook) {
      const hooks = channelSimulation(known(channel)).hooks;
      if (hook) hooks.set(method, hook);
      else hooks.delete(method);
    },
    control(channel, name, ...args) {
      const fn = channelSimulation(known(channel)).controls.get(name);
      if (!fn) throw new Error(`${channel} has no control "${name}"`);
      return fn(...args);
    },
    calls(channel) {
      return [...channelSimulation(known(channel)).calls];
    },
  };
}

declare global {
  interface Window {
    orvellaHost?: HostControl;
  }
}
