import { getSettings, SettingsKey } from '../core/settings';
import { addAccount, importCurAccountToList, switchAccount } from './account';
import { storeLoginToken } from './loginToken';

/**
 * Makes an account the backend has just signed in the current one on this phone: the account being
 * left is written back into the list, the signed-in one added (with `phrase`, or none for ""), the
 * switch made, and the answer's token kept last.
 *
 * Last, because `switchAccount` clears the token whenever the current account changes (a token
 * belongs to the account it was issued to); and only once the switch took place, so that a store
 * that could not be written never pairs one account's session with another's wallet. Without an
 * answer, the next request signs in again by itself.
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
