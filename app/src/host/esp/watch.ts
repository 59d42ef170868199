import type { SecuritySettings, SessionCredential } from '../../tools/claim/provisioning/session';
import type { ProtocolStep } from '../../tools/claim/provisioning/steps';

/** What follows the provisioning the host runs, whichever radio it runs over. */
export interface ProvisioningWatch {
  /** A protocol step the host took with `device`, timed. */
  step(device: string, step: ProtocolStep): void;
  /** A session was set up with these credentials, of these settings. */
  session(used: readonly SessionCredential[], settings: SecuritySettings): void;
}

let _watch: ProvisioningWatch | undefined;

/** Lets `watch` follow every provisioning from now on, in place of the one before. */
export function watchProvisioning(watch: ProvisioningWatch): void {
  _watch = watch;
}

/** The watch the host reports to; none until something asked to follow. */
export function provisioningWatch(): ProvisioningWatch | undefined {
  return _watch;
}
