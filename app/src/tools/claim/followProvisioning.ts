import { watchProvisioning } from '../../host/esp/watch';
import { claimRecorder } from './claimAttempt';
import { credentialLengths } from './claimSecretLengths';

/**
 * The claim in progress, if any, keeps the timeline of the provisioning host's protocol steps, with
 * the lengths of the credentials the device's security uses, and of no other.
 */
export function followProvisioning(): void {
  watchProvisioning({
    step: (device, step) => claimRecorder().record(device, step),
    session: (used, settings) => claimRecorder().noteLengths(credentialLengths(used, settings)),
  });
}
