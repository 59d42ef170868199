/**
 * The account store: every e-mail account on this phone lives in the secure entry "accountList"
 * (a compact JSON array of records), while the current account and its current wallet live in the
 * separate entries the rest of the application reads directly ("username", "password", "mnemonics",
 * "customerAddress", "privateKey", "solanaAddress").
 *
 * Every operation is a read-modify-write of "accountList", so all of them (and the wallet operations
 * that read or extend the list) run one at a time through `withAccountStore`. None of them fails to
 * its caller: an unreadable list ends the operation before anything is written and the reading
 * operations return their empty result.
 */
import { GlobalConfig } from './globalConfig';
import { OVLogger } from './log';
import { getSettings, SettingsKey, type Settings } from './settings';
import { clearSmartHomeList } from './smartHomeList';

/** One element of "accountList"; members other than the four known ones are kept as they are. */
export type AccountRecord = Record<string, unknown>;

/** Member order of a written record. */
const RECORD_MEMBERS = ['username', 'password', 'mnemonicsList', 'mnemonics'] as const;

/** The entries of the current wallet, written by the wallet derivations and removed together. */
const WALLET_KEYS = [
  SettingsKey.customerAddress,
  SettingsKey.privateKey,
  SettingsKey.mnemonics,
  SettingsKey.solanaAddress,
];

let _queueTail: Promise<unknown> = Promise.resolve();

/**
 * Runs `task` after every task queued before it has settled, so two read-modify-writes of the list
 * never interleave. Tasks must not queue further tasks and wait for them (that would wait forever);
 * inside a task use the unqueued helpers below.
 */
export function withAccountStore<T>(task: (store: Settings) => Promise<T>): Promise<T> {
  const run = _queueTail.then(async () => task(await getSettings()));
  _queueTail = run.catch(() => undefined);
  return run;
}

/** Runs a store operation in the queue; an error ends it quietly with `fallback`. */
function quietly<T>(name: string, fallback: T, task: (store: Settings) => Promise<T>): Promise<T> {
  return withAccountStore(task).catch(() => {
    // The error text may quote the stored list, which holds phrases: log only which operation ended.
    OVLogger().error(`account store: ${name} ended early`);
    return fallback;
  });
}

function isRecord(value: unknown): value is AccountRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Decodes "accountList"; undefined when absent; throws when it is not a JSON array of objects. */
export function readAccountList(store: Settings): AccountRecord[] | undefined {
  const text = store.getString(SettingsKey.accountList);
  if (text === undefined) return undefined;
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed) || !parsed.every(isRecord))
    throw new Error('accountList is not an array of objects');
  return parsed;
}

/** Compact JSON with each record's known members first, in their fixed order. */
function encodeAccountList(records: readonly AccountRecord[]): string {
  return JSON.stringify(
    records.map((record) => {
      const ordered: AccountRecord = {};
      for (const member of RECORD_MEMBERS) if (member in record) ordered[member] = record[member];
      for (const [member, value] of Object.entries(record)) if (!(member in ordered)) ordered[member] = value;
      return ordered;
    }),
  );
}

/** The first record of that user name (exact, case-sensitive). */
function findAccount(records: readonly AccountRecord[], username: string): AccountRecord | undefined {
  return records.find((record) => record.username === username);
}

/** `importCurAccountToList` without the queue, for use inside a queued task. */
export async function _importCurAccountToList(store: Settings): Promise<void> {
  const records = readAccountList(store) ?? [];
  const username = store.getString(SettingsKey.username);
  const password = store.getString(SettingsKey.password);
  const mnemonics = store.getString(SettingsKey.mnemonics);
  if (username !== undefined && password !== undefined) {
    let record = findAccount(records, username);
    if (record) {
      record.password = password;
      if (record.mnemonicsList == null) record.mnemonicsList = [];
      const phrases = record.mnemonicsList;
      if (mnemonics !== undefined && Array.isArray(phrases) && !phrases.includes(mnemonics))
        phrases.push(mnemonics);
    } else {
      record = { username, password, mnemonicsList: mnemonics !== undefined ? [mnemonics] : [] };
      records.push(record);
    }
    if (mnemonics !== undefined) record.mnemonics = mnemonics;
  }
  await store.setString(SettingsKey.accountList, encodeAccountList(records));
}

/** Writes the current account (user name, digest, current phrase) back into its record. */
export function importCurAccountToList(): Promise<void> {
  return quietly('importCurAccountToList', undefined, _importCurAccountToList);
}

/** Adds a record for a user name not held yet; an empty phrase gives an empty phrase list. */
export function addAccount(username: string, password: string, mnemonics: string): Promise<void> {
  return quietly('addAccount', undefined, async (store) => {
    const records = readAccountList(store) ?? [];
    if (findAccount(records, username)) return;
    records.push({ username, password, mnemonicsList: mnemonics === '' ? [] : [mnemonics] });
    await store.setString(SettingsKey.accountList, encodeAccountList(records));
  });
}

/** Makes the named account current with its current wallet (or its first one, or none). */
export function switchAccount(username: string): Promise<void> {
  return quietly('switchAccount', undefined, async (store) => {
    if (store.getString(SettingsKey.username) === username) return;
    await _importCurAccountToList(store);
    const record = findAccount(readAccountList(store) ?? [], username);
    if (!record) return;
    const { username: name, password, mnemonics, mnemonicsList } = record;
    if (typeof name !== 'string' || typeof password !== 'string') return;
    await store.setString(SettingsKey.username, name);
    await store.setString(SettingsKey.password, password);
    const phrase =
      typeof mnemonics === 'string'
        ? mnemonics
        : Array.isArray(mnemonicsList) && typeof mnemonicsList[0] === 'string'
          ? mnemonicsList[0]
          : undefined;
    if (phrase !== undefined) {
      // The key code is large; it is loaded only when an account's wallet is derived.
      const { mnemonicToEthWalletAddress, mnemonicToSolanaWalletAddress } = await import('./wallet');
      await mnemonicToEthWalletAddress(phrase);
      await mnemonicToSolanaWalletAddress(phrase);
    } else {
      for (const key of WALLET_KEYS) await store.remove(key);
    }
    const config = GlobalConfig();
    config.username = name;
    config.setToken('');
    // The linked smart-home devices belong to the account being left.
    await clearSmartHomeList();
  });
}

/** Deletes the named record and clears the current-account entries, whichever account was current. */
export function removeAccount(username: string): Promise<void> {
  return quietly('removeAccount', undefined, async (store) => {
    const records = readAccountList(store);
    if (!records) return;
    const index = records.findIndex((record) => record.username === username);
    if (index < 0) return;
    records.splice(index, 1);
    await store.setString(SettingsKey.accountList, encodeAccountList(records));
    for (const key of [SettingsKey.username, SettingsKey.password, ...WALLET_KEYS]) await store.remove(key);
    const config = GlobalConfig();
    config.username = '';
    config.setToken('');
  });
}

/** The user names of all accounts, in list order. */
export function allAccounts(): Promise<string[]> {
  return quietly('allAccounts', [] as string[], async (store) => {
    await _importCurAccountToList(store);
    return (readAccountList(store) ?? []).flatMap((record) =>
      typeof record.username === 'string' ? [record.username] : [],
    );
  });
}

/**
 * One line for the start-up log: per account whether a digest ("p") and how many phrases ("m2") are
 * stored, never the values, e.g. "{a@x.io: [p, m2], b@x.io: [p]}".
 */
export function allAccountDescription(): Promise<string> {
  return quietly('allAccountDescription', '', async (store) => {
    await _importCurAccountToList(store);
    const records = readAccountList(store);
    if (!records) return '';
    const entries = new Map<string, string[]>();
    for (const { username, password, mnemonicsList } of records) {
      if (typeof username !== 'string') continue;
      const markers: string[] = [];
      if (typeof password === 'string' && password !== '') markers.push('p');
      if (Array.isArray(mnemonicsList) && mnemonicsList.length > 0) markers.push(`m${mnemonicsList.length}`);
      entries.set(username, markers);
    }
    return `{${[...entries].map(([name, markers]) => `${name}: [${markers.join(', ')}]`).join(', ')}}`;
  });
}
