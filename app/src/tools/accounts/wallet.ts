/**
 * The current account's wallets: phrase generation and check, the derived addresses (memoised per
 * phrase for the life of the process), the current-wallet entries, the wallet list, adding and
 * switching wallets, and the one-time binding of each wallet's Solana address on the backend.
 */
import { bytesToHex } from '@noble/hashes/utils.js';
import {
  _importCurAccountToList,
  readAccountList,
  withAccountStore,
  type AccountRecord,
} from './accountStore';
import { DataCache } from '../net/dataCache';
import { GlobalConfig } from '../core/globalConfig';
import { OVLogger } from '../core/log';
import { OVRequest } from '../net/request';
import { getSettings, SettingsKey, type Settings } from '../core/settings';
import { performSignedAction } from './signing';
import { deriveWallet, generatePhrase, isValidPhrase } from './walletKeys';

export const ETH_MEMO_PREFIX = '_mnemonicToEthWalletAddress_';
export const SOLANA_MEMO_PREFIX = '_mnemonicToSolanaWalletAddress_';

export interface EthWallet {
  /** "0x" and 40 lowercase hexadecimal digits. */
  readonly address: string;
  /** The 32 private key bytes. */
  readonly privateKey: Uint8Array;
}

/** A new 12-word phrase; stores nothing (the caller adds it to an account). */
export function generateAndSaveMnemonic(): string {
  return generatePhrase();
}

/** The phrase check of the add-wallet dialog: standard BIP-39 validation, English list. */
export function isValidMnemonic(phrase: string): boolean {
  return isValidPhrase(phrase);
}

/** One seed serves both memos, since the seed is the costly step. */
async function _deriveIntoMemo(phrase: string): Promise<void> {
  const { address, privateKey, solanaAddress } = await deriveWallet(phrase);
  DataCache().set(ETH_MEMO_PREFIX + phrase, { address, privateKey } satisfies EthWallet);
  DataCache().set(SOLANA_MEMO_PREFIX + phrase, solanaAddress);
}

/** (address, key bytes) of a phrase; memoised; writes nothing. */
export async function _mnemonicToEthWalletAddress(phrase: string): Promise<EthWallet> {
  const key = ETH_MEMO_PREFIX + phrase;
  let wallet = DataCache().get<EthWallet>(key);
  if (!wallet) {
    await _deriveIntoMemo(phrase);
    wallet = DataCache().get<EthWallet>(key)!;
  }
  return wallet;
}

/** The Solana address of a phrase; memoised; writes nothing. */
export async function _mnemonicToSolanaWalletAddress(phrase: string): Promise<string> {
  const key = SOLANA_MEMO_PREFIX + phrase;
  let address = DataCache().get<string>(key);
  if (address === undefined) {
    await _deriveIntoMemo(phrase);
    address = DataCache().get<string>(key)!;
  }
  return address;
}

/** Makes the phrase the current wallet on the Ethereum side; returns its address. */
export async function mnemonicToEthWalletAddress(phrase: string): Promise<string> {
  const { address, privateKey } = await _mnemonicToEthWalletAddress(phrase);
  const store = await getSettings();
  await store.setString(SettingsKey.customerAddress, address);
  await store.setString(SettingsKey.privateKey, '0x' + bytesToHex(privateKey));
  await store.setString(SettingsKey.mnemonics, phrase.trim());
  return address;
}

/** Stores and returns the phrase's Solana address. */
export async function mnemonicToSolanaWalletAddress(phrase: string): Promise<string> {
  const address = await _mnemonicToSolanaWalletAddress(phrase);
  await (await getSettings()).setString(SettingsKey.solanaAddress, address);
  return address;
}

/** The current wallet's address, "" without a wallet. */
export async function getEthWalletAddress(): Promise<string> {
  const phrase = (await getSettings()).getString(SettingsKey.mnemonics);
  return phrase === undefined ? '' : mnemonicToEthWalletAddress(phrase);
}

/** The current wallet's Solana address, "" without a wallet. */
export async function getSolanaWalletAddress(): Promise<string> {
  const phrase = (await getSettings()).getString(SettingsKey.mnemonics);
  return phrase === undefined ? '' : mnemonicToSolanaWalletAddress(phrase);
}

/** The list write-back used before reading it; an unreadable list leaves it as it is. */
async function _importQuietly(store: Settings): Promise<void> {
  await _importCurAccountToList(store).catch(() => undefined);
}

/** The first record of that user name with a phrase list, and its phrases. */
function _phrasesOf(records: readonly AccountRecord[], username: string): unknown[] | undefined {
  const record = records.find((r) => r.username === username && Array.isArray(r.mnemonicsList));
  return record?.mnemonicsList as unknown[] | undefined;
}

function _stringsOnly(values: readonly unknown[]): string[] {
  return values.filter((value): value is string => typeof value === 'string');
}

/** Solana addresses of the current account's wallets, in the order they were added. */
export function allWallets(): Promise<string[]> {
  return withAccountStore(async (store) => {
    await _importQuietly(store);
    const records = readAccountList(store);
    const phrases = records && _phrasesOf(records, GlobalConfig().username);
    if (!phrases) return [];
    const addresses: string[] = [];
    for (const phrase of _stringsOnly(phrases)) addresses.push(await _mnemonicToSolanaWalletAddress(phrase));
    return addresses;
  }).catch(() => []);
}

function _allMnemonics(store: Settings): string[] {
  let records: AccountRecord[] | undefined;
  try {
    records = readAccountList(store);
  } catch {
    return [];
  }
  const phrases = new Set<string>();
  for (const { username, mnemonicsList } of records ?? []) {
    if (typeof username !== 'string' || !Array.isArray(mnemonicsList)) continue;
    for (const phrase of _stringsOnly(mnemonicsList)) phrases.add(phrase);
  }
  return [...phrases];
}

/** Every phrase of every account on the phone, each once, in order of first appearance. */
export function allMnemonics(): Promise<string[]> {
  return withAccountStore(async (store) => _allMnemonics(store));
}

/**
 * Adds a new wallet to the current account and makes it current; false when any account on the
 * phone holds the phrase already. A derivation failure reaches the caller.
 */
export function addWallet(phrase: string): Promise<boolean> {
  return withAccountStore(async (store) => {
    if (_allMnemonics(store).includes(phrase)) return false;
    await _importQuietly(store);
    await mnemonicToEthWalletAddress(phrase);
    await mnemonicToSolanaWalletAddress(phrase);
    await _importQuietly(store);
    return true;
  });
}

/** Makes the current account's wallet with that Solana address current; otherwise nothing changes. */
export function switchWallet(solanaAddress: string): Promise<void> {
  return withAccountStore(async (store) => {
    const username = store.getString(SettingsKey.username);
    if (username === undefined) return;
    const records = readAccountList(store);
    const phrases = records && _phrasesOf(records, username);
    if (!phrases) return;
    for (const phrase of _stringsOnly(phrases)) {
      if ((await _mnemonicToSolanaWalletAddress(phrase)) === solanaAddress) {
        await mnemonicToEthWalletAddress(phrase);
        await mnemonicToSolanaWalletAddress(phrase);
        return;
      }
    }
  }).catch(() => undefined);
}

/**
 * Tells the backend, once per wallet and phone, that the current Solana address belongs to the
 * current Ethereum-style address, with a signed "wallet" action. The accepted pair is remembered in
 * "bindWalletAddress"; any failure stores nothing, so the next call (next start-up) tries again.
 * A call while the same pair is being bound waits for that binding instead of sending another, so a
 * screen can wait until the backend counts the wallet's devices as the account's. Reports nothing to
 * the user and never throws.
 */
export async function bindWalletAddress(): Promise<void> {
  try {
    const address = await getEthWalletAddress();
    const solanaAddress = await getSolanaWalletAddress();
    if (address === '' || solanaAddress === '') return;
    const pair = `${address}-${solanaAddress}`;
    let binding = bindings.get(pair);
    if (binding === undefined) {
      binding = bindPair(pair, address, solanaAddress).finally(() => bindings.delete(pair));
      bindings.set(pair, binding);
    }
    await binding;
  } catch {
    OVLogger().error('bindWalletAddress ended early');
  }
}

/** The bindings being sent, by pair. */
const bindings = new Map<string, Promise<void>>();

async function bindPair(pair: string, address: string, solanaAddress: string): Promise<void> {
  const store = await getSettings();
  if ((store.getStringList(SettingsKey.bindWalletAddress) ?? []).includes(pair)) return;
  const outcome = await performSignedAction({
    type: 'wallet',
    // "blockchain" in the signed message, "blockChain" in the request body.
    message: (nonce) => ({ walletAddress: solanaAddress, nonce, action: 'add', blockchain: 'solana' }),
    send: (signature, nonce) => OVRequest().bindWalletAddress(solanaAddress, address, nonce, signature),
  });
  if (outcome.status !== 'sent' || !outcome.result.isSuccess) return;
  // Read again: another binding may have finished while this one waited.
  const bound = store.getStringList(SettingsKey.bindWalletAddress) ?? [];
  if (!bound.includes(pair)) await store.setStringList(SettingsKey.bindWalletAddress, [...bound, pair]);
}
