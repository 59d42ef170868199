/*
 * Covers what the device list shows when the backend fails, depending on the reported
 * connectivity. Each case loads once or not at all, switches the mocked backend to failing, and
 * then reloads the same model or builds a new one. Two models share nothing but the kept answers
 * and the settings, so a list in the second model must come from the kept answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectivity, resetConnectivityForTest } from '../net/connectivity';
import { DataResult, GenericFailure, OSNetFailure, type Failure } from '../net/dataResult';
import { DeviceListModel } from './deviceList';
import { readAnswer } from '../net/answerSchema';
import { resetKeptAnswersForTest } from '../net/keptAnswers';
import { OVRequest, resetOVRequestForTest } from '../net/request';
import { answers } from '../net/request/answers';
import { resetSettingsForTest, SettingsKey } from '../core/settings';

const OWNER = '0x' + '1'.repeat(40);
const listed = [{ deviceAddress: '0x' + '2'.repeat(40), profile: 'Kitchen', online: true }];

function setUp() {
  let fail: Failure | undefined;
  // The mock reads `fail` at call time, so `failWith` affects later requests and leaves earlier
  // answers alone.
  vi.spyOn(OVRequest(), 'devices').mockImplementation(async () =>
    fail ? DataResult.failure(fail) : DataResult.success(readAnswer(answers.devices, { list: listed })),
  );
  const failures: Failure[] = [];
  const model = () => new DeviceListModel({ changed: () => {}, failed: (f) => failures.push(f) });
  return { model, failures, failWith: (failure: Failure) => (fail = failure) };
}

// Kept answers outlive a model, so they are cleared here; otherwise the case without an earlier
// answer would find one. The wallet must be set, since without it the first load succeeds without
// a request.
beforeEach(async () => {
  resetOVRequestForTest();
  resetKeptAnswersForTest();
  resetConnectivityForTest();
  await resetSettingsForTest({ [SettingsKey.customerAddress]: OWNER });
});
afterEach(() => {
  vi.restoreAllMocks();
  resetConnectivityForTest();
});

describe('the device list when a load fails', () => {
  it.each([
    ['online, the backend unreachable', true, new OSNetFailure()],
    ['online, the backend refusing', true, new GenericFailure('Server error 500')],
    ['offline', false, new OSNetFailure()],
  ])(
    'a reload %s keeps the list with its time and hands the failure to the screen',
    async (_name, online, failure) => {
      const { model, failures, failWith } = setUp();
      const m = model();
      await m.firstLoad();
      expect(m.state.updatedAt).toBeUndefined();
      failWith(failure);
      // Connectivity makes no difference to a reload: all three rows keep the list. It decides
      // only whether a first load may fall back to the kept answer.
      connectivity.report(online);
      await m.refreshList();
      expect(m.state.devices).toEqual(listed);
      expect(m.state.updatedAt).toEqual(expect.any(Number));
      expect(failures).toEqual([failure]);
    },
  );

  it.each([
    ['offline: the list last received for the wallet, with its time', false, true],
    ['online: the first-load failure, as before', true, false],
  ])('made anew when the backend cannot be reached, shows %s', async (_name, online, loads) => {
    const { model, failWith } = setUp();
    await model().firstLoad();
    // The same failure is used in both rows; only the reported connectivity decides whether the
    // kept list stands in.
    failWith(new OSNetFailure());
    connectivity.report(online);
    const again = model();
    expect(await again.firstLoad()).toBe(loads);
    expect(again.state.devices).toEqual(loads ? listed : []);
    expect(again.state.updatedAt).toEqual(loads ? expect.any(Number) : undefined);
  });

  // Offline alone is not enough: with nothing kept for the wallet there is no list to stand in, so
  // the load returns false.
  it('made anew offline without an earlier answer, fails its first load as before', async () => {
    const { model, failWith } = setUp();
    failWith(new OSNetFailure());
    connectivity.report(false);
    expect(await model().firstLoad()).toBe(false);
  });
});
