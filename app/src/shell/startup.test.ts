/*
 * Checks what start-up puts into the shared GlobalConfig object from stored settings and package
 * data, and when the wallet code is loaded. The settings cases seed the store with a plain record,
 * pass the result to applyStoredState and read the fields back. The wallet cases need that same
 * step first, because bindWalletAfterFirstScreen decides by the username it left in GlobalConfig.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalConfig, resetGlobalConfig } from '../tools/core/globalConfig';
import { resetSettingsForTest, setAppInfoSource, type SettingValue } from '../tools/core/config';
import { applyStoredState, bindWalletAfterFirstScreen, recordVersion } from './startup';

beforeEach(() => resetGlobalConfig());

describe('stored state at start-up', () => {
  it.each<[string, Record<string, SettingValue>, { initialLocation: string; username: string }]>([
    ['an empty store opens the login route', {}, { initialLocation: '/login', username: '' }],
    [
      'a stored user name opens the main tabs',
      { username: 'a@b.c' },
      { initialLocation: '/', username: 'a@b.c' },
    ],
    [
      'a user name of another type counts as absent',
      { username: true },
      { initialLocation: '/login', username: '' },
    ],
  ])('%s', async (_label, stored, expected) => {
    applyStoredState(await resetSettingsForTest(stored));
    const { initialLocation, username, token, tokenExpireTime } = GlobalConfig();
    expect({ initialLocation, username }).toEqual(expected);
    // applyStoredState writes neither field, so a stored user must not change them from their
    // reset values.
    expect([token, tokenExpireTime]).toEqual(['', 0]);
  });

  it.each<[string, Record<string, SettingValue>, boolean]>([
    ['absent', {}, false],
    ['false', { testEnv: false }, false],
    ['true', { testEnv: true }, true],
    ['a text "true"', { testEnv: 'true' }, false],
  ])('"testEnv" %s selects the test host: %s', async (_label, stored, expected) => {
    applyStoredState(await resetSettingsForTest(stored));
    expect(GlobalConfig().isTestEnv).toBe(expected);
  });
});

describe('version', () => {
  it('records the package version name and build number', async () => {
    setAppInfoSource({ versionNumber: async () => '2.3.1', buildNumber: async () => '417' });
    try {
      await recordVersion();
    } finally {
      // Runs even when recordVersion rejects, so the fake source can't leak into a later test.
      setAppInfoSource(undefined);
    }
    expect([GlobalConfig().versionNum, GlobalConfig().buildNum]).toEqual(['2.3.1', '417']);
  });
});

describe('background wallet binding', () => {
  it.each([
    ['no stored user: never loaded', {}, 0],
    ['a stored user: bound once the first screen is shown', { username: 'a@b.c' }, 1],
  ])('%s', async (_label, stored: Record<string, SettingValue>, expected) => {
    applyStoredState(await resetSettingsForTest(stored));
    // The `!` is sound because a Promise executor runs synchronously: `show` is set before the
    // next statement.
    let show!: () => void;
    const shown = new Promise<void>((resolve) => (show = resolve));
    const bindWalletAddress = vi.fn(async () => {});
    const load = vi.fn(async () => ({ bindWalletAddress }));
    const running = bindWalletAfterFirstScreen(shown, load);
    // A zero timer fires after the pending microtasks, so a load that didn't wait for `shown`
    // would have happened by now.
    await new Promise((r) => setTimeout(r, 0));
    // Nothing of the wallet code is fetched before the first screen.
    expect(load).not.toHaveBeenCalled();
    show();
    await running;
    // Without a user the function returned before awaiting `shown`, so calling show() changes
    // nothing and both counts stay 0.
    expect([load.mock.calls.length, bindWalletAddress.mock.calls.length]).toEqual([expected, expected]);
  });
});
