/**
 * The account store: every e-mail account on this phone lives in the secure entry "accountList"
 * (a compact JSON array of records), while the current account and its current wallet live in the
 * separate entries the rest of the application reads directly ("username", "password", "mnemonics",
 * "customerAddress", "privateKey", "solanaAddress").
 *
 * Every operation is a read-modify-write of "accountList", so all of them (the account operations
 * and the wallet operations that read or extend the list) run one at a time through
 * `withAccountStore`.
 */
import { getSettings, SettingsKey, type Settings } from '../core/settings';

/** One element of "accountList"; members other than the four known ones are kept as they are. */
export type AccountRecord = Record<string, unknown>;

/** Member order of a written record. */
const RECORD_MEMBERS = ['username', 'password', 'mnemonicsList', 'mnemonics'] as const;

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
export function encodeAccountList(records: readonly AccountRecord[]): string {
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
export function findAccount(records: readonly AccountRecord[], username: string): AccountRecord | undefined {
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
