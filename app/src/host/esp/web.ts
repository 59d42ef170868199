import { registerChannelControls, SimulatedChannel } from '../web/simulation';
import { sandboxWorld } from '../web/sandboxFleet';
import type { ConnectWifiArgs, DeviceArgs, OvEspChannelPlugin } from './definitions';

/**
 * Browser stand-in of the provisioning host: it talks to the sandbox's simulated fleet, whose
 * devices answer as real ones would. The permissions are granted unless a developer withdraws them
 * (control "setGrants").
 */
export class OvEspChannelWeb extends SimulatedChannel implements OvEspChannelPlugin {
  private granted = true;

  constructor() {
    super('ov_esp_channel');
    registerChannelControls('ov_esp_channel', {
      setGrants: (value: unknown) => {
        this.granted = value !== false;
      },
    });
  }

  grants(options?: Record<string, never>): Promise<{ value: boolean }> {
    return this.simulate('grants', options, () => this.granted);
  }

  searchESPDevices(options?: Record<string, never>): Promise<{ value: string[] }> {
    return this.simulate('searchESPDevices', options, async () => {
      const { names } = await sandboxWorld<{ names: string[] }>('/sandbox/fleet/scan');
      return names;
    });
  }

  connectDevice(options: DeviceArgs): Promise<{ value: string }> {
    return this.simulate('connectDevice', { ...options }, async () => {
      const { result } = await sandboxWorld<{ result: string }>('/sandbox/fleet/connect', {
        name: options.name,
      });
      return result;
    });
  }

  scanWifiList(options: DeviceArgs): Promise<{ value: string[] }> {
    return this.simulate('scanWifiList', { ...options }, async () => {
      const { networks } = await sandboxWorld<{ networks: string[] }>('/sandbox/fleet/wifi/scan', {
        name: options.name,
      });
      return networks;
    });
  }

  connectWifi(options: ConnectWifiArgs): Promise<{ value: string }> {
    return this.simulate('connectWifi', { ...options }, async () => {
      const { result } = await sandboxWorld<{ result: string }>('/sandbox/fleet/wifi/join', {
        name: options.name,
        ssid: options.ssid,
        password: options.password,
      });
      return result;
    });
  }

  fetchKYCode(options: DeviceArgs): Promise<{ value: string }> {
    return this.simulate('fetchKYCode', { ...options }, async () => {
      const { identifier } = await sandboxWorld<{ identifier: string }>('/sandbox/fleet/identifier', {
        name: options.name,
      });
      return identifier;
    });
  }
}

export const espChannelWeb = new OvEspChannelWeb();
