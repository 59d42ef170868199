import { allAccounts, removeAccount, switchAccount } from './account';
import { FIXED_ACCOUNT_EMAIL } from '../core/config';
import { GlobalConfig } from '../core/globalConfig';
import { OVRequest } from '../net/request';
import { clearSmartHomeList } from '../home/smartHomeList';
import { forgetKeptAnswers } from '../net/keptAnswers';

/**
 * Takes the current account off this phone (with its wallets), as logout and account deletion both
 * do: the session ends, and the first remaining account of the list becomes current. Returns
 * "switched" when another account is now current, "signedOut" when none is left.
 */
export async function leaveCurrentAccount(): Promise<'signedOut' | 'switched'> {
  const leaving = GlobalConfig().username;
  GlobalConfig().setToken('');
  const accounts = await allAccounts();
  let outcome: 'signedOut' | 'switched';
  if (accounts.length <= 1) {
    // One account, or a store that lost the list: the current one is the one to remove.
    await removeAccount(accounts[0] ?? leaving);
    outcome = 'signedOut';
  } else {
    const remaining = accounts.filter((name) => name !== leaving);
    await removeAccount(leaving);
    await switchAccount(remaining[0]);
    outcome = 'switched';
  }
  await clearSmartHomeList();
  await forgetKeptAnswers(leaving);
  return outcome;
}

/** The shared review account hides every wallet function. */
export function isFixedAccount(username: string): boolean {
  return username === FIXED_ACCOUNT_EMAIL;
}

/** Unbinds this phone's push token from the backend, without waiting for the answer. */
function unbindPushToken(fcmToken: string): void {
  if (fcmToken !== '') void OVRequest().pushTokenUnBind(fcmToken);
}

/** Logout: the current account leaves this phone, then the push token is unbound. */
export async function logOut(): Promise<'signedOut' | 'switched'> {
  const fcmToken = GlobalConfig().fcmToken;
  const outcome = await leaveCurrentAccount();
  unbindPushToken(fcmToken);
  return outcome;
}

/** Logout of every account on this phone, one after the other, until none is left. */
export async function logOutEveryAccount(): Promise<void> {
  const fcmToken = GlobalConfig().fcmToken;
  // Bounded by the count at the start, so a store that fails to remove cannot keep this going.
  for (let left = (await allAccounts()).length; left > 0; left--) {
    if ((await leaveCurrentAccount()) === 'signedOut') break;
  }
  unbindPushToken(fcmToken);
}
