import { Capacitor } from '@capacitor/core';

/**
 * The phone's biometric check (fingerprint, face). A browser has none: there the PIN is the only
 * way to unlock.
 */

const plugin = async () => (await import('@aparajita/capacitor-biometric-auth')).BiometricAuth;

export async function biometricsAvailable(): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return false;
  try {
    return (await (await plugin()).checkBiometry()).isAvailable;
  } catch {
    return false;
  }
}

/** True when the user passed the check; a cancel or a failure is false. */
export async function passBiometricCheck(reason: string, cancelTitle: string): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return false;
  try {
    await (
      await plugin()
    ).authenticate({ reason, cancelTitle, androidTitle: reason, allowDeviceCredential: false });
    return true;
  } catch {
    return false;
  }
}
