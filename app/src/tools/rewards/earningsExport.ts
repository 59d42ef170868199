/**
 * Gathers what the earnings export writes beside the account's earning figures (those the Me tab
 * shows, handed in): every device of the wallet (all pages of the list, with the names given on
 * this phone) and each device's detail. Nothing is written unless all of it loaded: a partial file
 * would pass for a complete one.
 */
import type { Failure } from '../net/dataResult';
import { OVRequest } from '../net/request';
import type { CustomerDetail, Device } from '../net/request/answers';
import { getSettings, SettingsKey } from '../core/settings';
import { overlayNames } from '../devices/deviceCache';
import { DEVICE_PAGE_SIZE } from '../devices/deviceList';
import type { DeviceExport, EarningsExport } from './exportFiles';

/** Enough pages for 2,000 devices; a backend that keeps answering full pages stops here. */
const MAX_PAGES = 100;
/** Details asked for at once. */
const PARALLEL_DETAILS = 4;

export type EarningsLoad =
  | { kind: 'done'; customerAddress: string; data: EarningsExport }
  | { kind: 'failed'; failure: Failure }
  /** A success whose device list is not a list. */
  | { kind: 'unreadable' };

export async function loadEarningsExport(earnings: CustomerDetail): Promise<EarningsLoad> {
  const settings = await getSettings();
  const customerAddress = settings.getString(SettingsKey.customerAddress) ?? '';
  const devices: Device[] = [];
  // Without a wallet there are no devices, as on the device list.
  for (let page = 1; customerAddress !== '' && page <= MAX_PAGES; page++) {
    const answer = await OVRequest().devices(page);
    if (answer.isError) return { kind: 'failed', failure: answer.error! };
    const list = answer.data!.list;
    if (list === undefined) return { kind: 'unreadable' };
    overlayNames(settings, list.items);
    devices.push(...list.items);
    if (list.received < DEVICE_PAGE_SIZE) break;
  }

  const withDetails: DeviceExport[] = new Array<DeviceExport>(devices.length);
  let next = 0;
  let failure: Failure | undefined;
  const worker = async () => {
    while (failure === undefined && next < devices.length) {
      const index = next++;
      const answer = await OVRequest().deviceDetail(devices[index].deviceAddress);
      if (answer.isError) failure ??= answer.error!;
      else withDetails[index] = { device: devices[index], detail: answer.data! };
    }
  };
  await Promise.all(Array.from({ length: Math.min(PARALLEL_DETAILS, devices.length) }, worker));
  if (failure !== undefined) return { kind: 'failed', failure };

  return { kind: 'done', customerAddress, data: { earnings, devices: withDetails } };
}
