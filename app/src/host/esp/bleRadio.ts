import type { BleDevice } from '@capacitor-community/bluetooth-le';
import type { Geolocation } from '@capacitor/geolocation';
import { BleTransport, isOurDevice, PROVISIONING_SERVICE, type BleApi } from '../../platform/bleProvisioning';
import type { ProvisioningRadio } from '../../tools/claim/provisioning/provisioner';
import { ProvisioningError } from '../../tools/claim/provisioning/transport';

/** How long a phone listens for advertisements when asked for the devices nearby. */
export const SCAN_DURATION_MS = 4_000;

/** Web Bluetooth's answer when the chooser was closed without a pick. */
const isChooserCancel = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'NotFoundError';

type LocationPermissions = Pick<typeof Geolocation, 'checkPermissions' | 'requestPermissions'>;

export interface BleRadioDeps {
  ble: BleApi;
  /** Phones: the location permission a Bluetooth scan needs (and the claim map uses); absent in the browser. */
  location?: LocationPermissions;
  scanMs?: number;
}

/**
 * The Bluetooth radio: phones scan for the provisioning service and keep the names that are ours;
 * Web Bluetooth shows the browser's chooser, filtered by the service, and gives the one picked.
 */
export function bleRadio(deps: BleRadioDeps, chooser: boolean): ProvisioningRadio {
  const ids = new Map<string, string>();
  return {
    async grants() {
      try {
        // On Android this asks for the scan and connect permissions; on iOS it raises the Bluetooth prompt.
        await deps.ble.initialize({ androidNeverForLocation: false });
      } catch {
        return false;
      }
      if (!deps.location) return true;
      let permission = await deps.location.checkPermissions();
      if (permission.location !== 'granted' && permission.coarseLocation !== 'granted')
        permission = await deps.location.requestPermissions({ permissions: ['location', 'coarseLocation'] });
      return permission.location === 'granted' || permission.coarseLocation === 'granted';
    },

    async search() {
      if (chooser) {
        let device: BleDevice;
        try {
          device = await deps.ble.requestDevice({ services: [PROVISIONING_SERVICE] });
        } catch (error) {
          // The user closed the chooser, or it had nothing to offer: no device found, not a fault.
          if (isChooserCancel(error)) return [];
          throw error;
        }
        if (!isOurDevice(device.name)) return [];
        ids.set(device.name, device.deviceId);
        return [device.name];
      }
      const found: string[] = [];
      await deps.ble.requestLEScan({ services: [PROVISIONING_SERVICE] }, (result) => {
        const name = result.localName ?? result.device.name;
        if (!isOurDevice(name)) return;
        ids.set(name, result.device.deviceId);
        if (!found.includes(name)) found.push(name);
      });
      await new Promise((resolve) => setTimeout(resolve, deps.scanMs ?? SCAN_DURATION_MS));
      await deps.ble.stopLEScan();
      return found;
    },

    async link(name) {
      const id = ids.get(name);
      if (id === undefined) throw new ProvisioningError(`${name} was not found by the last Bluetooth scan`);
      return BleTransport.open(deps.ble, id);
    },
  };
}

/** The Bluetooth radio over the plugin; `location` only on phones. */
export async function pluginBleRadio(onPhone: boolean): Promise<ProvisioningRadio> {
  const { BleClient } = await import('@capacitor-community/bluetooth-le');
  // The plugin runs every call through one queue. Its web side puts no time limit on reads and
  // writes, so one unanswered write would hold every later call, the next connect included. Our
  // sessions send one request at a time and limit each themselves; phones keep the queue, whose
  // native calls end at their own time limits.
  if (!onPhone) BleClient.disableQueue();
  const location = onPhone ? (await import('@capacitor/geolocation')).Geolocation : undefined;
  return bleRadio({ ble: BleClient, location }, !onPhone);
}
