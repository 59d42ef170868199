/**
 * How long the lock screen refuses PINs after wrong ones. The first few wrong PINs cost nothing;
 * from the fifth on, every wrong PIN starts a wait that doubles each time, up to a ceiling.
 */

/** Wrong PINs allowed before the first wait. */
export const FREE_ATTEMPTS = 4;
export const FIRST_WAIT_MS = 30_000;
export const LONGEST_WAIT_MS = 60 * 60_000;

export interface Lockout {
  /** Wrong PINs since the last right one. */
  failures: number;
  /** Until when (milliseconds since the epoch) no PIN is tried; 0 for no wait. */
  until: number;
}

export const noLockout: Lockout = { failures: 0, until: 0 };

/** The wait that the given number of wrong PINs earns. */
export function waitAfter(failures: number): number {
  if (failures <= FREE_ATTEMPTS) return 0;
  return Math.min(FIRST_WAIT_MS * 2 ** (failures - FREE_ATTEMPTS - 1), LONGEST_WAIT_MS);
}

export function afterWrongPin(state: Lockout, now: number): Lockout {
  const failures = state.failures + 1;
  const wait = waitAfter(failures);
  return { failures, until: wait === 0 ? 0 : now + wait };
}

/** Milliseconds left to wait; 0 when a PIN may be tried. */
export function remainingWait(state: Lockout, now: number): number {
  // A clock set back must not stretch the wait beyond what was earned.
  const left = state.until - now;
  return left <= 0 ? 0 : Math.min(left, waitAfter(state.failures));
}

export function parseLockout(text: string | undefined): Lockout {
  if (text === undefined) return noLockout;
  try {
    const value = JSON.parse(text) as Partial<Lockout>;
    return Number.isInteger(value.failures) && typeof value.until === 'number' && value.failures! >= 0
      ? { failures: value.failures!, until: value.until }
      : noLockout;
  } catch {
    return noLockout;
  }
}
