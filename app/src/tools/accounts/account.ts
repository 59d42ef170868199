/**
 * The accounts on this phone: adding, switching, removing and listing them. Each operation is one
 * queued read-modify-write of the account store (see accountStore.ts); none of them fails to its
 * caller: an unreadable list ends the operation before anything is written and the reading
 * operations return their empty result.
 */
import { GlobalConfig } from '../core/globalConfig';
import { OVLogger } from '../core/log';
import {
  _importCurAccountToList,
  encodeAccountList,
  findAccount,
  readAccountList,
  withAccountStore,
} from './accountStore';
import { SettingsKey, type Settings } from '../core/settings';
import { clearSmartHomeList } from '../home/smartHomeList';

/** The entries of the current wallet, written by the wallet derivations and removed together. */
const WALLET_KEYS = [
  SettingsKey.customerAddress,
  SettingsKey.privateKey,
  SettingsKey.mnemonics,
  SettingsKey.solanaAddress,
];

/** Runs a store operation in the queue; an error ends it quietly with `fallback`. */
function quietly<T>(name: string, fallback: T, task: (store: Settings) => Promise<T>): Promise<T> {
  return withAccountStore(task).catch(() => {
    // The error text may quote the stored list, which holds phrases: log only which operation ended.
    OVLogger().error(`account store: ${name} ended early`);
    return fallback;
  });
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
