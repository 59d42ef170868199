/*
 * Checks what remains on the phone after the current account leaves it: who becomes current, and
 * that the token, the smart home list and the departed wallet are gone. Each case fills the phone
 * with accounts, signs one in, leaves it and compares the whole state. A second group checks how
 * the fixed account is recognised.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PHRASE_12, PHRASE_12B, PHRASE_12C } from '../../test/phrases';
import { addAccount, allAccounts, switchAccount } from './account';
import { FIXED_ACCOUNT_EMAIL } from '../core/config';
import { resetDataCache } from '../net/dataCache';
import { GlobalConfig, resetGlobalConfig } from '../core/globalConfig';
import { getSettings, resetSettingsForTest, SettingsKey } from '../core/settings';
import { isFixedAccount, leaveCurrentAccount } from './leaveAccount';
import { loadSmartHomeList, saveSmartHomeList } from '../home/smartHomeList';
import { allWallets, getSolanaWalletAddress, mnemonicToSolanaWalletAddress } from './wallet';

const DIGEST = 'a'.repeat(64);
const NAMES = ['ann@x.io', 'bob@x.io', 'cat@x.io'];
/**
 * Paired with NAMES by index; the wallet check below relies on this to find the phrase of the next
 * account.
 */
const PHRASES = [PHRASE_12, PHRASE_12B, PHRASE_12C];

beforeEach(async () => {
  resetDataCache();
  resetGlobalConfig();
  await resetSettingsForTest();
});

/** The phone holds the first `count` accounts, each with its wallet; `current` is signed in. */
async function phoneWith(count: number, current: string) {
  // Added one at a time, because the order of the list decides which account comes next.
  for (let i = 0; i < count; i++) await addAccount(NAMES[i], DIGEST, PHRASES[i]);
  await switchAccount(current);
  // The token and the list are filled so that finding them empty afterwards proves they were
  // cleared.
  GlobalConfig().setToken('t0ken');
  await saveSmartHomeList([{ deviceId: 'lamp' }]);
}

describe('leaving the current account', () => {
  // Columns: title, number of accounts, the one leaving, those left in order, and the next current
  // one. When the middle of three leaves, the first takes over, not the one after it; undefined
  // means nobody is signed in.
  const cases: [string, number, string, string[], string | undefined][] = [
    ['the only account', 1, NAMES[0], [], undefined],
    ['the first of three', 3, NAMES[0], [NAMES[1], NAMES[2]], NAMES[1]],
    ['the middle of three', 3, NAMES[1], [NAMES[0], NAMES[2]], NAMES[0]],
    ['the last of two', 2, NAMES[1], [NAMES[0]], NAMES[0]],
  ];

  it.each(cases)('%s', async (_name, count, current, left, next) => {
    await phoneWith(count, current);
    const outcome = await leaveCurrentAccount();
    const settings = await getSettings();
    expect(outcome).toBe(next === undefined ? 'signedOut' : 'switched');
    expect(await allAccounts()).toEqual(left);
    expect(settings.getString(SettingsKey.username)).toBe(next);
    // With nobody signed in, the stored name is undefined, but the global one is an empty text.
    expect(GlobalConfig().username).toBe(next ?? '');
    expect(GlobalConfig().token).toBe('');
    expect(await loadSmartHomeList()).toEqual([]);
    if (next === undefined) {
      expect(await getSolanaWalletAddress()).toBe('');
    } else {
      // The next account comes back with its own wallet, and the left one's wallet is gone.
      const expected = await mnemonicToSolanaWalletAddress(PHRASES[NAMES.indexOf(next)]);
      expect(await getSolanaWalletAddress()).toBe(expected);
      // Even when two accounts remain, the list holds one address: it covers the current account's
      // wallets only.
      expect(await allWallets()).toEqual([expected]);
    }
  });
});

describe('fixed account', () => {
  // The comparison is exact: the same address in upper case does not count as the fixed account.
  it.each([
    [FIXED_ACCOUNT_EMAIL, true],
    [FIXED_ACCOUNT_EMAIL.toUpperCase(), false],
    ['ann@x.io', false],
    ['', false],
  ])('%s → %s', (name, fixed) => {
    expect(isFixedAccount(name)).toBe(fixed);
  });
});
