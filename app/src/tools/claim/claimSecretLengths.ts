import type { SecretLengths } from './claimAttempt';
import { GlobalConfig } from '../core/globalConfig';
import { getSettings, SettingsKey } from '../core/settings';
import type { SecuritySettings, SessionCredential } from './provisioning/session';

/**
 * The lengths of the provisioning credentials that a session used: what a claim report may know of
 * them. A credential the device's security does not use is left out.
 */
export function credentialLengths(
  used: readonly SessionCredential[],
  { pop, password }: Pick<SecuritySettings, 'pop' | 'password'>,
): SecretLengths {
  const lengths = { proofOfPossession: pop.length, srpPassword: password.length };
  return Object.fromEntries(used.map((name) => [name, lengths[name]]));
}

/** The lengths of the wallet key and the session token the bind request is signed and sent with. */
export async function bindSecretLengths(): Promise<SecretLengths> {
  const key = (await getSettings()).getString(SettingsKey.privateKey);
  return { privateKey: key?.length ?? 0, token: GlobalConfig().token.length };
}
