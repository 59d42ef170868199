/*
 * Runs the account self-test once against empty in-memory settings and judges it from two sides:
 * the entries left in the store and the messages caught by the log sink. The resets before each
 * test keep cached data, configuration and log lines from carrying over.
 */
import { beforeEach, expect, it } from 'vitest';
import { readAccountList } from './accountStore';
import { SELF_TEST_ACCOUNTS, runAccountSelfTest } from './accountSelfTest';
import { resetDataCache } from '../net/dataCache';
import { resetGlobalConfig } from '../core/globalConfig';
import { resetLoggerForTest, type MemorySink } from '../core/log';
import { getSettings, resetSettingsForTest, SettingsKey } from '../core/settings';

let logs: MemorySink;
beforeEach(() => {
  resetDataCache();
  resetGlobalConfig();
  logs = resetLoggerForTest();
});

it('switches through both made-up accounts, removes the first and never logs a secret', async () => {
  await resetSettingsForTest({});
  await runAccountSelfTest();
  const [first, second] = SELF_TEST_ACCOUNTS;
  const store = await getSettings();
  expect(readAccountList(store)?.map((r) => r.username)).toEqual([second.username]);
  expect(store.getString(SettingsKey.username)).toBeUndefined();
  const lines = logs.events.map((e) => e.message).filter((m) => m.startsWith('[accountTest]'));
  // Each switch read back all three entries as stored.
  expect(lines.filter((l) => l.endsWith('username true password true mnemonics true'))).toHaveLength(3);
  // The final listing first imports the current account into the list. The removed name stays away
  // only because removal also cleared the current user name and password.
  expect(lines.at(-1)).toBe(`[accountTest] removed ${first.username}: ${second.username}`);
  const all = logs.events.map((e) => e.message).join('\n');
  for (const secret of [first.password, first.mnemonics, second.password, second.mnemonics])
    expect(all).not.toContain(secret);
});
