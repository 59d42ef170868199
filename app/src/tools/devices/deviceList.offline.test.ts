import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectivity, resetConnectivityForTest } from '../core/connectivity';
import { resetDataCache } from '../core/dataCache';
import { DataResult, OSNetFailure, type Failure } from '../core/dataResult';
import { DeviceListModel } from './deviceList';
import { readAnswer } from '../core/answerSchema';
import { OVRequest, resetOVRequestForTest } from '../core/request';
import { answers } from '../core/request/answers';
import { resetSettingsForTest, SettingsKey } from '../core/settings';

const OWNER = '0x' + '1'.repeat(40);
const listed = [{ deviceAddress: '0x' + '2'.repeat(40), profile: 'Kitchen', online: true }];

function setUp() {
  let fail = false;
  vi.spyOn(OVRequest(), 'devices').mockImplementation(async () =>
    fail
      ? DataResult.failure(new OSNetFailure())
      : DataResult.success(readAnswer(answers.devices, { list: listed })),
  );
  const failures: Failure[] = [];
  const model = () => new DeviceListModel({ changed: () => {}, failed: (f) => failures.push(f) });
  return { model, failures, failNext: () => (fail = true) };
}

beforeEach(async () => {
  resetOVRequestForTest();
  resetDataCache();
  resetConnectivityForTest();
  await resetSettingsForTest({ [SettingsKey.customerAddress]: OWNER });
});
afterEach(() => {
  vi.restoreAllMocks();
  resetConnectivityForTest();
});

describe('the device list offline', () => {
  it.each([
    ['online: emptied and reported, as before', true, [], 1],
    ['offline: kept, with its time, and not reported', false, listed, 0],
  ])('a reload that fails for want of a network %s', async (_name, online, shown, reported) => {
    const { model, failures, failNext } = setUp();
    const m = model();
    await m.firstLoad();
    expect(m.state.updatedAt).toBeUndefined();
    failNext();
    connectivity.report(online);
    await m.refreshList();
    expect(m.state.devices).toEqual(shown);
    expect(m.state.updatedAt).toEqual(online ? undefined : expect.any(Number));
    expect(failures).toHaveLength(reported);
  });

  it('made anew offline, shows the list last received for the wallet', async () => {
    const { model, failNext } = setUp();
    await model().firstLoad();
    failNext();
    connectivity.report(false);
    const again = model();
    expect(await again.firstLoad()).toBe(true);
    expect(again.state.devices).toEqual(listed);
    expect(again.state.updatedAt).toEqual(expect.any(Number));
  });

  it('made anew offline without an earlier answer, fails its first load as before', async () => {
    const { model, failNext } = setUp();
    failNext();
    connectivity.report(false);
    expect(await model().firstLoad()).toBe(false);
  });
});
