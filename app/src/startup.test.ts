/*
 * Covers the start-up step that turns stored entries into a first route, a user name and a host
 * choice, and the one that copies the package's version data. Both write to the object
 * GlobalConfig() returns, which is reset before each case so that no row sees another's values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalConfig, resetGlobalConfig } from './tools/globalConfig';
import { resetSettingsForTest, setAppInfoSource, type SettingValue } from './tools/config';
import { applyStoredState, recordVersion } from './startup';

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
    // The settings must be awaited before they are applied, since applyStoredState reads them
    // synchronously.
    applyStoredState(await resetSettingsForTest(stored));
    const { initialLocation, username, token, tokenExpireTime } = GlobalConfig();
    expect({ initialLocation, username }).toEqual(expected);
    expect([token, tokenExpireTime]).toEqual(['', 0]);
  });

  // The last row keeps the entry strictly typed: the text "true" is no boolean, so the choice
  // falls back to false.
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
      // Placed in `finally` so that a failed recording still removes the fake version source.
      setAppInfoSource(undefined);
    }
    expect([GlobalConfig().versionNum, GlobalConfig().buildNum]).toEqual(['2.3.1', '417']);
  });
});
