/** The claimed devices' table: one JSON record per device, keyed by its address and its owner. */
import type { Db } from '../core/db.js';
import { settleOta, type DeviceRecord } from './logic.js';

export const devicesMigrations = [
  `CREATE TABLE devices (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    device_address TEXT NOT NULL UNIQUE,
    owner TEXT NOT NULL,
    record TEXT NOT NULL
  );
  CREATE INDEX devices_owner ON devices (owner, id)`,
];

export function insertDevice(db: Db, d: DeviceRecord): void {
  db.prepare('INSERT INTO devices (device_address, owner, record) VALUES (?, ?, ?)').run(
    d.deviceAddress,
    d.owner,
    JSON.stringify(d),
  );
}

export function saveDevice(db: Db, d: DeviceRecord): void {
  db.prepare('UPDATE devices SET owner = ?, record = ? WHERE device_address = ?').run(
    d.owner,
    JSON.stringify(d),
    d.deviceAddress,
  );
}

/** The device with this address (any letter case), with a finished upgrade applied. */
export function findDevice(db: Db, deviceAddress: string, now: number): DeviceRecord | undefined {
  const row = db
    .prepare('SELECT record FROM devices WHERE device_address = ?')
    .get(deviceAddress.toLowerCase()) as { record: string } | undefined;
  if (!row) return undefined;
  const stored = JSON.parse(row.record) as DeviceRecord;
  const settled = settleOta(stored, now);
  if (settled !== stored) saveDevice(db, settled);
  return settled;
}

/** One page of a customer's devices, in the order they were claimed. */
export function devicesOf(
  db: Db,
  owner: string,
  page: number,
  pageSize: number,
  now: number,
): { list: DeviceRecord[]; total: number } {
  const key = owner.toLowerCase();
  const total = (db.prepare('SELECT COUNT(*) AS n FROM devices WHERE owner = ?').get(key) as { n: number }).n;
  const rows = db
    .prepare('SELECT device_address FROM devices WHERE owner = ? ORDER BY id LIMIT ? OFFSET ?')
    .all(key, pageSize, (page - 1) * pageSize) as { device_address: string }[];
  return { list: rows.map((r) => findDevice(db, r.device_address, now) as DeviceRecord), total };
}

export function countDevicesOf(db: Db, owner: string): number {
  return (
    db.prepare('SELECT COUNT(*) AS n FROM devices WHERE owner = ?').get(owner.toLowerCase()) as { n: number }
  ).n;
}

/** Device owners and devices, all and online, over the whole network. */
export function networkDeviceCounts(db: Db): { owners: number; total: number; online: number } {
  return db
    .prepare(
      `SELECT COUNT(DISTINCT owner) AS owners, COUNT(*) AS total,
         COALESCE(SUM(json_extract(record, '$.online') = 1), 0) AS online FROM devices`,
    )
    .get() as { owners: number; total: number; online: number };
}
