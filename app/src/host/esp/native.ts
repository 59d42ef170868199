import { OvEspChannelHost } from './host';
import { pluginBleRadio } from './bleRadio';

/** Phones: the provisioning host over Bluetooth LE. */
export async function createEspChannelNative(): Promise<OvEspChannelHost> {
  return new OvEspChannelHost(await pluginBleRadio(true));
}
