/*
 * Runs the account operations, and some wallet operations, against seeded settings and compares
 * what they leave behind: the exact list text, the current-account entries and the in-memory
 * session. A table of cases seeds the store through `given`, runs one operation each and checks
 * all of these with the same assertions. A second table crosses unreadable lists with the
 * operations and expects the store untouched, and a last test starts three operations at once to
 * check the queue. Settings, configuration and caches are shared by the modules, so they are reset
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PHRASE_12, PHRASE_12_ADDRESS, PHRASE_12_SOLANA, PHRASE_12B, PHRASE_12C } from '../../test/phrases';
import {
  addAccount,
  allAccountDescription,
  allAccounts,
  importCurAccountToList,
  removeAccount,
  switchAccount,
} from './account';
import { resetDataCache } from '../net/dataCache';
import { GlobalConfig, resetGlobalConfig } from '../core/globalConfig';
import { resetLoggerForTest } from '../core/log';
import { getSettings, resetSettingsForTest, SettingsKey, type SettingValue } from '../core/settings';
import { _mnemonicToEthWalletAddress, addWallet, allMnemonics, allWallets, switchWallet } from './wallet';

const A = 'ann@x.io';
const B = 'bob@x.io';
/**
 * The store copies digests as plain text and never checks their form; the tests only need two
 * values that differ, so that a stale digest shows.
 */
const PA = 'a'.repeat(64);
const PB = 'b'.repeat(64);

const CURRENT_KEYS = [
  'username',
  'password',
  'mnemonics',
  'customerAddress',
  'privateKey',
  'solanaAddress',
] as const;
/**
 * The addresses and the key are not derived from the phrase. If an operation that should leave the
 * wallet alone derived it again, these markers would be replaced and the case would fail.
 */
const WALLET_A = {
  mnemonics: PHRASE_12B,
  customerAddress: '0xaddress-a',
  privateKey: '0xkey-a',
  solanaAddress: 'sol-a',
};
const SIGNED_IN_A = { username: A, password: PA, ...WALLET_A };

/**
 * Stringify keeps the order in which members are written, and the result is compared as text, so
 * expected records must list username, password, mnemonicsList, mnemonics in that order.
 */
const list = (...records: object[]) => JSON.stringify(records);

beforeEach(() => {
  resetDataCache();
  resetGlobalConfig();
  resetLoggerForTest();
});

/**
 * Seeds the settings and mirrors the user name into the configuration, as for a signed-in app. The
 * token 'session' is a marker: switching and removing set it to '', so finding it afterwards
 * proves neither went through.
 */
async function given(entries: Record<string, SettingValue>) {
  const store = await resetSettingsForTest(entries);
  GlobalConfig().username = store.getString(SettingsKey.username) ?? '';
  GlobalConfig().setToken('session');
  return store;
}

interface Case {
  name: string;
  given: Record<string, SettingValue>;
  run: () => Promise<unknown>;
  /**
   * Compared only when the member is present, so a case that leaves it out accepts whatever the
   * operation resolves to.
   */
  returns?: unknown;
  /** The exact stored text of "accountList". */
  list: string;
  /** Current-account entries afterwards; undefined means absent. Unlisted ones stay as given. */
  entries?: Partial<Record<(typeof CURRENT_KEYS)[number], string | undefined>>;
  /** Whether the in-memory session survives. */
  keepsToken: boolean;
}

/**
 * The operations swallow their errors, so a failure shows up here only as a wrong list, entry,
 * token or return value, not as a rejected promise.
 */
const cases: Case[] = [
  {
    name: 'allAccounts on a fresh install returns nothing and leaves "[]"',
    given: {},
    run: allAccounts,
    returns: [],
    list: '[]',
    keepsToken: true,
  },
  {
    name: 'allAccounts with a current account but no list creates its record',
    given: SIGNED_IN_A,
    run: allAccounts,
    returns: [A],
    list: list({ username: A, password: PA, mnemonicsList: [PHRASE_12B], mnemonics: PHRASE_12B }),
    keepsToken: true,
  },
  {
    name: 'importCurAccountToList refreshes the digest and appends the current phrase',
    given: { ...SIGNED_IN_A, accountList: list({ username: A, password: PB, mnemonicsList: [PHRASE_12C] }) },
    run: importCurAccountToList,
    list: list({ username: A, password: PA, mnemonicsList: [PHRASE_12C, PHRASE_12B], mnemonics: PHRASE_12B }),
    keepsToken: true,
  },
  {
    name: 'importCurAccountToList gives a null phrase list an empty one and keeps other members',
    given: {
      username: A,
      password: PA,
      accountList: '[{"extra":1,"mnemonicsList":null,"password":"old","username":"ann@x.io"}]',
    },
    run: importCurAccountToList,
    list: '[{"username":"ann@x.io","password":"' + PA + '","mnemonicsList":[],"extra":1}]',
    keepsToken: true,
  },
  {
    name: 'addAccount of a listed address changes nothing, not even the digest',
    given: { accountList: list({ username: A, password: PA, mnemonicsList: [] }) },
    // Both the digest and the phrase differ from the stored record, so merging either into it
    // would change the text.
    run: () => addAccount(A, PB, PHRASE_12),
    list: list({ username: A, password: PA, mnemonicsList: [] }),
    keepsToken: true,
  },
  {
    name: 'addAccount with an empty phrase appends a record with no phrases and does not sign in',
    given: { accountList: list({ username: A, password: PA, mnemonicsList: [] }) },
    // The empty phrase must give [] and not [''], which would count as one phrase.
    run: () => addAccount(B, PB, ''),
    list: list(
      { username: A, password: PA, mnemonicsList: [] },
      { username: B, password: PB, mnemonicsList: [] },
    ),
    entries: { username: undefined },
    keepsToken: true,
  },
  {
    name: 'switchAccount to the current account changes nothing and keeps the token',
    given: { ...SIGNED_IN_A, accountList: list({ username: A, password: PB, mnemonicsList: [] }) },
    // The record holds PB while the current digest is PA. The early return comes before the
    // write-back, so PB has to survive.
    run: () => switchAccount(A),
    list: list({ username: A, password: PB, mnemonicsList: [] }),
    entries: SIGNED_IN_A,
    keepsToken: true,
  },
  {
    name: 'switchAccount to an unlisted name only writes the current account back',
    given: SIGNED_IN_A,
    // The write-back runs before the lookup, so the record for A appears in the list even though B
    // is then not found.
    run: () => switchAccount(B),
    list: list({ username: A, password: PA, mnemonicsList: [PHRASE_12B], mnemonics: PHRASE_12B }),
    entries: SIGNED_IN_A,
    keepsToken: true,
  },
  {
    name: 'switchAccount to a record without "mnemonics" makes its first phrase current',
    given: {
      ...SIGNED_IN_A,
      accountList: list({ username: B, password: PB, mnemonicsList: [PHRASE_12, PHRASE_12C] }),
    },
    // The phrase comes from mnemonicsList[0], and deriving it replaces all the wallet entries of
    // A. The record of B gains no "mnemonics" member yet: the write-back ran while A was still
    // current.
    run: () => switchAccount(B),
    list: list(
      { username: B, password: PB, mnemonicsList: [PHRASE_12, PHRASE_12C] },
      { username: A, password: PA, mnemonicsList: [PHRASE_12B], mnemonics: PHRASE_12B },
    ),
    entries: {
      username: B,
      password: PB,
      mnemonics: PHRASE_12,
      customerAddress: PHRASE_12_ADDRESS,
      privateKey: '0x1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727',
      solanaAddress: PHRASE_12_SOLANA,
    },
    keepsToken: false,
  },
  {
    name: 'switchAccount to an account without phrases removes the four wallet entries',
    given: { ...SIGNED_IN_A, accountList: list({ username: B, password: PB, mnemonicsList: [] }) },
    // With no phrase to derive, the wallet entries must be removed, or the wallet of A would stay
    // current under the name of B.
    run: () => switchAccount(B),
    list: list(
      { username: B, password: PB, mnemonicsList: [] },
      { username: A, password: PA, mnemonicsList: [PHRASE_12B], mnemonics: PHRASE_12B },
    ),
    entries: {
      username: B,
      password: PB,
      mnemonics: undefined,
      customerAddress: undefined,
      privateKey: undefined,
      solanaAddress: undefined,
    },
    keepsToken: false,
  },
  {
    name: 'switchAccount takes the first record of exactly that user name',
    given: {
      accountList: list(
        { username: 'Bob@x.io', password: PA, mnemonicsList: [] },
        { username: B, password: PB, mnemonicsList: [] },
        { username: B, password: PA, mnemonicsList: [] },
      ),
    },
    // The digest tells which record was taken: PB belongs to the second one, while the differently
    // cased name and the later duplicate both hold PA.
    run: () => switchAccount(B),
    list: list(
      { username: 'Bob@x.io', password: PA, mnemonicsList: [] },
      { username: B, password: PB, mnemonicsList: [] },
      { username: B, password: PA, mnemonicsList: [] },
    ),
    entries: { username: B, password: PB },
    keepsToken: false,
  },
  {
    name: 'switchAccount never makes current a record whose digest is not a text',
    given: { ...SIGNED_IN_A, accountList: list({ username: B, password: 7, mnemonicsList: [] }) },
    // The type check comes after the write-back but before the first entry is set, so the list
    // gains A while the current entries and the token stay whole.
    run: () => switchAccount(B),
    list: list(
      { username: B, password: 7, mnemonicsList: [] },
      { username: A, password: PA, mnemonicsList: [PHRASE_12B], mnemonics: PHRASE_12B },
    ),
    entries: SIGNED_IN_A,
    keepsToken: true,
  },
  {
    name: 'removeAccount of an unlisted name changes nothing',
    given: { ...SIGNED_IN_A, accountList: list({ username: A, password: PA, mnemonicsList: [] }) },
    // Removal does no write-back: the record of A keeps its empty phrase list although a current
    // phrase is stored.
    run: () => removeAccount(B),
    list: list({ username: A, password: PA, mnemonicsList: [] }),
    entries: SIGNED_IN_A,
    keepsToken: true,
  },
  {
    name: 'removeAccount of a listed name clears all six entries even when it was not current',
    given: {
      ...SIGNED_IN_A,
      accountList: list(
        { username: A, password: PA, mnemonicsList: [] },
        { username: B, password: PB, mnemonicsList: [] },
      ),
    },
    // Entries a case does not mention are expected to stay as given, so all six are spelled out as
    // undefined.
    run: () => removeAccount(B),
    list: list({ username: A, password: PA, mnemonicsList: [] }),
    entries: Object.fromEntries(CURRENT_KEYS.map((key) => [key, undefined])),
    keepsToken: false,
  },
  {
    name: 'allAccountDescription names the markers of each account in list order, never the values',
    given: {
      accountList: list(
        { username: A, password: PA, mnemonicsList: [PHRASE_12, PHRASE_12B] },
        { username: B, password: PB, mnemonicsList: [] },
        { password: PA, mnemonicsList: [PHRASE_12] },
      ),
    },
    run: allAccountDescription,
    returns: `{${A}: [p, m2], ${B}: [p]}`,
    list: list(
      { username: A, password: PA, mnemonicsList: [PHRASE_12, PHRASE_12B] },
      { username: B, password: PB, mnemonicsList: [] },
      { password: PA, mnemonicsList: [PHRASE_12] },
    ),
    keepsToken: true,
  },
];

describe('account store', () => {
  it.each(cases)('$name', async (c) => {
    // The smart-home entry is seeded in each case so that its removal, or its survival, can be
    // seen at the end.
    const store = await given({ ...c.given, [SettingsKey.smartHomeList]: '[]' });
    const result = await c.run();
    if ('returns' in c) expect(result).toEqual(c.returns);
    expect(store.getString(SettingsKey.accountList)).toBe(c.list);
    // Later spreads win, even with undefined: a given mnemonics of PHRASE_12B becomes undefined
    // when the case lists it so, and `toEqual` then matches the absent entry.
    const expected = { ...Object.fromEntries(CURRENT_KEYS.map((k) => [k, c.given[k]])), ...c.entries };
    expect(Object.fromEntries(CURRENT_KEYS.map((k) => [k, store.getString(k)]))).toEqual(expected);
    expect(GlobalConfig().token).toBe(c.keepsToken ? 'session' : '');
    // A switch hands the session to the new account and forgets the old account's smart-home devices.
    const switched = !c.keepsToken && store.getString(SettingsKey.username) !== undefined;
    if (switched) expect(GlobalConfig().username).toBe(store.getString(SettingsKey.username));
    // Removing an account also empties the token but leaves no user name, so it does not count as
    // a switch and the seeded entry must still be there.
    expect(store.containsKey(SettingsKey.smartHomeList)).toBe(!switched);
  });

  // The first text fails in JSON.parse; the others parse but are not arrays of objects. The fourth
  // has a valid first record, so each element must be checked, not just the first.
  const malformed = ['not json', '{"username":"ann@x.io"}', '[1]', `[{"username":"${A}"},null]`, '"text"'];
  // Name, call, and the empty result the call must resolve to instead of rejecting.
  const operations: [string, () => Promise<unknown>, unknown][] = [
    ['importCurAccountToList', importCurAccountToList, undefined],
    ['addAccount', () => addAccount(B, PB, PHRASE_12), undefined],
    ['switchAccount', () => switchAccount(B), undefined],
    ['removeAccount', () => removeAccount(A), undefined],
    ['allAccounts', allAccounts, []],
    ['allAccountDescription', allAccountDescription, ''],
    ['allWallets', allWallets, []],
    ['allMnemonics', allMnemonics, []],
    ['switchWallet', () => switchWallet(PHRASE_12_SOLANA), undefined],
  ];
  // Five texts times nine operations give 45 tests, each with its own freshly seeded store.
  const combinations = malformed.flatMap((text) =>
    operations.map(([name, run, empty]) => ({ text, name, run, empty })),
  );

  it.each(combinations)('a malformed list $text makes $name a no-op', async ({ text, run, empty }) => {
    const store = await given({ ...SIGNED_IN_A, accountList: text });
    // Snapshots every stored key, not only the current-account ones, so a stray write or removal
    // anywhere shows.
    const before = Object.fromEntries(store.getKeys().map((k) => [k, store.getString(k)]));
    expect(await run()).toEqual(empty);
    expect(Object.fromEntries(store.getKeys().map((k) => [k, store.getString(k)]))).toEqual(before);
    expect(GlobalConfig().token).toBe('session');
  });

  it('two operations started together leave a consistent list', async () => {
    const store = await given({
      ...SIGNED_IN_A,
      accountList: list(
        { username: A, password: PA, mnemonicsList: [PHRASE_12B], mnemonics: PHRASE_12B },
        { username: B, password: PB, mnemonicsList: [PHRASE_12C], mnemonics: PHRASE_12C },
      ),
    });
    // The wallet being added is already derived and the account switched to is not, so without
    // serialisation the switch would finish last and leave a wallet that no record lists as current.
    await _mnemonicToEthWalletAddress(PHRASE_12);
    // The calls run in this order and `switchAccount` joins the queue at once, so B is current
    // before the wallet is added and PHRASE_12 lands in the record of B, not A.
    const [, added] = await Promise.all([
      switchAccount(B),
      addWallet(PHRASE_12),
      addAccount('cy@x.io', PA, ''),
    ]);
    expect(added).toBe(true);
    expect(store.getString(SettingsKey.username)).toBe(B);
    // The switch first makes PHRASE_12C current; the added wallet then has to replace it.
    expect(store.getString(SettingsKey.mnemonics)).toBe(PHRASE_12);
    expect(store.getString(SettingsKey.customerAddress)).toBe(PHRASE_12_ADDRESS);
    // Parsed rather than compared as text, so member order is not checked here, but record order
    // is. The phrase of A is already listed, so its write-back adds no duplicate.
    expect(JSON.parse(store.getString(SettingsKey.accountList)!)).toEqual([
      { username: A, password: PA, mnemonicsList: [PHRASE_12B], mnemonics: PHRASE_12B },
      { username: B, password: PB, mnemonicsList: [PHRASE_12C, PHRASE_12], mnemonics: PHRASE_12 },
      { username: 'cy@x.io', password: PA, mnemonicsList: [] },
    ]);
    // Both addresses must come from the same phrase; a derivation for PHRASE_12C finishing late
    // would leave its Solana address here.
    expect((await getSettings()).getString(SettingsKey.solanaAddress)).toBe(PHRASE_12_SOLANA);
  });
});
