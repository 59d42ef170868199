// The protocol steps of a claim from the Wi-Fi password on, run straight through the app's own
// provisioning code (the same provisioner, session, Wi-Fi and identifier code the browser build
// runs) against a sandbox device over HTTP, without any screen.
import {
  DEFAULT_PROVISIONING_POP,
  DEFAULT_PROVISIONING_PASSWORD,
  DEFAULT_PROVISIONING_USERNAME,
} from '../../../app/src/tools/claim/provisioning/defaults';
import { HttpTransport } from '../../../app/src/tools/claim/provisioning/http';
import { Provisioner } from '../../../app/src/tools/claim/provisioning/provisioner';

/** Opens the session and scans as the screen does before asking for the password, then times the rest. */
export async function joinAndIdentify(deviceUrl: string, name: string, ssid: string, password: string) {
  const provisioner = new Provisioner(
    {
      grants: async () => true,
      search: async () => [name],
      link: async () => new HttpTransport(deviceUrl, { cookies: 'own' }),
    },
    {
      settings: {
        pop: DEFAULT_PROVISIONING_POP,
        username: DEFAULT_PROVISIONING_USERNAME,
        password: DEFAULT_PROVISIONING_PASSWORD,
      },
    },
  );
  try {
    const connected = await provisioner.connectDevice(name);
    if (connected !== '') throw new Error(`connecting: ${connected}`);
    await provisioner.scanWifiList(name);
    const start = performance.now();
    const joined = await provisioner.connectWifi(name, ssid, password);
    if (joined !== '') throw new Error(`joining: ${joined}`);
    const identifier = await provisioner.fetchKYCode(name);
    const ms = performance.now() - start;
    if (typeof identifier !== 'string' || identifier.length < 170) throw new Error('no identifier');
    return ms;
  } finally {
    await provisioner.closeAll();
  }
}
