/**
 * The device list's data: loading pages of 20 for the current wallet address, the local names laid
 * over them, the filters and their counts. The screen draws `state` and shows the failures it is
 * handed; this module never throws.
 */
import type { Failure } from '../core/dataResult';
import { overlayNames } from './deviceCache';
import { OVRequest } from '../core/request';
import type { Device } from '../core/request/answers';
import { getSettings, SettingsKey } from '../core/settings';
import { isOfflineFailure } from '../core/connectivity';
import { keepAnswer, keptAnswer } from '../core/keptAnswers';

const keptName = (customerAddress: string) => `devices_${customerAddress}`;

export const DEVICE_PAGE_SIZE = 20;

/** 0 All, 1 Online, 2 Offline, 3 Error. */
export type DeviceFilter = 0 | 1 | 2 | 3;

export interface DeviceListState {
  /** Every device loaded so far, in the server's order. */
  devices: Device[];
  /** A reload or page request is running: the only guard against overlapping requests. */
  loading: boolean;
  loadedOnce: boolean;
  /** "" when there is no wallet. */
  customerAddress: string;
  /** The number of the last page loaded. */
  page: number;
  /** The last page was full, so another may exist. */
  hasMore: boolean;
  /** When the shown list was received, while it stands in for a reload that could not run offline. */
  updatedAt?: number;
}

export const initialDeviceListState: DeviceListState = {
  devices: [],
  loading: false,
  loadedOnce: false,
  customerAddress: '',
  page: 1,
  hasMore: true,
};

const isOnline = (device: Device) => device.online === true;

export function deviceCounts(devices: readonly Device[]): {
  all: number;
  online: number;
  offline: number;
} {
  const online = devices.filter(isOnline).length;
  return { all: devices.length, online, offline: devices.length - online };
}

export function shownDevices(devices: readonly Device[], filter: DeviceFilter): Device[] {
  switch (filter) {
    case 0:
      return [...devices];
    case 1:
      return devices.filter(isOnline);
    case 2:
      return devices.filter((d) => d.online === false);
    default:
      return [];
  }
}

/** The row after the shown devices: a spinner under a full page, a blank row, or none at all. */
export function trailingRow(state: DeviceListState, shownCount: number): 'spinner' | 'blank' | null {
  if (!state.hasMore) return null;
  return shownCount >= DEVICE_PAGE_SIZE ? 'spinner' : 'blank';
}

/** Whether a scroll that ended at the bottom asks for the next page. */
export function wantsNextPage(state: DeviceListState): boolean {
  return state.hasMore && !state.loading;
}

export interface DeviceListEvents {
  /** A new state to draw (one repaint per change). */
  changed(state: DeviceListState): void;
  /** A later load failed; the screen reports it (sheet with "Retry" or tips dialog). */
  failed(failure: Failure): void;
}

export class DeviceListModel {
  private _state: DeviceListState = initialDeviceListState;

  constructor(private readonly _events: DeviceListEvents) {}

  get state(): DeviceListState {
    return this._state;
  }

  private _set(changes: Partial<DeviceListState>): void {
    this._state = { ...this._state, ...changes };
    this._events.changed(this._state);
  }

  /**
   * The first load: true when it succeeded (also when there is no wallet), false when the answer
   * is not usable, in which case nothing changes and it can be tried again.
   */
  async firstLoad(): Promise<boolean> {
    const settings = await getSettings();
    const customerAddress = settings.getString(SettingsKey.customerAddress) ?? this._state.customerAddress;
    if (customerAddress === '') {
      this._set({ customerAddress, loadedOnce: true });
      return true;
    }
    const answer = await OVRequest().devices(1);
    const devices = answer.data?.list?.items;
    if (answer.isError || devices === undefined) {
      const kept = isOfflineFailure(answer.error)
        ? keptAnswer<Device[]>(keptName(customerAddress))
        : undefined;
      if (kept === undefined) return false;
      this._set({ customerAddress, devices: kept.value, loadedOnce: true, updatedAt: kept.at });
      return true;
    }
    overlayNames(settings, devices);
    keepAnswer(keptName(customerAddress), devices);
    this._set({ customerAddress, devices, loadedOnce: true, updatedAt: undefined });
    return true;
  }

  /** Reloads page 1, or with `loadMore` appends the next page. Ignored before the first load and while one runs. */
  async refreshList({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    if (!this._state.loadedOnce || this._state.loading) return;
    this._set({ loading: true });
    const settings = await getSettings();
    if (settings.getString(SettingsKey.customerAddress) === undefined) {
      this._set({ devices: [], loading: false, customerAddress: '' });
      return;
    }
    const page = loadMore ? this._state.page + 1 : 1;
    const answer = await OVRequest().devices(page);
    if (answer.isError) {
      // Offline, a failed reload leaves the last list shown instead of emptying it.
      if (isOfflineFailure(answer.error)) {
        const kept = keptAnswer<Device[]>(keptName(this._state.customerAddress));
        this._set(
          loadMore || kept === undefined ? { loading: false } : { loading: false, updatedAt: kept.at },
        );
        return;
      }
      this._set(loadMore ? { loading: false } : { devices: [], loading: false });
      this._events.failed(answer.error!);
      return;
    }
    const list = answer.data?.list;
    if (list === undefined) {
      this._set(loadMore ? { loading: false } : { devices: [], loading: false });
      return;
    }
    const received = list.items;
    overlayNames(settings, received);
    const customerAddress = settings.getString(SettingsKey.customerAddress) ?? '';
    const devices = loadMore ? [...this._state.devices, ...received] : received;
    keepAnswer(keptName(customerAddress), devices);
    this._set({
      updatedAt: undefined,
      devices,
      page: loadMore ? this._state.page + 1 : 1,
      hasMore: list.received === DEVICE_PAGE_SIZE,
      loading: false,
      customerAddress,
    });
  }
}
