/**
 * The two CSV exports: the harvest record, and the account's earnings with its devices and their
 * figures. Column names are English on purpose, for the tools that read them; figures are the
 * texts the backend wrote, moments ISO 8601 in UTC.
 */
import { readAnswer } from '../net/answerSchema';
import {
  detailFigures,
  type AnswerOf,
  type CustomerDetail,
  type Device,
  type DeviceDetail,
} from '../net/request/answers';
import { csvText, dateCell, figureCell, flagCell, textCell, type Cell } from './csv';

export const RECORD_COLUMNS = ['type', 'forWhat', 'grants', 'datetime'] as const;

/** The record: a "total" row with the backend's total, then one "harvest" row per history row. */
export function recordCsv(record: AnswerOf<'grantsHistory'>): string {
  const rows: Cell[][] = [['total', '', figureCell(record.totalGrants), '']];
  for (const { forWhat, grants, datetime } of record.histories ?? [])
    rows.push(['harvest', textCell(forWhat), figureCell(grants), dateCell(datetime)]);
  return csvText(RECORD_COLUMNS, rows);
}

export const EARNINGS_COLUMNS = [
  'type',
  'deviceAddress',
  'name',
  'online',
  'onlineTime',
  'todayOnlineTime',
  'weekEarn',
  'totalEarn',
  'current',
  'power',
  'todayPower',
  'totalEarned',
  'totalClaimed',
  'claimable',
  'tokenName',
  'transactionHash',
  'blockNumber',
  'token',
  'timestamp',
] as const;

type EarningsColumn = (typeof EARNINGS_COLUMNS)[number];

/** A device as the list answered it (with the name shown on this phone) and its detail. */
export interface DeviceExport {
  device: Device;
  detail: DeviceDetail;
}

export interface EarningsExport {
  earnings: CustomerDetail;
  devices: readonly DeviceExport[];
}

/** One row with the named cells filled and every other cell empty. */
function earningsRow(cells: Partial<Record<EarningsColumn, Cell>>): Cell[] {
  return EARNINGS_COLUMNS.map((column) => cells[column] ?? '');
}

/**
 * One "account" row with the earning figures, then per device a "device" row with the figures of
 * the list and the detail, followed by one "transaction" row per reward transaction of the detail.
 * One table, so a spreadsheet filters it by "type".
 */
export function earningsCsv({ earnings, devices }: EarningsExport): string {
  const rows: Cell[][] = [
    earningsRow({
      type: 'account',
      totalEarned: figureCell(earnings.totalEarned),
      totalClaimed: figureCell(earnings.totalClaimed),
      claimable: figureCell(earnings.claimable),
      tokenName: textCell(earnings.tokenName),
    }),
  ];
  for (const { device, detail } of devices) {
    const figures = readAnswer(detailFigures, detail.received);
    const deviceAddress = textCell(device.deviceAddress);
    const tokenName = textCell(detail.tokenName);
    rows.push(
      earningsRow({
        type: 'device',
        deviceAddress,
        name: textCell(device.profile),
        online: flagCell(device.online),
        onlineTime: figureCell(device.onlineTime === undefined ? undefined : String(device.onlineTime)),
        todayOnlineTime: figureCell(figures.todayOnlineTime),
        weekEarn: figureCell(figures.weekEarn),
        totalEarn: figureCell(figures.totalEarn),
        current: figureCell(figures.current),
        power: figureCell(figures.power),
        todayPower: figureCell(figures.todayPower),
        tokenName,
      }),
    );
    for (const transaction of detail.transactions)
      rows.push(
        earningsRow({
          type: 'transaction',
          deviceAddress,
          tokenName,
          transactionHash: textCell(transaction.transactionHash),
          blockNumber: figureCell(transaction.blockNumber),
          token: figureCell(transaction.token),
          timestamp: dateCell(transaction.timestamp),
        }),
      );
  }
  return csvText(EARNINGS_COLUMNS, rows);
}

/** "0x12ab…cd34" as "0x12ab-cd34": letters and digits only, so it is safe in any file name. */
export function shortAddress(address: string): string {
  const plain = address.replace(/[^0-9A-Za-z]/g, '');
  if (plain === '') return 'no-wallet';
  return plain.length <= 10 ? plain : `${plain.slice(0, 6)}-${plain.slice(-4)}`;
}

/** "orvella-harvests-0x12ab-cd34-2026-12-31.csv": what, whose and when (the UTC date). */
export function exportFileName(kind: 'harvests' | 'earnings', customerAddress: string, now: Date): string {
  return `orvella-${kind}-${shortAddress(customerAddress)}-${now.toISOString().slice(0, 10)}.csv`;
}
