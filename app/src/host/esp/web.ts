import type { ProvisioningRadio } from '../../tools/claim/provisioning/provisioner';
import { ProvisioningError } from '../../tools/claim/provisioning/transport';
import { pluginBleRadio } from './bleRadio';
import { OvEspChannelHost } from './host';
import { browserRadioChoice } from './radioChoice';
import { sandboxRadio } from './sandboxRadio';

/**
 * The browser's radio, chosen at each call (see `chooseBrowserRadio`): Web Bluetooth, loaded only
 * when first used, or the sandbox fleet. A browser without Web Bluetooth where it is needed has
 * none; the claim screen says so before anything is asked of the host.
 */
function browserRadio(sandbox: ProvisioningRadio): ProvisioningRadio {
  let bluetooth: Promise<ProvisioningRadio> | undefined;
  const current = async (): Promise<ProvisioningRadio> => {
    const choice = await browserRadioChoice();
    if (choice === 'sandbox') return sandbox;
    if (choice === 'unsupported') throw new ProvisioningError('this browser has no Web Bluetooth');
    return (bluetooth ??= pluginBleRadio(false));
  };
  return {
    grants: async () => (await current()).grants(),
    search: async () => (await current()).search(),
    link: async (name) => (await current()).link(name),
  };
}

function browserHost(): OvEspChannelHost {
  const { radio, controls } = sandboxRadio();
  return new OvEspChannelHost(browserRadio(radio), controls);
}

/** The browser's provisioning host. */
export const espChannelWeb = browserHost();
