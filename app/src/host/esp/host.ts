import { SimulatedChannel, registerChannelControls } from '../web/simulation';
import { OVLogger } from '../../tools/core/log';
import { PROVISIONING_PASSWORD, PROVISIONING_POP, PROVISIONING_USERNAME } from '../../tools/core/config';
import { Provisioner, type ProvisioningRadio } from '../../tools/claim/provisioning/provisioner';
import type { ConnectWifiArgs, DeviceArgs, OvEspChannelPlugin } from './definitions';
import { provisioningWatch } from './watch';

/**
 * The provisioning host, the same on phones and in the browser: the protocol code in TypeScript
 * over whichever radio the platform has (Bluetooth, or the sandbox's simulated one). Developer
 * controls (queued failures, replaced methods, the call record) reach it as they reach every channel.
 */
export class OvEspChannelHost extends SimulatedChannel implements OvEspChannelPlugin {
  private readonly provisioner: Provisioner;

  constructor(radio: ProvisioningRadio, controls: Record<string, (...args: unknown[]) => unknown> = {}) {
    super('ov_esp_channel');
    const settings = {
      pop: PROVISIONING_POP,
      username: PROVISIONING_USERNAME,
      password: PROVISIONING_PASSWORD,
    };
    this.provisioner = new Provisioner(radio, {
      settings,
      log: (line) => OVLogger().info(line),
      // Whoever follows the provisioning (the claim in progress) sees each step and session.
      observe: (device, step) => provisioningWatch()?.step(device, step),
      onSession: (_, session) => provisioningWatch()?.session(session.credentials, settings),
    });
    registerChannelControls('ov_esp_channel', controls);
  }

  grants(options?: Record<string, never>): Promise<{ value: boolean }> {
    return this.simulate('grants', options, () => this.provisioner.grants());
  }

  searchESPDevices(options?: Record<string, never>): Promise<{ value: string[] }> {
    return this.simulate('searchESPDevices', options, () => this.provisioner.search());
  }

  connectDevice(options: DeviceArgs): Promise<{ value: string }> {
    return this.simulate('connectDevice', { ...options }, () => this.provisioner.connectDevice(options.name));
  }

  scanWifiList(options: DeviceArgs): Promise<{ value: string[] }> {
    return this.simulate('scanWifiList', { ...options }, () => this.provisioner.scanWifiList(options.name));
  }

  connectWifi(options: ConnectWifiArgs): Promise<{ value: string }> {
    return this.simulate('connectWifi', { ...options }, () =>
      this.provisioner.connectWifi(options.name, options.ssid, options.password),
    );
  }

  fetchKYCode(options: DeviceArgs): Promise<{ value: string }> {
    return this.simulate('fetchKYCode', { ...options }, () => this.provisioner.fetchKYCode(options.name));
  }

  disconnectDevices(options?: Record<string, never>): Promise<{ value: null }> {
    return this.simulate('disconnectDevices', options, async () => {
      await this.provisioner.closeAll();
      return null;
    });
  }
}
