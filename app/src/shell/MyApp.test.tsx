/*
 * Tests how initPlatformState sets up the device identity, on success and when a step throws.
 * Account listing, crash report tags and the application shell are mocked, while settings, global
 * configuration and the log are reset to known states and then inspected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalConfig, resetGlobalConfig } from '../tools/core/globalConfig';
import { resetLoggerForTest, type MemorySink } from '../tools/core/log';
import { resetSettingsForTest, SettingsKey } from '../tools/core/config';

/**
 * vi.mock factories are hoisted above ordinary declarations, so the mocks they use must be created
 * with vi.hoisted.
 */
const accounts = vi.hoisted(() => ({ describe: vi.fn(async () => 'a@b.c(current)') }));
const tags = vi.hoisted(() => vi.fn());
vi.mock('../tools/accounts/account', () => ({ allAccountDescription: accounts.describe }));
vi.mock('../platform/monitoring', () => ({ setCrashReportTags: tags }));
vi.mock('./AppRoot', () => ({ AppRoot: () => null }));

const { initPlatformState } = await import('./MyApp');

let logs: MemorySink;
beforeEach(() => {
  resetGlobalConfig();
  logs = resetLoggerForTest();
  tags.mockClear();
  // The error test installs a throwing implementation, and mockClear on the other mock would not
  // undo that, so the default is set again here.
  accounts.describe.mockImplementation(async () => 'a@b.c(current)');
});

describe('initPlatformState', () => {
  it('first start makes and stores an "AA-" identifier; the next start reuses it unchanged', async () => {
    const store = await resetSettingsForTest({ username: 'a@b.c' });
    GlobalConfig().username = 'a@b.c';
    await initPlatformState();
    const first = GlobalConfig().deviceId;
    expect(first).toMatch(/^AA-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(store.getString(SettingsKey.deviceId)).toBe(first);
    expect(GlobalConfig().fingerprint).toBe(navigator.userAgent);
    expect(logs.lines(null)).toEqual(['starup', 'accounts a@b.c(current)']);
    expect(tags).toHaveBeenCalledWith({ email: 'a@b.c', deviceId: first, fingerprint: navigator.userAgent });

    // Only the configuration is reset, so the same identifier can come back only from the settings
    // store.
    resetGlobalConfig();
    await initPlatformState();
    expect([GlobalConfig().deviceId, store.getString(SettingsKey.deviceId)]).toEqual([first, first]);
  });

  it('an error is caught as one "initPlatformState " line and the values already set stay', async () => {
    await resetSettingsForTest({ device_id: 'AA-kept' });
    accounts.describe.mockImplementation(async () => {
      throw new Error('list unreadable');
    });
    await expect(initPlatformState()).resolves.toBeUndefined();
    // The account listing throws after the identifier is set but before the tags are sent, hence a
    // kept identifier and no tag call.
    expect(logs.events.map((e) => [e.level, e.message])).toEqual([
      ['info', 'starup'],
      ['error', 'initPlatformState list unreadable'],
    ]);
    expect(GlobalConfig().deviceId).toBe('AA-kept');
    expect(tags).not.toHaveBeenCalled();
  });
});
