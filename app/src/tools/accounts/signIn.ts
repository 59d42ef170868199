import { getSettings, SettingsKey } from '../core/settings';
import { addAccount, importCurAccountToList, switchAccount } from './account';
import { storeLoginToken } from './loginToken';

/**
 * Makes an account the backend has just signed in the current one on this phone: the signed-in one
 * added (with `phrase`, or none for ""), the switch made, and the answer's token kept last.
 *
 * Last, because `switchAccount` clears the token whenever the current account changes (a token
 * belongs to the account it was issued to); and only once the switch took place, so that a store
 * that could not be written never pairs one account's session with another's wallet. Without an
 * answer, the next request signs in again by itself.
 *
 * A sign-in first writes the account being left back into the list, so that one without a record
 * yet keeps its place ahead of the new one; a new registration is added straight away (the switch
 * writes the account being left back all the same).
 */
async function enterAccount(
  writeBackFirst: boolean,
  email: string,
  digest: string,
  phrase: string,
  answer?: { token?: string },
): Promise<void> {
  if (writeBackFirst) await importCurAccountToList();
  await addAccount(email, digest, phrase);
  await switchAccount(email);
  if (answer === undefined) return;
  if ((await getSettings()).getString(SettingsKey.username) !== email) return;
  storeLoginToken(answer);
}

/** The sign-in screen's way in: the account left written back, then the signed-in one made current. */
export const enterSignedInAccount = (
  email: string,
  digest: string,
  phrase: string,
  answer?: { token?: string },
) => enterAccount(true, email, digest, phrase, answer);

/** A just-registered account made current with its new wallet; its first request signs in again. */
export const enterRegisteredAccount = (email: string, digest: string, phrase: string) =>
  enterAccount(false, email, digest, phrase);
