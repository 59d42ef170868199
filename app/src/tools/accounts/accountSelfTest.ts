import { addAccount, allAccounts, removeAccount, switchAccount } from './account';
import { getSettings, SettingsKey } from '../core/config';
import { generateSha256 } from './passwordDigest';
import { OVLogger } from '../core/log';

/** Made-up accounts of the self-test; the phrases are the standard BIP-39 test vectors. */
export const SELF_TEST_ACCOUNTS = [
  {
    username: 'selftest.one@orvella.test',
    password: generateSha256('self-test-one'),
    mnemonics:
      'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about',
  },
  {
    username: 'selftest.two@orvella.test',
    password: generateSha256('self-test-two'),
    mnemonics: 'legal winner thank year wave sausage worth useful legal winner thank yellow',
  },
] as const;

async function logAccounts(step: string): Promise<void> {
  OVLogger().info(`[accountTest] ${step}: ${(await allAccounts()).join(', ')}`);
}

/** Compares the current-account entries with the account; logs matches only, never the values. */
async function logCurrent(account: (typeof SELF_TEST_ACCOUNTS)[number]): Promise<void> {
  const store = await getSettings();
  const same = (key: string, want: string) => store.getString(key) === want;
  OVLogger().info(
    `[accountTest] current ${String(store.getString(SettingsKey.username))}` +
      ` username ${same(SettingsKey.username, account.username)}` +
      ` password ${same(SettingsKey.password, account.password)}` +
      ` mnemonics ${same(SettingsKey.mnemonics, account.mnemonics)}`,
  );
}

/**
 * The account-store self-test: add, list and switch to two made-up accounts, switch back to the
 * first and remove it. It works on the real stored accounts.
 */
export async function runAccountSelfTest(): Promise<void> {
  const [first, second] = SELF_TEST_ACCOUNTS;
  for (const account of [first, second]) {
    await addAccount(account.username, account.password, account.mnemonics);
    await logAccounts(`added ${account.username}`);
    await switchAccount(account.username);
    await logCurrent(account);
  }
  await switchAccount(first.username);
  await logCurrent(first);
  await logAccounts('before removing');
  await removeAccount(first.username);
  await logAccounts(`removed ${first.username}`);
}
