/*
 * Checks the home page against a mocked backend, upgrade dialog and host channel. The functions in
 * `request` play the endpoints; they get plain default answers before each test, and a test
 * overrides only those it is about. `show` then fills the settings, renders the page and lets its
 * chain of requests run before the screen is examined.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIFailure, DataResult, type JsonObject } from '../../tools/net/dataResult';
import { resetSettingsForTest, SettingsKey, type SettingValue } from '../../tools/core/settings';
import { mainTabPageKey } from '../../navigation/globalKeys';

const ok = (data: JsonObject) => Promise.resolve(DataResult.success(data));
/**
 * Hoisted because `vi.mock` factories are moved above the imports and may run before an ordinary
 * constant has its value.
 */
const request = vi.hoisted(() => ({
  dashboard: vi.fn(),
  smartDeviceQuery: vi.fn(),
  notice: vi.fn(),
  devices: vi.fn(),
  upgrade: vi.fn(),
  recordSmartHomeDevices: vi.fn(),
}));
// The mocks answer with backend fields such as `totalUsersCount`, while the page reads fields such
// as `appUsers`; `readingAnswers` sits between the two.
vi.mock('../../tools/net/request', async () => {
  const { readingAnswers } = await import('../../tools/net/request/readingMock');
  return { OVRequest: () => readingAnswers(request) };
});
const upgradeDialogs = vi.hoisted(() => [] as string[]);
// The rest of the kit stays real. Only the dialog is replaced, by one that notes the offered
// version and resolves at once.
vi.mock('../../ui/uikit', async (original) => ({
  ...(await original<object>()),
  showUpgradeDialog: (_: unknown, version: string) => {
    upgradeDialogs.push(version);
    return Promise.resolve();
  },
}));
vi.mock('../../host', () => ({
  smartHomeChannel: { setMethodCallHandler: () => Promise.resolve(), invokeMethod: () => Promise.resolve() },
}));

/**
 * Imported only here, below the mocks, so that the page is built on them.
 */
const { HomePage } = await import('./homePage');

const notices = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ title: `Notice ${i}`, noticeDesc: 'd', publishTime: '', url: 'u' }));

beforeEach(() => {
  // Emptied in place, since the mocked dialog pushes into this very array.
  upgradeDialogs.length = 0;
  for (const fn of Object.values(request)) fn.mockReset();
  request.dashboard.mockReturnValue(ok({ totalUsersCount: 5, deviceUsersCount: 0 }));
  request.smartDeviceQuery.mockReturnValue(ok({ devices: null }));
  request.notice.mockReturnValue(ok({ list: notices(3) }));
  request.devices.mockReturnValue(ok({ list: [] }));
  request.upgrade.mockReturnValue(ok({ upgrade: false }));
});
afterEach(cleanup);

async function show(stored: Record<string, SettingValue> = {}): Promise<void> {
  await resetSettingsForTest(stored);
  render(<HomePage />);
  // The page awaits its requests one after another. A zero timeout fires only after the already
  // resolved promises have run through, and `act` applies the state changes.
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

describe('My Miners', () => {
  it('without a wallet asks for no devices and offers no "View All"', async () => {
    await show();
    expect(request.devices).not.toHaveBeenCalled();
    expect(screen.getByText('No miners Activated')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'View All' })).toBeNull();
  });

  it('counts the first page and switches to the devices tab on "View All"', async () => {
    // Only the number of entries matters to the page's count, so they carry nothing but an index.
    request.devices.mockReturnValue(ok({ list: Array.from({ length: 20 }, (_, i) => ({ i })) }));
    const selectTab = vi.fn();
    mainTabPageKey.current = { selectTab };
    await show({ [SettingsKey.customerAddress]: '0xabc' });
    expect(screen.getByText('20 Devices Activated')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'View All' }));
    expect(selectTab).toHaveBeenCalledOnce();
    // The key is shared by the whole module, so it is cleared for the tests that follow.
    mainTabPageKey.current = undefined;
  });
});

describe('announcements preview', () => {
  it.each([
    [0, false, false],
    [2, true, false],
    [3, true, true],
  ])('%d announcements: heading %s, "View More" %s', async (n, heading, more) => {
    // Two announcements give the heading without the button; the third brings "View More".
    request.notice.mockReturnValue(ok({ list: notices(n) }));
    await show();
    expect(screen.queryByRole('heading', { name: 'Announcement' }) !== null).toBe(heading);
    expect(screen.queryAllByText(/^Notice \d$/)).toHaveLength(n);
    expect(screen.queryByRole('button', { name: 'View More' }) !== null).toBe(more);
  });
});

describe('the upgrade prompt', () => {
  it.each([
    ['1.1.0', ['1.2.0']],
    ['1.2.0', []],
  ])('with %s offered before shows %j', async (last, shown) => {
    // Version 1.2.0 is on offer in both rows: with 1.1.0 stored it is shown, with 1.2.0 stored it
    // is not.
    request.upgrade.mockReturnValue(ok({ upgrade: true, currentVersion: '1.2.0', prompt: 'p' }));
    await show({ [SettingsKey.lastUpgradeVersion]: last });
    expect(upgradeDialogs).toEqual(shown);
  });

  it('is not asked for when an earlier step failed, and the load still reaches it', async () => {
    request.dashboard.mockReturnValue(Promise.resolve(DataResult.failure(new APIFailure('down'))));
    request.upgrade.mockReturnValue(ok({ upgrade: true, currentVersion: '2.0.0', prompt: 'p' }));
    await show();
    // Both figures are still 0 after the failed request, and 0 is drawn as "-".
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(upgradeDialogs).toEqual(['2.0.0']);
  });
});
