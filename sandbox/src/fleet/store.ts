/** The fleet table: every simulated device with its key, networks and provisioning settings. */
import type { Db } from '../core/db.js';
import {
  DEFAULT_JOIN_DELAY_MS,
  type FleetDevice,
  type ProvisioningSettings,
  type SecurityVersion,
  type StoredSrp,
  type WifiNetwork,
} from './model.js';

/**
 * The order matters, as the second entry alters the table the first creates. SQLite accepts a new
 * NOT NULL column only with a default, so existing rows get security 2 before the UPDATE sets the
 * "DEPHY" ones to 1. The PoP and srp columns have no default: their NULL marks rows that still
 * need credentials.
 */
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

/**
 * A row as SQLite returns it: flags are the numbers 0 and 1, and the networks are one JSON text.
 */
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
  /**
   * This and the three srp columns are NULL in a row older than the second migration until
   * `fillCredentials` has run on it.
   */
  pop: string;
  srp_username: string;
  srp_salt: string;
  srp_verifier: string;
  join_delay_ms: number | null;
}

/**
 * The reverse of what the insert and update write. Each read parses the networks anew, so changing
 * a returned device does not affect the table until `updateFleetDevice` is called.
 */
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

/**
 * Values are bound by position: eleven columns here, then the seven from `settingsColumns`,
 * matching the 18 placeholders. A name or address already in the table makes the insert throw, as
 * both are UNIQUE.
 */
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

/**
 * Shared by the insert and the update, so this order must match the column order in both
 * statements; a new setting has to be added in all three places.
 */
function settingsColumns(d: ProvisioningSettings) {
  return [d.security, d.secPatchVersion, d.pop, d.srp.username, d.srp.salt, d.srp.verifier, d.joinDelayMs];
}

/**
 * Writes only what may change after creation. The MAC, address, key, hash code and firmware
 * version are left out, so changes to them on `d` are not saved. The name picks the row, and an
 * unknown name updates nothing.
 */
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
  // Ids grow with each insert, so devices come back in the order they were added.
  return (db.prepare('SELECT * FROM fleet ORDER BY id').all() as FleetRow[]).map(fromRow);
}

export function findFleetDevice(db: Db, name: string): FleetDevice | undefined {
  const row = db.prepare('SELECT * FROM fleet WHERE name = ?').get(name) as FleetRow | undefined;
  // get returns undefined when no row matches, and that passes through to the caller instead of
  // reaching `fromRow`.
  return row && fromRow(row);
}

/** The fleet device with this address (40 hex digits, any case, no "0x"). */
export function findFleetDeviceByAddress(db: Db, address: string): FleetDevice | undefined {
  // Only the argument is lowercased and the comparison is case-sensitive, so addresses must be
  // stored in lowercase to be found.
  const row = db.prepare('SELECT * FROM fleet WHERE address = ?').get(address.toLowerCase()) as
    FleetRow | undefined;
  return row && fromRow(row);
}

/** Names of the devices stored before devices had credentials. */
export function namesWithoutCredentials(db: Db): string[] {
  // The salt alone decides. `fillCredentials` sets it, so a device drops out of this list once
  // filled and a later start leaves it alone.
  const rows = db.prepare('SELECT name FROM fleet WHERE srp_salt IS NULL').all() as { name: string }[];
  return rows.map((row) => row.name);
}

/** Gives a device stored without credentials its PoP (unless it has one) and its salt and verifier. */
export function fillCredentials(db: Db, name: string, pop: string, srp: StoredSrp): void {
  // COALESCE keeps a PoP that is already there, while the user name, salt and verifier are
  // overwritten together, because a verifier only fits the salt it was made with.
  db.prepare(
    `UPDATE fleet SET pop = COALESCE(pop, ?), srp_username = ?, srp_salt = ?, srp_verifier = ? WHERE name = ?`,
  ).run(pop, srp.username, srp.salt, srp.verifier, name);
}

export function countFleet(db: Db): number {
  // COUNT gives one row even for an empty table, so `n` can be read without a check;
  // `seedDefaultFleet` seeds only when it is 0.
  return (db.prepare('SELECT COUNT(*) AS n FROM fleet').get() as { n: number }).n;
}
