import { addWallet, allWallets, isValidMnemonic } from './wallet';

/** Wallets one account may hold; the add-wallet dialog refuses to open at this count. */
export const WALLET_LIMIT = 5;

/** Whether the current account may take one more wallet. */
export async function canAddWallet(): Promise<boolean> {
  return (await allWallets()).length < WALLET_LIMIT;
}

/** How an attempt to import a typed recovery phrase ended. */
export type WalletImportOutcome =
  { kind: 'added' } | { kind: 'invalid' } | { kind: 'alreadyAdded' } | { kind: 'failed'; error: string };

/**
 * Imports the typed phrase as a new wallet of the current account (it becomes current). Only the
 * surrounding white space is forgiven: the phrase check refuses double blanks inside, so what is
 * stored is exactly what the phrase check accepted.
 */
export async function importWalletPhrase(typed: string): Promise<WalletImportOutcome> {
  const phrase = typed.trim();
  if (!isValidMnemonic(phrase)) return { kind: 'invalid' };
  try {
    return (await addWallet(phrase)) ? { kind: 'added' } : { kind: 'alreadyAdded' };
  } catch (error) {
    return { kind: 'failed', error: error instanceof Error ? error.message : String(error) };
  }
}
