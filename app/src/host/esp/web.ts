import { PROVISIONING_RADIO } from '../../tools/core/config';
import type { ProvisioningRadio } from '../../tools/claim/provisioning/provisioner';
import { pluginBleRadio } from './bleRadio';
import { OvEspChannelHost } from './host';
import { sandboxRadio } from './sandboxRadio';

/** Web Bluetooth, loaded only when the build asks for it. */
function webBluetoothRadio(): ProvisioningRadio {
  const radio = pluginBleRadio(false);
  return {
    grants: async () => (await radio).grants(),
    search: async () => (await radio).search(),
    link: async (name) => (await radio).link(name),
  };
}

function browserHost(): OvEspChannelHost {
  if (PROVISIONING_RADIO === 'bluetooth') return new OvEspChannelHost(webBluetoothRadio());
  const { radio, controls } = sandboxRadio();
  return new OvEspChannelHost(radio, controls);
}

/** The browser's provisioning host: the build's radio (the sandbox's by default). */
export const espChannelWeb = browserHost();
