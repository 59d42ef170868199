import { addWallet, allWallets, isValidMnemonic } from './wallet';
import { normalizePhrase } from './walletKeys';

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
 * Imports the typed phrase as a new wallet of the current account (it becomes current). The text is
 * normalised first (white space around and between words, capitals), so what is checked, derived
 * and stored is the one phrase those words make.
 */
export async function importWalletPhrase(typed: string): Promise<WalletImportOutcome> {
  const phrase = normalizePhrase(typed);
  if (!isValidMnemonic(phrase)) return { kind: 'invalid' };
  try {
    return (await addWallet(phrase)) ? { kind: 'added' } : { kind: 'alreadyAdded' };
  } catch (error) {
    return { kind: 'failed', error: error instanceof Error ? error.message : String(error) };
  }
}
