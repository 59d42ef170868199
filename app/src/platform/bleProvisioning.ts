import type { BleClientInterface, BleService } from '@capacitor-community/bluetooth-le';
import {
  failureText,
  ProvisioningError,
  type ProvisioningTransport,
} from '../tools/claim/provisioning/transport';

/**
 * Provisioning over Bluetooth LE: one GATT characteristic per endpoint, named by its 0x2901 user
 * description. One exchange writes the whole request (write with response) and then reads the same
 * characteristic. A request longer than MTU-3 goes out as an ATT long write (prepare and execute),
 * which the platform's stack performs for a long value; a long answer comes back by read blobs the
 * same way. The device keeps values up to 512 bytes.
 */

/** The provisioning service of our firmware (the ESP-IDF examples' default). */
export const PROVISIONING_SERVICE = '021a9004-0382-4aea-bff4-6b3f1c5adfb4';

/** The Bluetooth names our devices advertise. */
export const DEVICE_NAME_PREFIXES = ['ORVA_', 'DEPHY'] as const;

/** The largest attribute value the device takes or gives. */
export const MAX_VALUE_BYTES = 512;

const USER_DESCRIPTION = '00002901-0000-1000-8000-00805f9b34fb';

/** The firmware's fixed endpoint ids, used only when the descriptors cannot be read. */
const FIXED_IDS: Record<string, number> = {
  'prov-ctrl': 0xff4f,
  'prov-scan': 0xff50,
  'prov-session': 0xff51,
  'prov-config': 0xff52,
  'proto-ver': 0xff53,
  'ov-identifier': 0xff54,
};

/** The characteristic of an endpoint id: the service UUID with its 3rd and 4th bytes replaced. */
export function endpointUuid(service: string, id: number): string {
  return `${service.slice(0, 4)}${id.toString(16).padStart(4, '0')}${service.slice(8)}`.toLowerCase();
}

/** The part of the Bluetooth LE plugin provisioning uses; tests give a fake peripheral behind it. */
export type BleApi = Pick<
  BleClientInterface,
  | 'initialize'
  | 'requestDevice'
  | 'requestLEScan'
  | 'stopLEScan'
  | 'connect'
  | 'disconnect'
  | 'getServices'
  | 'readDescriptor'
  | 'read'
  | 'write'
>;

/** One Bluetooth operation may wait this long before the device counts as gone. */
export const BLE_OPERATION_LIMIT_MS = 10_000;

const view = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
const bytesOf = (v: DataView) => new Uint8Array(v.buffer, v.byteOffset, v.byteLength).slice();

/** Maps endpoint names to characteristics from their user descriptions; the fixed ids when that fails. */
async function endpointMap(ble: BleApi, deviceId: string, service: string): Promise<Map<string, string>> {
  const services: BleService[] = await ble.getServices(deviceId);
  const ours = services.find((s) => s.uuid.toLowerCase() === service.toLowerCase());
  if (!ours) throw new ProvisioningError('the device does not offer the provisioning service');
  const map = new Map<string, string>();
  try {
    for (const characteristic of ours.characteristics) {
      if (!characteristic.descriptors.some((d) => d.uuid.toLowerCase() === USER_DESCRIPTION)) continue;
      const name = new TextDecoder()
        .decode(
          bytesOf(
            await ble.readDescriptor(deviceId, ours.uuid, characteristic.uuid, USER_DESCRIPTION, {
              timeout: BLE_OPERATION_LIMIT_MS,
            }),
          ),
        )
        .replace(/\0+$/, '');
      if (name !== '') map.set(name, characteristic.uuid);
    }
    if (map.size > 0) return map;
  } catch {
    // Some stacks refuse descriptor reads before pairing; the firmware's fixed ids still hold.
  }
  return new Map(Object.entries(FIXED_IDS).map(([name, id]) => [name, endpointUuid(ours.uuid, id)]));
}

export class BleTransport implements ProvisioningTransport {
  private lost = false;

  private constructor(
    private readonly ble: BleApi,
    readonly deviceId: string,
    private readonly service: string,
    private endpoints: Map<string, string>,
  ) {}

  /** Connects to the device and learns its endpoints. */
  static async open(ble: BleApi, deviceId: string, service = PROVISIONING_SERVICE): Promise<BleTransport> {
    let transport: BleTransport | undefined;
    try {
      await ble.connect(
        deviceId,
        () => {
          if (transport) transport.lost = true;
        },
        { timeout: BLE_OPERATION_LIMIT_MS },
      );
    } catch (error) {
      throw new ProvisioningError(`no Bluetooth connection to the device (${failureText(error)})`, {
        cause: error,
      });
    }
    try {
      transport = new BleTransport(ble, deviceId, service, await endpointMap(ble, deviceId, service));
      return transport;
    } catch (error) {
      await ble.disconnect(deviceId).catch(() => undefined);
      if (error instanceof ProvisioningError) throw error;
      throw new ProvisioningError(`the device's services could not be read (${failureText(error)})`, {
        cause: error,
      });
    }
  }

  async send(endpoint: string, request: Uint8Array): Promise<Uint8Array> {
    if (this.lost) throw new ProvisioningError('the Bluetooth link to the device was lost');
    const characteristic = this.endpoints.get(endpoint);
    if (!characteristic) throw new ProvisioningError(`the device has no endpoint "${endpoint}"`);
    if (request.length === 0 || request.length > MAX_VALUE_BYTES)
      throw new ProvisioningError(
        `a request to "${endpoint}" of ${request.length} bytes does not fit a Bluetooth value (1 to ${MAX_VALUE_BYTES} bytes)`,
      );
    try {
      await this.ble.write(this.deviceId, this.service, characteristic, view(request), {
        timeout: BLE_OPERATION_LIMIT_MS,
      });
    } catch (error) {
      throw new ProvisioningError(
        `the device rejected the request to "${endpoint}" (${failureText(error)})`,
        {
          cause: error,
        },
      );
    }
    let answer: Uint8Array;
    try {
      answer = bytesOf(
        await this.ble.read(this.deviceId, this.service, characteristic, { timeout: BLE_OPERATION_LIMIT_MS }),
      );
    } catch (error) {
      throw new ProvisioningError(
        `the device's answer to "${endpoint}" could not be read (${failureText(error)})`,
        {
          cause: error,
        },
      );
    }
    if (answer.length > MAX_VALUE_BYTES)
      throw new ProvisioningError(
        `the device's answer to "${endpoint}" is longer than ${MAX_VALUE_BYTES} bytes`,
      );
    return answer;
  }

  async close(): Promise<void> {
    this.lost = true;
    await this.ble.disconnect(this.deviceId).catch(() => undefined);
  }
}

/** Our devices by Bluetooth name: found by the provisioning service, kept when the name is ours. */
export const isOurDevice = (name: string | undefined): name is string =>
  name !== undefined && DEVICE_NAME_PREFIXES.some((prefix) => name.startsWith(prefix));
