import { getSettings, SettingsKey } from '../core/settings';
import { digestPin, parsePinDigest, pinMatches } from './pinHash';
import { afterWrongPin, noLockout, parseLockout, remainingWait } from './lockout';

/**
 * The app lock: a PIN kept only as a digest in the secure store, the count of wrong PINs beside it,
 * and whether the app is locked right now. Off (no PIN stored) changes nothing anywhere.
 */

/** Time in the background after which the app locks again. */
export const LOCK_AFTER_BACKGROUND_MS = 5 * 60_000;

export type PinOutcome =
  | { kind: 'unlocked' }
  /** Wrong PIN: `waitMs` before the next try (0: may try again at once). */
  | { kind: 'wrong'; failures: number; waitMs: number }
  /** Not tried: still waiting after earlier wrong PINs. */
  | { kind: 'waiting'; waitMs: number };

type Listener = () => void;
const listeners = new Set<Listener>();
let locked = false;

function setLocked(value: boolean): void {
  if (locked === value) return;
  locked = value;
  for (const listener of [...listeners]) listener();
}

export const appLockState = {
  isLocked: () => locked,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export async function isAppLockOn(): Promise<boolean> {
  return parsePinDigest((await getSettings()).getString(SettingsKey.appLockPin)) !== undefined;
}

/** At start: locked when a PIN is set. */
export async function lockAtStart(): Promise<boolean> {
  setLocked(await isAppLockOn());
  return locked;
}

/** Back from the background: locks when the app was away long enough and the lock is on. */
export async function lockAfterBackground(awayMs: number): Promise<void> {
  if (awayMs >= LOCK_AFTER_BACKGROUND_MS && (await isAppLockOn())) setLocked(true);
}

export async function setPin(pin: string): Promise<void> {
  const settings = await getSettings();
  await settings.setString(SettingsKey.appLockPin, JSON.stringify(await digestPin(pin)));
  await settings.remove(SettingsKey.appLockLockout);
}

/** Turns the lock off: the digest, the wrong-PIN count and the biometric choice go. */
export async function removePin(): Promise<void> {
  const settings = await getSettings();
  await settings.remove(SettingsKey.appLockPin);
  await settings.remove(SettingsKey.appLockLockout);
  await settings.remove(SettingsKey.appLockBiometrics);
  setLocked(false);
}

/** Milliseconds before a PIN may be tried. */
export async function pinWait(now: number = Date.now()): Promise<number> {
  return remainingWait(parseLockout((await getSettings()).getString(SettingsKey.appLockLockout)), now);
}

/** Checks a PIN on the lock screen; a right one unlocks and forgets the wrong ones. */
export async function tryPin(pin: string, now: number = Date.now()): Promise<PinOutcome> {
  const settings = await getSettings();
  const digest = parsePinDigest(settings.getString(SettingsKey.appLockPin));
  if (digest === undefined) {
    setLocked(false);
    return { kind: 'unlocked' };
  }
  const lockout = parseLockout(settings.getString(SettingsKey.appLockLockout));
  const waiting = remainingWait(lockout, now);
  if (waiting > 0) return { kind: 'waiting', waitMs: waiting };
  if (await pinMatches(pin, digest)) {
    if (lockout !== noLockout) await settings.remove(SettingsKey.appLockLockout);
    setLocked(false);
    return { kind: 'unlocked' };
  }
  const next = afterWrongPin(lockout, now);
  await settings.setString(SettingsKey.appLockLockout, JSON.stringify(next));
  return { kind: 'wrong', failures: next.failures, waitMs: remainingWait(next, now) };
}

/** Whether the user chose to unlock with biometrics (only offered where the phone has them). */
export async function biometricUnlockChosen(): Promise<boolean> {
  return (await getSettings()).getBool(SettingsKey.appLockBiometrics) === true;
}

export async function chooseBiometricUnlock(on: boolean): Promise<void> {
  const settings = await getSettings();
  if (on) await settings.setBool(SettingsKey.appLockBiometrics, true);
  else await settings.remove(SettingsKey.appLockBiometrics);
}

/** A passed biometric check unlocks like a right PIN. */
export async function unlockByBiometrics(): Promise<void> {
  const settings = await getSettings();
  if (settings.containsKey(SettingsKey.appLockLockout)) await settings.remove(SettingsKey.appLockLockout);
  setLocked(false);
}

/** Tests only. */
export function resetAppLockForTest(): void {
  locked = false;
  listeners.clear();
}
