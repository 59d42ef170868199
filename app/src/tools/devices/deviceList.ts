/**
 * The device list's data: loading pages of 20 for the current wallet address, the local names laid
 * over them, the filters and their counts. The screen draws `state` and shows the failures it is
 * handed; this module never throws.
 */
import type { Failure } from '../net/dataResult';
import { overlayNames } from './deviceCache';
import { OVRequest } from '../net/request';
import type { AnswerOf, Device } from '../net/request/answers';
import { getSettings, SettingsKey, type Settings } from '../core/settings';
import { isOfflineFailure } from '../net/connectivity';
import { loadWithKept, type Loaded } from '../net/keptAnswers';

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
  /** When the shown list was received, while it stands in for a load that failed. */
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
  /** A later load failed; the screen reports it (the offline banner, a sheet with "Retry" or tips dialog). */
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
   * is not usable, in which case nothing changes and it can be tried again. Offline, the list last
   * received for the wallet stands in, marked with its time.
   */
  async firstLoad(): Promise<boolean> {
    const settings = await getSettings();
    const customerAddress = settings.getString(SettingsKey.customerAddress) ?? this._state.customerAddress;
    if (customerAddress === '') {
      this._set({ customerAddress, loadedOnce: true });
      return true;
    }
    const loaded = await loadFirstPage(customerAddress);
    const shown = loaded.fresh
      ? { value: loaded.value, at: undefined }
      : isOfflineFailure(loaded.failure)
        ? loaded.kept
        : undefined;
    const devices = shown?.value.list?.items;
    if (shown === undefined || devices === undefined) return false;
    overlayNames(settings, devices);
    this._set({ customerAddress, devices, loadedOnce: true, updatedAt: shown.at });
    return true;
  }

  /**
   * Reloads page 1, or with `loadMore` appends the next page. Ignored before the first load and while
   * one runs. A reload that fails keeps the list shown, marked with the time it was received.
   */
  async refreshList({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    if (!this._state.loadedOnce || this._state.loading) return;
    this._set({ loading: true });
    const settings = await getSettings();
    const customerAddress = settings.getString(SettingsKey.customerAddress);
    if (customerAddress === undefined) {
      this._set({ devices: [], loading: false, customerAddress: '', updatedAt: undefined });
      return;
    }
    if (loadMore) {
      const answer = await OVRequest().devices(this._state.page + 1);
      if (answer.isError) {
        this._set({ loading: false });
        this._events.failed(answer.error!);
      } else this._received(settings, customerAddress, answer.data!, true);
      return;
    }
    const loaded = await loadFirstPage(customerAddress);
    if (loaded.fresh) {
      this._received(settings, customerAddress, loaded.value, false);
      return;
    }
    if (customerAddress === this._state.customerAddress) {
      this._set({ loading: false, updatedAt: loaded.kept?.at ?? this._state.updatedAt });
    } else {
      // Another wallet is current now: never its predecessor's devices; its own last list, or none.
      const list = loaded.kept?.value.list;
      const devices = list?.items ?? [];
      overlayNames(settings, devices);
      this._set({
        customerAddress,
        devices,
        page: 1,
        hasMore: list?.received === DEVICE_PAGE_SIZE,
        loading: false,
        updatedAt: loaded.kept?.at,
      });
    }
    this._events.failed(loaded.failure);
  }

  private _received(
    settings: Settings,
    customerAddress: string,
    answer: DevicesAnswer,
    loadMore: boolean,
  ): void {
    const list = answer.list;
    if (list === undefined) {
      this._set(loadMore ? { loading: false } : { devices: [], loading: false, updatedAt: undefined });
      return;
    }
    const received = list.items;
    overlayNames(settings, received);
    this._set({
      updatedAt: undefined,
      devices: loadMore ? [...this._state.devices, ...received] : received,
      page: loadMore ? this._state.page + 1 : 1,
      hasMore: list.received === DEVICE_PAGE_SIZE,
      loading: false,
      customerAddress,
    });
  }
}

type DevicesAnswer = AnswerOf<'devices'>;

/** Page 1 of a wallet's devices; the answer is kept for that wallet, for the home screen's count too. */
export function loadFirstPage(customerAddress: string): Promise<Loaded<DevicesAnswer>> {
  return loadWithKept(`devices_${customerAddress}`, () => OVRequest().devices(1));
}
