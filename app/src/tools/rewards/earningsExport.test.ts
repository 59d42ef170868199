/*
 * Runs loadEarningsExport against a fake backend to check its paging, the order of its results,
 * the device names and how it ends on failure. fakeBackend puts spies on the object OVRequest()
 * returns and records the pages and addresses asked for, so test and loader must get the same
 * object. Before each test the request object and the settings are reset, with OWNER as the
 * wallet, so the spies have to be set inside the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readAnswer } from '../net/answerSchema';
import { DataResult, GenericFailure, OSNetFailure } from '../net/dataResult';
import { OVRequest, resetOVRequestForTest } from '../net/request';
import { answers } from '../net/request/answers';
import { getSettings, resetSettingsForTest, SettingsKey, SettingsKeyPrefix } from '../core/settings';
import { loadEarningsExport } from './earningsExport';

const OWNER = '0x' + '1'.repeat(40);
const EARNINGS = readAnswer(answers.customerDetail, { totalEarning: 5, tokenName: 'ORVA' });
/**
 * Padding to a fixed width makes text order equal number order: address(10) ends in 0a and sorts
 * after address(9).
 */
const address = (n: number) => '0x' + n.toString(16).padStart(40, '0');

/** A backend with `total` devices in pages of 20 and a detail for each; `failDetail` fails one. */
function fakeBackend(total: number, { failDetail }: { failDetail?: number } = {}) {
  const pages: number[] = [];
  const details: string[] = [];
  vi.spyOn(OVRequest(), 'devices').mockImplementation(async (page = 1) => {
    pages.push(page);
    const from = (page - 1) * 20;
    // With 45 devices page 3 starts at 40 and holds 5. Past the end the difference is zero or
    // negative and the page is empty.
    const list = Array.from({ length: Math.max(0, Math.min(20, total - from)) }, (_, i) => ({
      deviceAddress: address(from + i),
      profile: `Orvanode ${from + i}`,
      online: true,
    }));
    return DataResult.success(readAnswer(answers.devices, { list }));
  });
  vi.spyOn(OVRequest(), 'deviceDetail').mockImplementation(async (deviceAddress) => {
    details.push(deviceAddress);
    // Without failDetail this compares with address(-1), which ends in "-1" and matches no device.
    if (deviceAddress === address(failDetail ?? -1)) return DataResult.failure(new OSNetFailure());
    return DataResult.success(readAnswer(answers.deviceDetail, { deviceAddress, weekEarn: 1 }));
  });
  return { pages, details };
}

beforeEach(async () => {
  resetOVRequestForTest();
  await resetSettingsForTest({ [SettingsKey.customerAddress]: OWNER });
});
afterEach(() => vi.restoreAllMocks());

describe('loadEarningsExport', () => {
  // The loader stops at the first page that is not full. 19 devices end on page 1, but 20 fill it,
  // so an empty page 2 must be read to learn that the list is over.
  it.each([
    [0, [1]],
    [19, [1]],
    [20, [1, 2]],
    [45, [1, 2, 3]],
  ])('%i devices: reads pages %j and every detail, in the list order', async (total, pages) => {
    const backend = fakeBackend(total);
    const load = await loadEarningsExport(EARNINGS);
    expect(backend.pages).toEqual(pages);
    expect(load.kind).toBe('done');
    if (load.kind !== 'done') return;
    expect(load.customerAddress).toBe(OWNER);
    expect(load.data.earnings).toBe(EARNINGS);
    // Up to four details load at once and may finish in any order; the loader stores each at its
    // device's index, which keeps the list order.
    expect(load.data.devices.map((d) => d.device.deviceAddress)).toEqual(
      Array.from({ length: total }, (_, i) => address(i)),
    );
    expect(load.data.devices.every((d) => d.detail.deviceAddress === d.device.deviceAddress)).toBe(true);
    // Sorting both sides leaves the order of the requests open but still catches a detail skipped
    // or asked for twice.
    expect([...backend.details].sort()).toEqual(Array.from({ length: total }, (_, i) => address(i)).sort());
  });

  it('names each device as this phone shows it', async () => {
    fakeBackend(2);
    const settings = await getSettings();
    await settings.setString(
      SettingsKeyPrefix.deviceDetail + address(1),
      JSON.stringify({ profile: 'Kitchen' }),
    );
    const load = await loadEarningsExport(EARNINGS);
    expect(load.kind === 'done' && load.data.devices.map((d) => d.device.profile)).toEqual([
      'Orvanode 0',
      'Kitchen',
    ]);
  });

  it('without a wallet, writes the account alone and asks for no device', async () => {
    await resetSettingsForTest();
    const backend = fakeBackend(3);
    const load = await loadEarningsExport(EARNINGS);
    expect(load.kind === 'done' && load.data.devices).toEqual([]);
    expect(backend.pages).toEqual([]);
  });

  it('fails as a whole when one detail fails, so no partial file is written', async () => {
    const backend = fakeBackend(20, { failDetail: 1 });
    const load = await loadEarningsExport(EARNINGS);
    expect(load.kind === 'failed' && load.failure.kind).toBe('OSNetFailure');
    // The details already asked for finish; no further one is asked for after the failure.
    expect(backend.details.length).toBeLessThan(20);
  });

  it.each([
    ['devices', () => DataResult.failure(new GenericFailure('Busy')), 'failed'],
    ['deviceDetail', () => DataResult.failure(new GenericFailure('No such device')), 'failed'],
    ['devices', () => DataResult.success(readAnswer(answers.devices, { list: 'none' })), 'unreadable'],
  ] as const)('a %s answer that cannot be used ends the export: %s', async (operation, answer, kind) => {
    fakeBackend(3);
    // Has to follow fakeBackend, since it replaces one of the answers set there. The three devices
    // give the deviceDetail case something to ask for.
    vi.spyOn(OVRequest(), operation).mockResolvedValue(answer() as never);
    expect((await loadEarningsExport(EARNINGS)).kind).toBe(kind);
  });
});
