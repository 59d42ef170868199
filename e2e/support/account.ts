import { expect, type Page } from '@playwright/test';
import { bytesToHex } from '@noble/hashes/utils.js';
import { deriveWallet, generatePhrase } from '@orvella/app/walletKeys';
import { passwordDigest, registerAccount, TEST_PASSWORD } from '@orvella/sandbox/testAccounts';
import type { RunningSandbox } from './sandbox';

export interface SignedUpUser {
  email: string;
  password: string;
  /** The wallet's recovery phrase (a test secret: never expect it in a log line). */
  phrase: string;
  customerAddress: string;
  solanaAddress: string;
}

interface SettingsHook {
  orvellaSettings(): Promise<{ setString(key: string, value: string): Promise<void> }>;
}

/**
 * A signed-in user with a wallet, quickly: registers through the API, then writes the account and its
 * wallet into the app's store the way a finished registration leaves them, and reloads into the main
 * tabs. The app's start-up binds the wallet on the backend by itself; this waits until it has, unless
 * `awaitBinding` is false. Pass `phrase` to reuse a wallet.
 */
export async function signUp(
  page: Page,
  sandbox: RunningSandbox,
  email: string,
  {
    password = TEST_PASSWORD,
    phrase = generatePhrase(),
    awaitBinding = true,
  }: { password?: string; phrase?: string; awaitBinding?: boolean } = {},
): Promise<SignedUpUser> {
  await registerAccount(sandbox, email, password);
  const wallet = await deriveWallet(phrase);
  const digest = passwordDigest(password);
  const entries: Record<string, string> = {
    username: email,
    password: digest,
    mnemonics: phrase,
    customerAddress: wallet.address,
    privateKey: '0x' + bytesToHex(wallet.privateKey),
    solanaAddress: wallet.solanaAddress,
    accountList: JSON.stringify([
      { username: email, password: digest, mnemonicsList: [phrase], mnemonics: phrase },
    ]),
  };
  if (!page.url().startsWith(sandbox.origin)) {
    await page.goto('/');
    // Let the fresh start finish with nobody stored; entries written while it reads the store
    // would make it sign in and bind the wallet too.
    await expect(page.locator('#login-email')).toBeVisible();
    await page.waitForLoadState('networkidle');
  }
  await page.waitForFunction(() => 'orvellaSettings' in window);
  await page.evaluate(async (values) => {
    const settings = await (window as unknown as SettingsHook).orvellaSettings();
    for (const [key, value] of Object.entries(values)) await settings.setString(key, value);
  }, entries);
  // The account owns the wallet's address (and so its devices) once the start-up binding is accepted.
  const bound = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/orvella/api/v1/customers/wallets',
  );
  await page.goto('/');
  await expect(page.locator('.ov-main-tab__image')).toBeVisible();
  if (awaitBinding) expect(await (await bound).json()).toMatchObject({ code: 200 });
  return {
    email,
    password,
    phrase,
    customerAddress: wallet.address,
    solanaAddress: wallet.solanaAddress,
  };
}

/** Every log line the app recorded so far, of every logger. */
export function logLines(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { orvellaLogs?: { lines(): string[] } }).orvellaLogs?.lines() ?? [],
  );
}
