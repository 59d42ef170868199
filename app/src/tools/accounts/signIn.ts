import { getSettings, SettingsKey } from '../core/settings';
import { addAccount, importCurAccountToList, switchAccount } from './account';
import { storeLoginToken } from './loginToken';

/**
 * Makes an account the backend has just signed in the current one on this phone: the account
 * being left is written back into the list, the signed-in one is added (with `phrase`, or none
 * when ""), the switch makes it current, and last the sign-in answer's token is kept.
 *
 * The token comes last because `switchAccount` clears the token whenever the current account
 * changes (a token belongs to the account it was issued to): kept before the switch it would be
 * thrown away. It is kept only when the switch really made the account current, so that an
 * account store that could not be written never leaves one account's session beside another
 * account's wallet. Without an answer the token stays cleared, and the next request signs in
 * again by itself.
 */
export async function enterSignedInAccount(
  email: string,
  digest: string,
  phrase: string,
  answer?: { token?: string },
): Promise<void> {
  await importCurAccountToList();
  await addAccount(email, digest, phrase);
  await switchAccount(email);
  if (answer === undefined) return;
  if ((await getSettings()).getString(SettingsKey.username) !== email) return;
  storeLoginToken(answer);
}
