/**
 * The simulated Orvanode fleet: virtual devices waiting to be provisioned and claimed.
 *
 * Each device holds its own secp256k1 key, as a real device keeps its key in its secure element;
 * the key stays in the sandbox's database and never leaves it. What the phone learns from a device
 * is its identifier: the device's signature over the Keccak-256 hash of its hash code, then its
 * address, then the hash code, all in hexadecimal (see `deviceIdentifier`).
 */
import { randomBytes } from 'node:crypto';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import type { Db } from './db.js';
import { fleetCredentials } from './fleet/provisioning/credentials.js';
import { srpCredentials } from './fleet/provisioning/srp6a.js';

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

/** The Ethereum-style address of a secp256k1 key: the last 20 bytes of Keccak-256 of the public point. */
export function addressOfPrivateKey(privateKey: Uint8Array): string {
  const publicKey = secp256k1.getPublicKey(privateKey, false);
  return addressOfPublicKey(publicKey);
}

function addressOfPublicKey(uncompressed: Uint8Array): string {
  return bytesToHex(keccak_256(uncompressed.subarray(1)).subarray(12));
}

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

/** Bytes of a hex text read two digits at a time; an odd last digit is ignored, as the app does. */
export function hexBytes(hex: string): Uint8Array {
  if (!/^[0-9a-fA-F]*$/.test(hex)) throw new Error('not hexadecimal');
  return hexToBytes(hex.slice(0, hex.length - (hex.length % 2)));
}

/** "0x" and the Keccak-256 hash of the hash code's bytes: the "hashedCode" of the claim message. */
export function hashedCode(hashCodeHex: string): string {
  return `0x${bytesToHex(keccak_256(hexBytes(hashCodeHex)))}`;
}

/** The identifier a device answers: r, s, the recovery id "00"/"01", its address, then its hash code. */
export function deviceIdentifier(device: Pick<FleetDevice, 'privateKey' | 'address' | 'hashCode'>): string {
  const digest = keccak_256(hexBytes(device.hashCode));
  const signature = secp256k1.Signature.fromBytes(
    secp256k1.sign(digest, hexToBytes(device.privateKey), { prehash: false, format: 'recovered' }),
    'recovered',
  );
  const r = signature.r.toString(16).padStart(64, '0');
  const s = signature.s.toString(16).padStart(64, '0');
  const v = (signature.recovery ?? 0).toString(16).padStart(2, '0');
  return `${r}${s}${v}${device.address}${device.hashCode}`;
}

export interface ParsedIdentifier {
  r: string;
  s: string;
  /** The byte value of the two "v" digits. */
  v: number;
  /** The device address without "0x", lowercase. */
  pubAddress: string;
  hashCode: string;
}

/** Cuts an identifier (without "0x") at its fixed positions; null when it is too short or not hex. */
export function parseIdentifier(text: string): ParsedIdentifier | null {
  if (text.length < 170 || !/^[0-9a-fA-F]+$/.test(text)) return null;
  return {
    r: text.slice(0, 64),
    s: text.slice(64, 128),
    v: parseInt(text.slice(128, 130), 16),
    pubAddress: text.slice(130, 170).toLowerCase(),
    hashCode: text.slice(170),
  };
}

/**
 * The address (40 hex digits, no "0x") whose key made the identifier's signature, or null when the
 * signature does not recover. "v" may be the bare recovery id (0/1) or the Ethereum form (27/28).
 */
export function identifierSigner(id: ParsedIdentifier): string | null {
  const recovery = id.v >= 27 ? id.v - 27 : id.v;
  if (recovery !== 0 && recovery !== 1) return null;
  try {
    const signature = new secp256k1.Signature(BigInt(`0x${id.r}`), BigInt(`0x${id.s}`), recovery);
    const point = signature.recoverPublicKey(keccak_256(hexBytes(id.hashCode)));
    return addressOfPublicKey(point.toBytes(false));
  } catch {
    return null;
  }
}

// ---- storage ----

export const fleetMigrations = [
  `CREATE TABLE fleet (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL UNIQUE,
    mac TEXT NOT NULL,
    address TEXT NOT NULL UNIQUE,
    private_key TEXT NOT NULL,
    hash_code TEXT NOT NULL,
    networks TEXT NOT NULL,
    provisioning INTEGER NOT NULL,
    fail_ble INTEGER NOT NULL,
    ble_connected INTEGER NOT NULL,
    joined_ssid TEXT NOT NULL,
    firmware_version INTEGER NOT NULL
  )`,
  // Provisioning settings; the credentials of devices made before them are filled in at start-up.
  `ALTER TABLE fleet ADD COLUMN security INTEGER NOT NULL DEFAULT 2;
  UPDATE fleet SET security = 1 WHERE substr(name, 1, 5) = 'DEPHY';
  ALTER TABLE fleet ADD COLUMN sec_patch_version INTEGER NOT NULL DEFAULT 1;
  ALTER TABLE fleet ADD COLUMN pop TEXT;
  ALTER TABLE fleet ADD COLUMN srp_username TEXT;
  ALTER TABLE fleet ADD COLUMN srp_salt TEXT;
  ALTER TABLE fleet ADD COLUMN srp_verifier TEXT;
  ALTER TABLE fleet ADD COLUMN join_delay_ms INTEGER DEFAULT ${DEFAULT_JOIN_DELAY_MS};`,
];

interface FleetRow {
  name: string;
  mac: string;
  address: string;
  private_key: string;
  hash_code: string;
  networks: string;
  provisioning: number;
  fail_ble: number;
  ble_connected: number;
  joined_ssid: string;
  firmware_version: number;
  security: number;
  sec_patch_version: number;
  pop: string;
  srp_username: string;
  srp_salt: string;
  srp_verifier: string;
  join_delay_ms: number | null;
}

function fromRow(row: FleetRow): FleetDevice {
  return {
    name: row.name,
    mac: row.mac,
    address: row.address,
    privateKey: row.private_key,
    hashCode: row.hash_code,
    networks: JSON.parse(row.networks) as WifiNetwork[],
    provisioning: row.provisioning === 1,
    failBle: row.fail_ble === 1,
    bleConnected: row.ble_connected === 1,
    joinedSsid: row.joined_ssid,
    firmwareVersion: row.firmware_version,
    security: row.security as SecurityVersion,
    secPatchVersion: row.sec_patch_version === 0 ? 0 : 1,
    pop: row.pop,
    srp: { username: row.srp_username, salt: row.srp_salt, verifier: row.srp_verifier },
    joinDelayMs: row.join_delay_ms,
  };
}

export function insertFleetDevice(db: Db, d: FleetDevice): void {
  db.prepare(
    `INSERT INTO fleet (name, mac, address, private_key, hash_code, networks, provisioning, fail_ble,
       ble_connected, joined_ssid, firmware_version, security, sec_patch_version, pop, srp_username,
       srp_salt, srp_verifier, join_delay_ms) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    d.name,
    d.mac,
    d.address,
    d.privateKey,
    d.hashCode,
    JSON.stringify(d.networks),
    d.provisioning ? 1 : 0,
    d.failBle ? 1 : 0,
    d.bleConnected ? 1 : 0,
    d.joinedSsid,
    d.firmwareVersion,
    ...settingsColumns(d),
  );
}

function settingsColumns(d: ProvisioningSettings) {
  return [d.security, d.secPatchVersion, d.pop, d.srp.username, d.srp.salt, d.srp.verifier, d.joinDelayMs];
}

export function updateFleetDevice(db: Db, d: FleetDevice): void {
  db.prepare(
    `UPDATE fleet SET networks = ?, provisioning = ?, fail_ble = ?, ble_connected = ?, joined_ssid = ?,
       security = ?, sec_patch_version = ?, pop = ?, srp_username = ?, srp_salt = ?, srp_verifier = ?,
       join_delay_ms = ?
     WHERE name = ?`,
  ).run(
    JSON.stringify(d.networks),
    d.provisioning ? 1 : 0,
    d.failBle ? 1 : 0,
    d.bleConnected ? 1 : 0,
    d.joinedSsid,
    ...settingsColumns(d),
    d.name,
  );
}

export function listFleet(db: Db): FleetDevice[] {
  return (db.prepare('SELECT * FROM fleet ORDER BY id').all() as FleetRow[]).map(fromRow);
}

export function findFleetDevice(db: Db, name: string): FleetDevice | undefined {
  const row = db.prepare('SELECT * FROM fleet WHERE name = ?').get(name) as FleetRow | undefined;
  return row && fromRow(row);
}

/** The fleet device with this address (40 hex digits, any case, no "0x"). */
export function findFleetDeviceByAddress(db: Db, address: string): FleetDevice | undefined {
  const row = db.prepare('SELECT * FROM fleet WHERE address = ?').get(address.toLowerCase()) as
    FleetRow | undefined;
  return row && fromRow(row);
}

/** Devices stored before they had credentials get the sandbox's fleet credentials. */
export function fillMissingCredentials(db: Db): void {
  const defaults = fleetCredentials();
  const rows = db.prepare('SELECT name FROM fleet WHERE srp_salt IS NULL').all() as { name: string }[];
  const fill = db.prepare(
    `UPDATE fleet SET pop = COALESCE(pop, ?), srp_username = ?, srp_salt = ?, srp_verifier = ? WHERE name = ?`,
  );
  for (const { name } of rows) {
    const srp = storedSrp(defaults.username, defaults.password);
    fill.run(defaults.pop, srp.username, srp.salt, srp.verifier, name);
  }
}

/** A fresh sandbox offers a few devices to claim: mostly "ORVA_" ones and two "DEPHY_" ones. */
export function seedDefaultFleet(db: Db): void {
  const count = (db.prepare('SELECT COUNT(*) AS n FROM fleet').get() as { n: number }).n;
  if (count > 0) return;
  const kinds: FleetKind[] = ['orva', 'orva', 'orva', 'orva', 'dephy', 'orva', 'dephy', 'orva'];
  for (const kind of kinds) insertFleetDevice(db, createFleetDevice({ kind }));
}
