import type { SecretLengths } from './claimAttempt';
import { PROVISIONING_PASSWORD, PROVISIONING_POP } from '../core/config';
import { GlobalConfig } from '../core/globalConfig';
import { getSettings, SettingsKey } from '../core/settings';

/** The lengths of the provisioning credentials of the build: what a claim report may know of them. */
export function provisioningSecretLengths(): SecretLengths {
  return { proofOfPossession: PROVISIONING_POP.length, srpPassword: PROVISIONING_PASSWORD.length };
}

/** The lengths of the wallet key and the session token the bind request is signed and sent with. */
export async function bindSecretLengths(): Promise<SecretLengths> {
  const key = (await getSettings()).getString(SettingsKey.privateKey);
  return { privateKey: key?.length ?? 0, token: GlobalConfig().token.length };
}
