/**
 * Claimed Orvanode devices: who owns them, their state, and the figures they report.
 *
 * A device's live figures are computed from its two meters (online, running = online and switched on)
 * and the clock, so they move as time passes without any background job. State changes are pure
 * functions returning a new record; the store (store.ts) only reads and writes records.
 */
import { randomBytes } from 'node:crypto';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import {
  DAY_MS,
  dayOf,
  emptyMeter,
  meterRead,
  meterStart,
  meterStop,
  splitByDay,
  type Meter,
} from './meter.js';

export const TOKEN_NAME = 'ORVA';

/** The firmware every device can upgrade to. */
export const LATEST_FIRMWARE = {
  version: 12,
  size: 1_835_008,
  whatsNew: [
    'Steadier Wi-Fi reconnection after a power cut',
    'More precise power metering',
    'Faster start-up',
  ],
};

/** How long a device takes to download and install an upgrade. */
export const OTA_DURATION_MS = 20_000;

const VOLTAGE = 230;
/** Rewards per hour of running, before the per-device spread. */
const EARN_PER_HOUR = 0.25;

export interface DeviceRecord {
  /** "0x" and 40 lowercase hex digits. */
  deviceAddress: string;
  /** The owner's customer address, lowercase. */
  owner: string;
  profile: string;
  mac: string;
  online: boolean;
  swich: boolean;
  firmwareVersion: number;
  /** When a running upgrade completes; null when none runs. */
  otaUntil: number | null;
  onlineMeter: Meter;
  /** Time online and switched on: what draws power and earns. */
  runMeter: Meter;
  /** 0..1, spreads the figures of different devices. */
  spread: number;
  longitude: number | null;
  latitude: number | null;
}

export function isAddress(text: unknown): text is string {
  return typeof text === 'string' && /^0x[0-9a-fA-F]{40}$/.test(text);
}

// ---- state changes (pure) ----

/** Applies a finished upgrade: once its time is over the latest firmware is installed. */
export function settleOta(d: DeviceRecord, now: number): DeviceRecord {
  if (d.otaUntil === null || now < d.otaUntil) return d;
  return { ...d, otaUntil: null, firmwareVersion: LATEST_FIRMWARE.version };
}

export function isUpgrading(d: DeviceRecord, now: number): boolean {
  return d.otaUntil !== null && now < d.otaUntil;
}

function withMeters(d: DeviceRecord, online: boolean, swich: boolean, now: number): DeviceRecord {
  const onlineMeter = online ? meterStart(d.onlineMeter, now) : meterStop(d.onlineMeter, now);
  const runMeter = online && swich ? meterStart(d.runMeter, now) : meterStop(d.runMeter, now);
  return { ...d, online, swich, onlineMeter, runMeter };
}

export function withOnline(d: DeviceRecord, online: boolean, now: number): DeviceRecord {
  return withMeters(d, online, d.swich, now);
}

export function withSwitch(d: DeviceRecord, swich: boolean, now: number): DeviceRecord {
  return withMeters(d, d.online, swich, now);
}

export function withOtaStarted(d: DeviceRecord, now: number): DeviceRecord {
  return { ...d, otaUntil: now + OTA_DURATION_MS };
}

// ---- figures (pure) ----

const round = (n: number, digits: number) => Number(n.toFixed(digits));

export interface Transaction {
  transactionHash: string;
  blockNumber: number;
  token: number;
  timestamp: number;
}

export interface LiveFigures {
  current: number;
  power: number;
  todayPower: number;
  todayOnlineTime: number;
  /** Seconds online in all, null for a device that never came online. */
  onlineTime: number | null;
  weekEarn: number;
  totalEarn: number;
  transactions: Transaction[];
}

export function liveFigures(d: DeviceRecord, now: number): LiveFigures {
  const online = meterRead(d.onlineMeter, now);
  const run = meterRead(d.runMeter, now);
  const running = d.runMeter.since !== null;
  const baseCurrent = 0.3 + 0.9 * d.spread;
  // A slow wobble, so a running device's readings differ from one look to the next.
  const wobble = 1 + 0.08 * Math.sin((2 * Math.PI * now) / 90_000 + d.spread * 2 * Math.PI);
  const current = running ? round(baseCurrent * wobble, 3) : 0;
  const perHour = EARN_PER_HOUR * (0.8 + 0.4 * d.spread);
  const earned = (ms: number) => (perHour * ms) / 3_600_000;
  const hours = (ms: number) => ms / 3_600_000;
  const neverOnline = online.totalMs === 0 && d.onlineMeter.since === null;
  return {
    current,
    power: round(current * VOLTAGE, 2),
    todayPower: round(baseCurrent * VOLTAGE * hours(run.todayMs), 2),
    todayOnlineTime: Math.floor(online.todayMs / 1000),
    onlineTime: neverOnline ? null : Math.floor(online.totalMs / 1000),
    weekEarn: round(earned(run.weekMs), 2),
    totalEarn: round(earned(run.totalMs), 4),
    transactions: rewardTransfers(d.deviceAddress, run.days, dayOf(now), earned),
  };
}

/** One reward transfer per finished day the device ran, paid at the following midnight, newest first. */
function rewardTransfers(
  deviceAddress: string,
  days: Record<string, number>,
  today: number,
  earned: (ms: number) => number,
): Transaction[] {
  return Object.entries(days)
    .map(([day, ms]) => ({ day: Number(day), ms }))
    .filter(({ day, ms }) => day < today && ms > 0)
    .sort((a, b) => b.day - a.day)
    .map(({ day, ms }) => {
      const timestamp = (day + 1) * DAY_MS;
      return {
        transactionHash: `0x${bytesToHex(keccak_256(utf8ToBytes(`${deviceAddress}:${day}`)))}`,
        blockNumber: Math.floor(timestamp / 12_000),
        token: round(earned(ms), 4),
        timestamp,
      };
    });
}

// ---- demo devices ----

/**
 * Devices for a customer who has not claimed any: exactly round(count × onlineRatio) of them online,
 * spread through the list; a week of history each; some firmware behind the latest; some offline
 * devices that never came online.
 */
export function demoDevices(
  owner: string,
  count: number,
  onlineRatio: number,
  now: number,
  firstNumber = 1,
): DeviceRecord[] {
  const online = Math.round(count * onlineRatio);
  return Array.from({ length: count }, (_, i) => {
    const isOnline = Math.floor(((i + 1) * online) / count) > Math.floor((i * online) / count);
    const spread = randomBytes(1)[0] / 255;
    const mac = randomBytes(6).toString('hex').toUpperCase();
    const neverOnline = !isOnline && i % 2 === 1;
    let history: Meter = emptyMeter();
    if (!neverOnline) {
      // Six earlier days of running, a day's work ending a little before each midnight.
      let days: Record<string, number> = {};
      for (let back = 6; back >= 1; back--) {
        const end = (dayOf(now) - back + 1) * DAY_MS - 3_600_000;
        days = { ...days, ...splitByDay(end - (14 + ((i + back) % 8)) * 3_600_000, end) };
      }
      const totalMs = Object.values(days).reduce((a, b) => a + b, 0) + (i % 30) * 20 * 3_600_000;
      history = { since: null, totalMs, days };
    }
    const since = now - (1 + (i % 5)) * 3_600_000;
    const record: DeviceRecord = {
      deviceAddress: `0x${randomBytes(20).toString('hex')}`,
      owner: owner.toLowerCase(),
      profile: `Orvanode ${String(firstNumber + i).padStart(2, '0')}`,
      mac,
      online: false,
      swich: i % 7 !== 3,
      firmwareVersion: i % 3 === 0 ? LATEST_FIRMWARE.version - 1 : LATEST_FIRMWARE.version,
      otaUntil: null,
      onlineMeter: history,
      runMeter: history,
      spread,
      longitude: null,
      latitude: null,
    };
    return isOnline ? withOnline(record, true, since) : record;
  });
}
