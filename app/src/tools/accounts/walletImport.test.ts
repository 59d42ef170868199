/*
 * Feeds phrases to importWalletPhrase and checks the outcome against what the account then holds.
 * Each test starts from emptied process-wide state and signs in first, because a wallet is added
 * to the current account. One group fills an account up to its limit; the other runs a table of
 * untidy, unusable and already known phrases, comparing the wallet list and the current Solana
 * address before and after.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  PHRASE_12,
  PHRASE_12B,
  PHRASE_12C,
  PHRASE_15,
  PHRASE_18,
  PHRASE_21,
  PHRASE_24,
} from '../../test/phrases';
import { addAccount, switchAccount } from './account';
import { resetDataCache } from '../net/dataCache';
import { GlobalConfig, resetGlobalConfig } from '../core/globalConfig';
import { getSettings, resetSettingsForTest, SettingsKey } from '../core/settings';
import { _mnemonicToSolanaWalletAddress, allWallets, getSolanaWalletAddress } from './wallet';
import { canAddWallet, importWalletPhrase, WALLET_LIMIT } from './walletImport';

const A = 'ann@x.io';
const B = 'bob@x.io';
const DIGEST = 'a'.repeat(64);

// Derived addresses and the current user name are held outside the settings, so clearing the
// settings alone would carry them over into the next test.
beforeEach(async () => {
  resetDataCache();
  resetGlobalConfig();
  await resetSettingsForTest();
});

/**
 * The expectation guards the setup: allWallets looks the account up by this user name and answers
 * an empty list when nothing matches, so a failed switch would otherwise show up only as a wrong
 * wallet count.
 */
async function signInWith(username: string, phrase: string) {
  await addAccount(username, DIGEST, phrase);
  await switchAccount(username);
  expect(GlobalConfig().username).toBe(username);
}

describe('wallet limit', () => {
  it('allows the fifth wallet and refuses a sixth', async () => {
    await signInWith(A, PHRASE_12);
    for (const phrase of [PHRASE_12B, PHRASE_12C, PHRASE_15]) {
      expect(await importWalletPhrase(phrase)).toEqual({ kind: 'added' });
    }
    expect((await allWallets()).length).toBe(WALLET_LIMIT - 1);
    expect(await canAddWallet()).toBe(true);
    // Sign-in gave one wallet and the loop three, so this is the fifth. importWalletPhrase does
    // not count wallets; the refusal comes from canAddWallet, where 5 < 5 is false.
    expect(await importWalletPhrase(PHRASE_18)).toEqual({ kind: 'added' });
    expect((await allWallets()).length).toBe(WALLET_LIMIT);
    expect(await canAddWallet()).toBe(false);
  });
});

describe('importing a typed phrase', () => {
  const capitalised = (phrase: string) => phrase[0].toUpperCase() + phrase.slice(1);
  // [case, typed text, outcome, the phrase of the wallet added]
  const cases: [string, string, string, string?][] = [
    ['a leading blank and a trailing line break', ` ${PHRASE_12B}\n`, 'added', PHRASE_12B],
    ['tabs and blank lines around it', `\t\n${PHRASE_24}  \n\n`, 'added', PHRASE_24],
    ['the first word capitalised by the phone', capitalised(PHRASE_12B), 'added', PHRASE_12B],
    ['capital letters', PHRASE_12B.toUpperCase(), 'added', PHRASE_12B],
    ['two blanks between two words', PHRASE_12B.replace(' ', '  '), 'added', PHRASE_12B],
    [
      'a line break and a tab between words',
      PHRASE_15.replace(' ', '\n').replace(' ', ' \t'),
      'added',
      PHRASE_15,
    ],
    ['a word outside the list', PHRASE_12B.replace('legal', 'legals'), 'invalid'],
    ['full-width letters', PHRASE_12B.replace('legal', 'ｌｅｇａｌ'), 'invalid'],
    ['nothing', '   ', 'invalid'],
    ['the current wallet again', PHRASE_12, 'alreadyAdded'],
    ['the current wallet with blanks around it', `  ${PHRASE_12}\n`, 'alreadyAdded'],
    ['the current wallet capitalised', capitalised(PHRASE_12), 'alreadyAdded'],
    ["another account's wallet", PHRASE_21, 'alreadyAdded'],
  ];

  // B signs in first so that its phrase is on the phone while A is current; that phrase must be
  // refused although A's own list lacks it.
  it.each(cases)('%s → %s', async (_name, typed, kind, phrase) => {
    await signInWith(B, PHRASE_21);
    await signInWith(A, PHRASE_12);
    const before = await getSolanaWalletAddress();
    expect((await importWalletPhrase(typed)).kind).toBe(kind);
    const after = await getSolanaWalletAddress();
    if (kind === 'added') {
      // The new wallet is current, last in the list, stored in its normal form, and the wallet of
      // that form: the same address as the phrase typed cleanly.
      expect((await getSettings()).getString(SettingsKey.mnemonics)).toBe(phrase);
      expect(await allWallets()).toEqual([before, after]);
      expect(after).toBe(await _mnemonicToSolanaWalletAddress(phrase!));
      expect(after).not.toBe(before);
    } else {
      // An invalid phrase never reaches addWallet, and a known one ends at its first check, before
      // anything is written.
      expect(after).toBe(before);
      expect(await allWallets()).toEqual([before]);
    }
  });
});
