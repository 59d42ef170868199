/**
 * The simulated Orvanode fleet: virtual devices waiting to be provisioned and claimed.
 *
 * Each device holds its own secp256k1 key, as a real device keeps its key in its secure element;
 * the key stays in the sandbox's database and never leaves it. What the phone learns from a device
 * is its identifier: the device's signature over the Keccak-256 hash of its hash code, then its
 * address, then the hash code, all in hexadecimal (see `deviceIdentifier` in identifier.ts).
 *
 * This file holds the model and its defaults; storage is store.ts, the identifier codec identifier.ts.
 */
import { randomBytes } from 'node:crypto';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { fleetCredentials } from './provisioning/credentials.js';
import { srpCredentials } from './provisioning/srp6a.js';
import { addressOfPrivateKey } from './identifier.js';

export interface WifiNetwork {
  ssid: string;
  password: string;
}

export type FleetKind = 'orva' | 'dephy';

export type SecurityVersion = 0 | 1 | 2;

/** What a security 2 device keeps of its user name and password: the salt and verifier, in hex. */
export interface StoredSrp {
  username: string;
  salt: string;
  verifier: string;
}

/** How a device guards its provisioning session and how its Wi-Fi join behaves. */
export interface ProvisioningSettings {
  security: SecurityVersion;
  /** Security 2's nonce handling: 1 counts the nonce up per message, 0 is older firmware's fixed nonce. */
  secPatchVersion: 0 | 1;
  /** Security 1's proof of possession; "" means the device asks for none. */
  pop: string;
  srp: StoredSrp;
  /** Milliseconds from Apply to the join's outcome; null: the device never hears back. */
  joinDelayMs: number | null;
}

export const DEFAULT_JOIN_DELAY_MS = 1000;

export interface FleetDevice extends ProvisioningSettings {
  /** Bluetooth name: "ORVA_" or "DEPHY_" followed by the 12-hex MAC. */
  name: string;
  mac: string;
  /** Ethereum-style address of the device key, 40 lowercase hex digits without "0x". */
  address: string;
  /** The device key, 64 hex digits; never sent out of the sandbox. */
  privateKey: string;
  /** The device's hash code in hex; its Keccak-256 hash is what the device signs. */
  hashCode: string;
  networks: WifiNetwork[];
  /** Listening for a phone over Bluetooth (the button was held). */
  provisioning: boolean;
  /** Told by a developer to refuse the Bluetooth connection. */
  failBle: boolean;
  bleConnected: boolean;
  /** The network the device joined, "" before. */
  joinedSsid: string;
  firmwareVersion: number;
}

/** Networks every simulated home offers unless a device is given its own. */
export const DEFAULT_NETWORKS: WifiNetwork[] = [
  { ssid: 'Orvella-Home', password: 'sunny-day-42' },
  { ssid: 'Garden-2.4G', password: 'green-leaf-7' },
  { ssid: 'Neighbour-Guest', password: 'knock-knock' },
];

export const DEFAULT_FIRMWARE_VERSION = 11;

/** The stored form of a user name and password: a fresh salt and its verifier. */
export function storedSrp(username: string, password: string): StoredSrp {
  const { salt, verifier } = srpCredentials(username, password);
  return { username, salt: salt.toString('hex'), verifier: verifier.toString('hex') };
}

export interface FleetDeviceOptions extends Partial<Omit<ProvisioningSettings, 'srp'>> {
  kind?: FleetKind;
  networks?: WifiNetwork[];
  failBle?: boolean;
  provisioning?: boolean;
  firmwareVersion?: number;
  /** Security 2's credentials; the sandbox's fleet credentials where left out. */
  username?: string;
  password?: string;
}

export function createFleetDevice(options: FleetDeviceOptions = {}): FleetDevice {
  const key = secp256k1.utils.randomSecretKey();
  const mac = randomBytes(6).toString('hex').toUpperCase();
  const defaults = fleetCredentials();
  return {
    name: `${options.kind === 'dephy' ? 'DEPHY' : 'ORVA'}_${mac}`,
    mac,
    address: addressOfPrivateKey(key),
    privateKey: bytesToHex(key),
    hashCode: randomBytes(32).toString('hex'),
    networks: options.networks ?? DEFAULT_NETWORKS,
    provisioning: options.provisioning ?? true,
    failBle: options.failBle ?? false,
    bleConnected: false,
    joinedSsid: '',
    firmwareVersion: options.firmwareVersion ?? DEFAULT_FIRMWARE_VERSION,
    security: options.security ?? (options.kind === 'dephy' ? 1 : 2),
    secPatchVersion: options.secPatchVersion ?? 1,
    pop: options.pop ?? defaults.pop,
    srp: storedSrp(options.username ?? defaults.username, options.password ?? defaults.password),
    joinDelayMs: options.joinDelayMs === undefined ? DEFAULT_JOIN_DELAY_MS : options.joinDelayMs,
  };
}
