/** Arguments naming one device found by the Bluetooth scan. */
export interface DeviceArgs {
  /** The device name as returned by `searchESPDevices`. */
  name: string;
}

/** Arguments of `connectWifi`. */
export interface ConnectWifiArgs {
  /** The device name as returned by `searchESPDevices`. */
  name: string;
  /** The Wi-Fi network the device should join. */
  ssid: string;
  /** The network's password. */
  password: string;
}

/** `ov_esp_channel`: Bluetooth and Wi-Fi provisioning of devices. */
export interface OvEspChannelPlugin {
  /** Whether the Bluetooth and location permissions for scanning are granted. */
  grants(options?: Record<string, never>): Promise<{ value: boolean }>;
  /** Names of the devices in provisioning mode found nearby. */
  searchESPDevices(options?: Record<string, never>): Promise<{ value: string[] }>;
  /** Connects to a device: "" on success, else an error text. */
  connectDevice(options: DeviceArgs): Promise<{ value: string }>;
  /** Wi-Fi network names the device sees; empty when none. */
  scanWifiList(options: DeviceArgs): Promise<{ value: string[] }>;
  /** Makes the device join a network: "" on success, else an error text (a wrong password). */
  connectWifi(options: ConnectWifiArgs): Promise<{ value: string }>;
  /** The device's signed identifier text: signature, address and hash code in hexadecimal digits. */
  fetchKYCode(options: DeviceArgs): Promise<{ value: string }>;
  /** Closes every link to a device; the claim screen calls it when it closes. */
  disconnectDevices(options?: Record<string, never>): Promise<{ value: null }>;
}

export const espMethods = [
  'grants',
  'searchESPDevices',
  'connectDevice',
  'scanWifiList',
  'connectWifi',
  'fetchKYCode',
  'disconnectDevices',
] as const;
