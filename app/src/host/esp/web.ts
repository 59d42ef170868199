import { SimulatedChannel } from '../web/simulation';
import type { ConnectWifiArgs, DeviceArgs, OvEspChannelPlugin } from './definitions';

/** Browser stand-in of the provisioning host. */
export class OvEspChannelWeb extends SimulatedChannel implements OvEspChannelPlugin {
  constructor() {
    super('ov_esp_channel');
  }

  grants(options?: Record<string, never>): Promise<{ value: boolean }> {
    return this.simulate('grants', options, () => this.notInBrowser('grants'));
  }

  searchESPDevices(options?: Record<string, never>): Promise<{ value: string[] }> {
    return this.simulate('searchESPDevices', options, () => this.notInBrowser('searchESPDevices'));
  }

  connectDevice(options: DeviceArgs): Promise<{ value: string }> {
    return this.simulate('connectDevice', { ...options }, () => this.notInBrowser('connectDevice'));
  }

  scanWifiList(options: DeviceArgs): Promise<{ value: string[] }> {
    return this.simulate('scanWifiList', { ...options }, () => this.notInBrowser('scanWifiList'));
  }

  connectWifi(options: ConnectWifiArgs): Promise<{ value: string }> {
    return this.simulate('connectWifi', { ...options }, () => this.notInBrowser('connectWifi'));
  }

  fetchKYCode(options: DeviceArgs): Promise<{ value: string }> {
    return this.simulate('fetchKYCode', { ...options }, () => this.notInBrowser('fetchKYCode'));
  }
}

export const espChannelWeb = new OvEspChannelWeb();
