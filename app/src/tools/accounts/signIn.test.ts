/*
 * Runs `enterSignedInAccount` on a settings store filled for each case, then compares the account
 * list, the user name and the token left behind. The settings store and the `GlobalConfig` object
 * are both checked, because the current user name lives in both and must agree. A separate test
 * follows a given phrase into the wallet entries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PHRASE_12, PHRASE_12_ADDRESS, PHRASE_12B } from '../../test/phrases';
import { resetDataCache } from '../net/dataCache';
import { GlobalConfig, resetGlobalConfig } from '../core/globalConfig';
import { resetLoggerForTest } from '../core/log';
import { resetSettingsForTest, SettingsKey, type SettingValue } from '../core/settings';
import { enterSignedInAccount } from './signIn';

const A = 'ann@x.io';
const B = 'bob@x.io';
const PA = 'a'.repeat(64);
const PB = 'b'.repeat(64);
/**
 * The stored list is compared as exact text, so the order of the keys in these records counts:
 * username, password, mnemonicsList, then mnemonics.
 */
const list = (...records: object[]) => JSON.stringify(records);
const recordA = { username: A, password: PA, mnemonicsList: [PHRASE_12B], mnemonics: PHRASE_12B };
/**
 * The same account as `recordA`, but as separate settings entries. Given without an account list,
 * it makes the write-back build A's record from these entries alone.
 */
const SIGNED_IN_A = { username: A, password: PA, mnemonics: PHRASE_12B };

beforeEach(() => {
  resetDataCache();
  resetGlobalConfig();
  resetLoggerForTest();
});

interface Case {
  name: string;
  given: Record<string, SettingValue>;
  /**
   * Taken from the function's own signature, so a row may leave out the answer but cannot drift
   * from the parameters.
   */
  enter: Parameters<typeof enterSignedInAccount>;
  /** The stored "accountList" text afterwards. */
  list: string;
  /** The current user name afterwards, in the store and in memory. */
  username: string;
  /** The session in memory afterwards. */
  token: string;
}

const cases: Case[] = [
  {
    name: 'another account: the one left is written back, the new one is current with its token',
    given: { ...SIGNED_IN_A, accountList: list(recordA) },
    enter: [B, PB, '', { token: 'session-b' }],
    list: list(recordA, { username: B, password: PB, mnemonicsList: [] }),
    username: B,
    token: 'session-b',
  },
  {
    name: 'a current account missing from the list is written before the new one',
    given: SIGNED_IN_A,
    enter: [B, PB, '', { token: 'session-b' }],
    list: list(recordA, { username: B, password: PB, mnemonicsList: [] }),
    username: B,
    token: 'session-b',
  },
  {
    name: 'the current account again: the stored digest stays and only the token is new',
    given: { ...SIGNED_IN_A, accountList: list(recordA) },
    enter: [A, PB, '', { token: 'session-a2' }],
    list: list(recordA),
    username: A,
    token: 'session-a2',
  },
  {
    name: 'a new account with a phrase and no answer: current with that wallet, session cleared',
    given: {},
    enter: [B, PB, PHRASE_12],
    list: list({ username: B, password: PB, mnemonicsList: [PHRASE_12] }),
    username: B,
    token: '',
  },
  {
    name: 'an unreadable account list: nothing changes, and the new token is not kept',
    given: { ...SIGNED_IN_A, accountList: 'not a list' },
    enter: [B, PB, '', { token: 'session-b' }],
    list: 'not a list',
    username: A,
    token: 'session-a',
  },
];

describe('enterSignedInAccount', () => {
  it.each(cases)('$name', async ({ given, enter, list: expectedList, username, token }) => {
    const store = await resetSettingsForTest(given);
    GlobalConfig().username = store.getString(SettingsKey.username) ?? '';
    // Every case starts with a session, so an expected "" proves that the token was cleared, and
    // "session-a" in the unreadable-list case proves that it was left alone.
    GlobalConfig().setToken('session-a');
    await enterSignedInAccount(...enter);
    expect(store.getString(SettingsKey.accountList)).toBe(expectedList);
    expect([store.getString(SettingsKey.username), GlobalConfig().username]).toEqual([username, username]);
    expect(GlobalConfig().token).toBe(token);
    // The token and its expiry must move together: an expiry above zero beside a cleared token, or
    // none beside a kept one, fails here.
    expect(GlobalConfig().tokenExpireTime > 0).toBe(token !== '');
  });

  it('a phrase given is derived into the current wallet entries', async () => {
    const store = await resetSettingsForTest({});
    // No answer is passed, so the function ends right after the switch; the entries read below are
    // therefore written before the token step.
    await enterSignedInAccount(B, PB, PHRASE_12);
    expect(store.getString(SettingsKey.mnemonics)).toBe(PHRASE_12);
    expect(store.getString(SettingsKey.customerAddress)).toBe(PHRASE_12_ADDRESS);
  });
});
