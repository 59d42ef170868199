import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { HDKey } from '@scure/bip32';
import { HDNodeWallet, Mnemonic } from 'ethers';
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  PHRASE_12,
  PHRASE_12_ADDRESS,
  PHRASE_12_SOLANA,
  PHRASE_12B,
  PHRASE_12C,
  PHRASE_15,
  PHRASE_18,
  PHRASE_21,
  PHRASE_24,
} from '../../test/phrases';
import { DataCache, resetDataCache } from '../net/dataCache';
import { GlobalConfig, resetGlobalConfig } from '../core/globalConfig';
import { resetSettingsForTest, SettingsKey, type SettingValue } from '../core/settings';
import {
  _mnemonicToEthWalletAddress,
  _mnemonicToSolanaWalletAddress,
  addWallet,
  allMnemonics,
  allWallets,
  ETH_MEMO_PREFIX,
  generateAndSaveMnemonic,
  getEthWalletAddress,
  getSolanaWalletAddress,
  isValidMnemonic,
  mnemonicToEthWalletAddress,
  mnemonicToSolanaWalletAddress,
  SOLANA_MEMO_PREFIX,
  switchWallet,
} from './wallet';
import { bip32PrivateKey, ETH_PATH, phraseToSeed, slip10Ed25519PrivateKey } from './walletKeys';

const ALL_LENGTHS = [PHRASE_12, PHRASE_12B, PHRASE_12C, PHRASE_15, PHRASE_18, PHRASE_21, PHRASE_24];
const A = 'ann@x.io';
const PA = 'a'.repeat(64);

// The memo has to go between tests: one of them plants a false address for `PHRASE_12`, which
// later derivations of that phrase would otherwise return.
beforeEach(() => {
  resetDataCache();
  resetGlobalConfig();
});

/**
 * Puts the user name both in memory and in the store, so the two agree; the given entries come
 * last and may override the defaults.
 */
async function signedIn(entries: Record<string, SettingValue> = {}) {
  GlobalConfig().username = A;
  return resetSettingsForTest({ username: A, password: PA, ...entries });
}

describe('phrase check', () => {
  const valid = ALL_LENGTHS.map((phrase) => [
    `${phrase.split(' ').length} words: ${phrase.slice(0, 20)}…`,
    phrase,
    true,
  ]);
  const words = PHRASE_12.split(' ');
  // Each row spoils one thing. Twelve words carry 132 bits, 128 of entropy and 4 of checksum, so
  // ending in "abandon" instead of "about" keeps every word listed but breaks the checksum. The
  // no-break space and the full-width letters would turn into plain ones under the NFKD
  // normalisation of BIP-39, so they are refused only if the text is checked as typed.
  const invalid: [string, string, boolean][] = [
    ['11 words', words.slice(0, 11).join(' '), false],
    ['a word outside the list', [...words.slice(0, 11), 'abouts'].join(' '), false],
    ['a last word that breaks the checksum', [...words.slice(0, 11), 'abandon'].join(' '), false],
    ['a double blank', PHRASE_12.replace(' ', '  '), false],
    ['an upper-case word', PHRASE_12.replace('about', 'About'), false],
    ['a leading blank', ' ' + PHRASE_12, false],
    ['a no-break space between words', PHRASE_12.replace(' ', '\u00a0'), false],
    ['a word in full-width letters', PHRASE_12.replace('about', '\uff41\uff42\uff4f\uff55\uff54'), false],
    ['a tab between words', PHRASE_12.replace(' ', '\t'), false],
    ['13 words', PHRASE_12 + ' about', false],
    ['the empty text', '', false],
  ];
  it.each([...valid, ...invalid])('%s → %s', (_name, phrase, expected) => {
    expect(isValidMnemonic(phrase as string)).toBe(expected);
    // An independent implementation agrees on the valid ones (it is laxer about blanks and case).
    if (expected) expect(Mnemonic.isValidMnemonic(phrase as string)).toBe(true);
  });

  it('generates 12 listed words that pass the check, different each time, storing nothing', async () => {
    const store = await resetSettingsForTest();
    // A set merges equal phrases, so a size of 20 means that no two were alike.
    const phrases = new Set(Array.from({ length: 20 }, generateAndSaveMnemonic));
    expect(phrases.size).toBe(20);
    for (const phrase of phrases) {
      const parts = phrase.split(' ');
      expect(parts).toHaveLength(12);
      expect(parts.every((w) => wordlist.includes(w))).toBe(true);
      expect(isValidMnemonic(phrase)).toBe(true);
    }
    // Despite the function's name, nothing reaches the settings; the caller must pass the phrase
    // on, as the sign-up does when it enters the new account.
    expect(store.getKeys()).toEqual([]);
  });
});

describe('derivation', () => {
  it('gives the published addresses of the all-"abandon" phrase', async () => {
    expect((await _mnemonicToEthWalletAddress(PHRASE_12)).address).toBe(PHRASE_12_ADDRESS);
    expect(await _mnemonicToSolanaWalletAddress(PHRASE_12)).toBe(PHRASE_12_SOLANA);
  });

  it.each(ALL_LENGTHS)('derives the key and address ethers derives: %s', async (phrase) => {
    const reference = HDNodeWallet.fromPhrase(phrase, undefined, ETH_PATH);
    const wallet = await _mnemonicToEthWalletAddress(phrase);
    // ethers returns the address with mixed-case checksum letters, while the app keeps it in lower
    // case, so the reference is lowered before comparing.
    expect(wallet.address).toBe(reference.address.toLowerCase());
    expect('0x' + bytesToHex(wallet.privateKey)).toBe(reference.privateKey);
  });

  it.each(ALL_LENGTHS)('WebCrypto and JavaScript PBKDF2 give the standard seed: %s', async (phrase) => {
    const expected = Mnemonic.fromPhrase(phrase).computeSeed();
    // Both values of the second argument must lead to the same seed, since every key is derived
    // from it: a difference would give one phrase two different wallets.
    expect('0x' + bytesToHex(await phraseToSeed(phrase, true))).toBe(expected);
    expect('0x' + bytesToHex(await phraseToSeed(phrase, false))).toBe(expected);
  });

  it('derives BIP-32 private keys as @scure/bip32 does, for random seeds and paths', () => {
    // Indexes stop at 2^31 - 1 because BIP-32 keeps the upper half of the 32-bit range for
    // hardened levels, marked here by an apostrophe: 44 with true becomes "44'".
    const level = fc
      .tuple(fc.nat({ max: 2 ** 31 - 1 }), fc.boolean())
      .map(([i, hard]) => `${i}${hard ? "'" : ''}`);
    // An empty array gives the path "m", so the master key itself is compared too.
    const path = fc.array(level, { maxLength: 6 }).map((levels) => ['m', ...levels].join('/'));
    // Seeds of 16 to 64 bytes are the range BIP-32 allows; the reference library rejects others.
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 16, maxLength: 64 }), path, (seed, p) => {
        expect(bytesToHex(bip32PrivateKey(seed, p))).toBe(
          bytesToHex(HDKey.fromMasterSeed(seed).derive(p).privateKey!),
        );
      }),
      { numRuns: 60 },
    );
  });

  it('derives SLIP-0010 ed25519 keys of the standard test vector', () => {
    const seed = hexToBytes('000102030405060708090a0b0c0d0e0f');
    // Paths are plain numbers here, without apostrophes, because SLIP-0010 defines only hardened
    // children for ed25519.
    const chain: [number[], string][] = [
      [[], '2b4be7f19ee27bbf30c667b642d5f4aa69fd169872f8fc3059c08ebae2eb19e7'],
      [[0], '68e0fe46dfb67e368c75379acec591dad19df3cde26e63b93a8e704f1dade7a3'],
      [[0, 1, 2, 2, 1000000000], '8f94d394a8e8fd6b1bc2f3f49f5c47e385281d5c17e65324b0f62483e37e8793'],
    ];
    for (const [path, key] of chain) expect(bytesToHex(slip10Ed25519PrivateKey(seed, path))).toBe(key);
  });

  it('stores the three current-wallet texts in their forms and the same values twice', async () => {
    const store = await resetSettingsForTest();
    // The second round finds both derivations in the memo, and must still return and store the
    // same values.
    for (let round = 0; round < 2; round++) {
      expect(await mnemonicToEthWalletAddress(PHRASE_12C)).toMatch(/^0x[0-9a-f]{40}$/);
      expect(await mnemonicToSolanaWalletAddress(PHRASE_12C)).toMatch(/^[1-9A-HJ-NP-Za-km-z]{32,44}$/);
      expect(store.getString(SettingsKey.privateKey)).toMatch(/^0x[0-9a-f]{64}$/);
      expect(store.getString(SettingsKey.mnemonics)).toBe(PHRASE_12C);
    }
    expect(store.getString(SettingsKey.customerAddress)).toBe(
      HDNodeWallet.fromPhrase(PHRASE_12C, undefined, ETH_PATH).address.toLowerCase(),
    );
  });

  it('reads both derivations from the memo, keyed by the phrase as passed', async () => {
    // No derivation could produce these values, so getting them back proves that the memo was
    // read.
    DataCache().set(ETH_MEMO_PREFIX + PHRASE_12, {
      address: '0xmemo',
      privateKey: new Uint8Array(32).fill(1),
    });
    DataCache().set(SOLANA_MEMO_PREFIX + PHRASE_12, 'memoSol');
    expect((await _mnemonicToEthWalletAddress(PHRASE_12)).address).toBe('0xmemo');
    expect(await _mnemonicToSolanaWalletAddress(PHRASE_12)).toBe('memoSol');
    // Only the Solana address is asked for, yet the Ethereum entry is expected next: deriving
    // either one fills the memo for both.
    await _mnemonicToSolanaWalletAddress(PHRASE_12B);
    expect(DataCache().get<{ address: string }>(ETH_MEMO_PREFIX + PHRASE_12B)?.address).toMatch(
      /^0x[0-9a-f]{40}$/,
    );
  });

  it('reads "" for a signed-in account without wallet and writes nothing', async () => {
    const store = await signedIn();
    expect(await getEthWalletAddress()).toBe('');
    expect(await getSolanaWalletAddress()).toBe('');
    expect(store.getKeys().sort()).toEqual(['password', 'username']);
  });
});

describe('wallet list', () => {
  const sol = (phrase: string) => _mnemonicToSolanaWalletAddress(phrase);
  const accounts = (records: object[]) => JSON.stringify(records);

  // The phrases overlap on purpose: `PHRASE_12C` is held by both accounts, `PHRASE_12` only by the
  // other one, and `PHRASE_24` sits in a record without a user name.
  async function withTwoAccounts() {
    const store = await signedIn({
      accountList: accounts([
        { username: 'bob@x.io', password: PA, mnemonicsList: [PHRASE_12C, PHRASE_12] },
        { username: A, password: PA, mnemonicsList: [PHRASE_12B, PHRASE_12C], mnemonics: PHRASE_12B },
        { mnemonicsList: [PHRASE_24] },
      ]),
    });
    // Unlike the underscore variants, these two also store what they derive, which makes
    // `PHRASE_12B` the current wallet before each test acts.
    await mnemonicToEthWalletAddress(PHRASE_12B);
    await mnemonicToSolanaWalletAddress(PHRASE_12B);
    return store;
  }

  it("lists the current account's wallets in order, and every phrase on the phone once", async () => {
    await withTwoAccounts();
    expect(await allWallets()).toEqual([await sol(PHRASE_12B), await sol(PHRASE_12C)]);
    // The order follows the records in the list. `PHRASE_12C` appears once, at its first place,
    // and the phrase of the nameless record is left out.
    expect(await allMnemonics()).toEqual([PHRASE_12C, PHRASE_12, PHRASE_12B]);
  });

  it('refuses a phrase held by another account and leaves the current wallet', async () => {
    const store = await withTwoAccounts();
    const before = store.getString(SettingsKey.accountList);
    // The refusal is reported as false rather than thrown, and both the current phrase and the
    // list text must stay as they were.
    expect(await addWallet(PHRASE_12)).toBe(false);
    expect(store.getString(SettingsKey.mnemonics)).toBe(PHRASE_12B);
    expect(store.getString(SettingsKey.accountList)).toBe(before);
  });

  it('adds a new phrase last and makes it current', async () => {
    const store = await withTwoAccounts();
    expect(await addWallet(PHRASE_15)).toBe(true);
    expect(store.getString(SettingsKey.mnemonics)).toBe(PHRASE_15);
    expect(store.getString(SettingsKey.solanaAddress)).toBe(await sol(PHRASE_15));
    expect(await allWallets()).toEqual([await sol(PHRASE_12B), await sol(PHRASE_12C), await sol(PHRASE_15)]);
  });

  // Each row gives the phrase whose address is requested and the phrase that must be current
  // afterwards. `PHRASE_24` counts as unknown although it is on the phone, because its record
  // names no account.
  it.each([
    ['an address of this account switches to it', PHRASE_12C, PHRASE_12C],
    ["another account's address changes nothing", PHRASE_12, PHRASE_12B],
    ['an unknown address changes nothing', PHRASE_24, PHRASE_12B],
  ])('switchWallet: %s', async (_name, target, current) => {
    const store = await withTwoAccounts();
    await switchWallet(await sol(target));
    expect(store.getString(SettingsKey.mnemonics)).toBe(current);
    // The phrase, the Solana address and the Ethereum address must all belong to one wallet, so a
    // switch that updated only some of them would fail here.
    expect(store.getString(SettingsKey.solanaAddress)).toBe(await sol(current));
    expect(store.getString(SettingsKey.customerAddress)).toBe(
      (await _mnemonicToEthWalletAddress(current)).address,
    );
  });
});
