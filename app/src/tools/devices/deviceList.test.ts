/*
 * Drives the device list model against a mocked backend that serves pages of 20, then tests the
 * pure helpers for filters, counts and the trailing row. The model cases start with a first load,
 * since reloads and further pages are ignored until one has succeeded. They check the state
 * together with the recorded page numbers, which shows that calls were skipped and not merely
 * without effect. The wallet address comes from settings, and the tests change it there to switch
 * or remove the wallet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readAnswer } from '../net/answerSchema';
import { DataResult, GenericFailure, OSNetFailure, type Failure } from '../net/dataResult';
import {
  DeviceListModel,
  deviceCounts,
  initialDeviceListState,
  shownDevices,
  trailingRow,
  wantsNextPage,
  type DeviceListState,
} from './deviceList';
import { OVRequest, resetOVRequestForTest, type Answer } from '../net/request';
import { answerItems, answers } from '../net/request/answers';
import { getSettings, resetSettingsForTest, SettingsKey } from '../core/settings';

const OWNER = '0x' + '1'.repeat(40);
/**
 * Pads the number in hex to 40 digits, so each index gets its own address: 99 ends in 63.
 */
const address = (n: number) => '0x' + n.toString(16).padStart(40, '0');
/**
 * Even numbers are online unless the caller says otherwise.
 */
const device = (n: number, online = n % 2 === 0) =>
  readAnswer(answerItems.device, {
    deviceAddress: address(n),
    profile: `Orvanode ${n}`,
    online,
    onlineTime: 3600,
  });
/** A successful `devices` answer with the given data, read as the client reads it. */
const devicesAnswer = (data: object) => DataResult.success(readAnswer(answers.devices, data));
const devices = (from: number, count: number) => Array.from({ length: count }, (_, i) => device(from + i));

/** A backend holding `total` devices, answering pages of 20; `fail` makes the next answers fail. */
function fakeBackend(total: number) {
  // Records every requested page, failed requests included, so the tests can compare the exact
  // sequence.
  const pages: number[] = [];
  let fail: Failure | undefined;
  vi.spyOn(OVRequest(), 'devices').mockImplementation(async (page = 1) => {
    pages.push(page);
    if (fail) return DataResult.failure(fail);
    // With 45 devices page 3 starts at 40 and holds min(20, 5) = 5. The lower bound of 0 gives an
    // empty page when the start lies past the end.
    const from = (page - 1) * 20;
    return devicesAnswer({ list: devices(from, Math.max(0, Math.min(20, total - from))) });
  });
  return {
    pages,
    failWith: (failure: Failure | undefined) => {
      fail = failure;
    },
  };
}

function model() {
  const failures: Failure[] = [];
  const states: DeviceListState[] = [];
  const m = new DeviceListModel({ changed: (s) => states.push(s), failed: (f) => failures.push(f) });
  return { m, failures, states };
}

// The request object is reset before a test installs its spy on it; the wallet is set so that
// loads reach the backend.
beforeEach(async () => {
  resetOVRequestForTest();
  await resetSettingsForTest({ [SettingsKey.customerAddress]: OWNER });
});
afterEach(() => vi.restoreAllMocks());

describe('device list paging', () => {
  it('a first load of 45 devices and two scrolls show 20, 40 and 45 rows, then nothing more is asked', async () => {
    const backend = fakeBackend(45);
    const { m } = model();
    expect(await m.firstLoad()).toBe(true);
    expect(m.state.devices).toHaveLength(20);
    // Right after the first load the flag keeps its initial value: the first scroll asks for page 2.
    expect(m.state.hasMore).toBe(true);
    expect(wantsNextPage(m.state)).toBe(true);
    await m.refreshList({ loadMore: true });
    expect(m.state).toMatchObject({ page: 2, hasMore: true });
    expect(m.state.devices).toHaveLength(40);
    await m.refreshList({ loadMore: true });
    // Page 3 brought 5 devices, fewer than a full page, which ends the paging.
    expect(m.state).toMatchObject({ page: 3, hasMore: false });
    expect(m.state.devices.map((d) => d.deviceAddress)).toEqual(devices(0, 45).map((d) => d.deviceAddress));
    expect(wantsNextPage(m.state)).toBe(false);
    expect(backend.pages).toEqual([1, 2, 3]);
  });

  // A full page is the only hint that more may exist. With exactly 20 devices the reload says yes,
  // and page 2 comes back empty: has-more turns false, yet the page number still moves to 2. With
  // 19 the reload already says no, so no further page is requested.
  it.each([
    // [devices on the server, has-more after a reload, has-more after one more page, last page number]
    [20, true, false, 2],
    [19, false, false, 1],
    [45, true, true, 2],
  ])('%i devices: a reload sets has-more to %s', async (total, afterReload, afterNext, lastPage) => {
    const backend = fakeBackend(total);
    const { m } = model();
    await m.firstLoad();
    await m.refreshList();
    expect(m.state.hasMore).toBe(afterReload);
    if (wantsNextPage(m.state)) await m.refreshList({ loadMore: true });
    expect(m.state.hasMore).toBe(afterNext);
    expect(m.state.page).toBe(lastPage);
    expect(m.state.devices).toHaveLength(Math.min(total, 40));
    expect(backend.pages).toEqual(afterReload ? [1, 1, 2] : [1, 1]);
  });

  it('ignores calls before the first load and while a request runs', async () => {
    const backend = fakeBackend(45);
    const { m } = model();
    await m.refreshList();
    expect(backend.pages).toEqual([]);
    await m.firstLoad();
    // The first call sets the loading flag before its first await, so the second, made without
    // waiting, sees it and returns. The pages are then the first load and one reload.
    const first = m.refreshList();
    const second = m.refreshList({ loadMore: true });
    await Promise.all([first, second]);
    expect(backend.pages).toEqual([1, 1]);
  });

  it('a failed reload or next page keeps the list, the reload marked with its time, and reports the failure', async () => {
    const backend = fakeBackend(45);
    const { m, failures } = model();
    await m.firstLoad();
    backend.failWith(new OSNetFailure());
    // A failed next page leaves the page number at 1, so another scroll asks for page 2 again. It
    // sets no time either; only a failed reload does that.
    await m.refreshList({ loadMore: true });
    expect(m.state.devices).toHaveLength(20);
    expect(m.state.page).toBe(1);
    expect(m.state.updatedAt).toBeUndefined();
    await m.refreshList();
    expect(m.state.devices).toHaveLength(20);
    expect(m.state.updatedAt).toEqual(expect.any(Number));
    expect(m.state.loading).toBe(false);
    expect(failures.map((f) => f.kind)).toEqual(['OSNetFailure', 'OSNetFailure']);
    // Retry reloads page 1.
    backend.failWith(undefined);
    // A fresh answer clears the time, since the list no longer stands in for a failed load.
    await m.refreshList();
    expect(m.state.devices).toHaveLength(20);
    expect(m.state.updatedAt).toBeUndefined();
    expect(backend.pages.at(-1)).toBe(1);
  });

  it("a failed reload after a switch to another wallet never shows the former wallet's devices", async () => {
    const backend = fakeBackend(3);
    const { m } = model();
    await m.firstLoad();
    expect(m.state.devices).toHaveLength(3);
    // Only the setting changes; the model still holds the former address and notices the
    // difference during the reload. Nothing is kept for the new wallet, so its list is empty and
    // has no time.
    await (await getSettings()).setString(SettingsKey.customerAddress, address(99));
    backend.failWith(new GenericFailure('Server error 500'));
    await m.refreshList();
    expect(m.state).toMatchObject({ customerAddress: address(99), devices: [], updatedAt: undefined });
  });

  // A successful answer without a list counts as unusable, just like a failure. The server error
  // is not an offline failure, so no kept list stands in, and the state stays unloaded for the
  // second try.
  it.each<[string, Answer<'devices'>]>([
    ['a failure', DataResult.failure(new GenericFailure('Server error 500'))],
    ['no list', devicesAnswer({ list: null })],
  ])('a first load with %s fails and can be tried again', async (_, answer) => {
    const spy = vi.spyOn(OVRequest(), 'devices').mockResolvedValueOnce(answer);
    const { m } = model();
    expect(await m.firstLoad()).toBe(false);
    expect(m.state.loadedOnce).toBe(false);
    spy.mockResolvedValueOnce(devicesAnswer({ list: devices(0, 3) }));
    expect(await m.firstLoad()).toBe(true);
    expect(m.state.devices).toHaveLength(3);
  });

  // The first load falls back to the model's initial empty address, while the reload finds the
  // setting undefined; both end before any request.
  it('without a wallet the first load succeeds empty without a request, and a reload empties the list', async () => {
    await resetSettingsForTest();
    const backend = fakeBackend(45);
    const { m } = model();
    expect(await m.firstLoad()).toBe(true);
    expect(m.state).toMatchObject({ customerAddress: '', devices: [], loadedOnce: true });
    await m.refreshList();
    expect(m.state).toMatchObject({ customerAddress: '', devices: [], loading: false });
    expect(backend.pages).toEqual([]);
  });

  // Only device 1 has a readable text name. The entry of device 2 does not parse and the name of
  // device 3 is a number, so both keep the server's name.
  it('lays the names given on this phone over the server names; broken entries are skipped', async () => {
    await resetSettingsForTest({
      [SettingsKey.customerAddress]: OWNER,
      [`deviceDetail_${address(1)}`]: JSON.stringify({ deviceAddress: address(1), profile: 'Kitchen' }),
      [`deviceDetail_${address(2)}`]: '{broken',
      [`deviceDetail_${address(3)}`]: JSON.stringify({ profile: 7 }),
    });
    fakeBackend(5);
    const { m } = model();
    await m.firstLoad();
    expect(m.state.devices.map((d) => d.profile)).toEqual([
      'Orvanode 0',
      'Kitchen',
      'Orvanode 2',
      'Orvanode 3',
      'Orvanode 4',
    ]);
  });
});

// The online flags are overridden, because by parity both groups would be mixed: 20 offline
// devices come first, then 5 online.
describe('device list filters', () => {
  const list = [
    ...devices(0, 20).map((d) => ({ ...d, online: false })),
    ...devices(20, 5).map((d) => ({ ...d, online: true })),
  ];

  it.each([
    [0, 25],
    [1, 5],
    [2, 20],
    [3, 0],
  ] as const)('filter %i shows %i rows, in list order', (filter, rows) => {
    const shown = shownDevices(list, filter);
    expect(shown).toHaveLength(rows);
    // Filtering the source by membership restores list order, so the comparison fails if the shown
    // rows were rearranged.
    expect(shown).toEqual(list.filter((d) => shown.includes(d)));
  });

  // The added device carries no online member. Offline is the total minus the online ones, so it
  // counts there: 26 - 5 = 21.
  it('counts all, online and the rest as offline', () => {
    expect(deviceCounts([...list, readAnswer(answerItems.device, { deviceAddress: 'x' })])).toEqual({
      all: 26,
      online: 5,
      offline: 21,
    });
  });

  // The count is that of the rows shown after filtering, and 20 is the boundary that already gets
  // the spinner. A filter that leaves 5 rows gets a blank row even though more pages may exist.
  it.each([
    [true, 25, 'spinner'],
    [true, 20, 'spinner'],
    [true, 5, 'blank'],
    [false, 25, null],
  ] as const)('has-more %s with %i shown rows gives the trailing row %s', (hasMore, shown, row) => {
    expect(trailingRow({ ...initialDeviceListState, hasMore }, shown)).toBe(row);
  });
});
