/**
 * Limits on guessing secrets: wrong passwords per e-mail address and per client lock sign-in for a
 * growing time, and wrong codes spend the mailed code. Tests shorten the limits through the server
 * options; the clock is the sandbox's own.
 */
import type { GuessLimits, SandboxContext } from '../core/context.js';
import { EnvelopeError } from '../core/envelope.js';
import { failureRow, saveFailureRow, type FailureRow } from './store.js';

export const DEFAULT_GUESS_LIMITS: GuessLimits = {
  passwordFailures: 5,
  passwordWindowMs: 15 * 60 * 1000,
  firstLockMs: 5 * 60 * 1000,
  maxLockMs: 24 * 60 * 60 * 1000,
  codeFailures: 5,
};

export const TOO_MANY_GUESSES = 429;

/** "3 minutes" or "40 seconds": how long until the lock ends, rounded up. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 120) return `${seconds} second${seconds === 1 ? '' : 's'}`;
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 120) return `${minutes} minutes`;
  return `${Math.ceil(minutes / 60)} hours`;
}

function lockedError(ctx: SandboxContext, until: number): EnvelopeError {
  return new EnvelopeError(
    `Too many failed sign-ins. Please try again in ${waitText(until - ctx.now())}.`,
    TOO_MANY_GUESSES,
  );
}

/** Refuses the sign-in while any of its keys is locked, whatever the password. */
export function assertNotLocked(ctx: SandboxContext, keys: string[]): void {
  const until = Math.max(0, ...keys.map((key) => failureRow(ctx, key)?.lockedUntil ?? 0));
  if (until > ctx.now()) throw lockedError(ctx, until);
}

/**
 * Counts a wrong password against every key. When a key reaches the limit it is locked, each lock
 * in a row twice as long as the one before; a key quiet for `maxLockMs` starts afresh.
 * Returns the end of the lock this failure started, or 0.
 */
function recordLoginFailure(ctx: SandboxContext, keys: string[]): number {
  const limits = ctx.limits;
  const now = ctx.now();
  let lockedUntil = 0;
  for (const key of keys) {
    const found = failureRow(ctx, key);
    const stale = !found || now - found.lastFailure > limits.maxLockMs;
    const row: FailureRow = stale
      ? { failures: 0, windowStart: now, lockedUntil: 0, locks: 0, lastFailure: now }
      : { ...found };
    if (now - row.windowStart > limits.passwordWindowMs) {
      row.failures = 0;
      row.windowStart = now;
    }
    row.failures += 1;
    row.lastFailure = now;
    if (row.failures >= limits.passwordFailures) {
      row.locks += 1;
      row.lockedUntil = now + Math.min(limits.maxLockMs, limits.firstLockMs * 2 ** (row.locks - 1));
      row.failures = 0;
      row.windowStart = now;
      lockedUntil = Math.max(lockedUntil, row.lockedUntil);
    }
    saveFailureRow(ctx, key, row);
  }
  return lockedUntil;
}

/** Counts a wrong password; the refusal says when to try again once the keys are locked. */
export function wrongPasswordError(ctx: SandboxContext, keys: string[]): EnvelopeError {
  const lockedUntil = recordLoginFailure(ctx, keys);
  return lockedUntil > 0
    ? lockedError(ctx, lockedUntil)
    : new EnvelopeError('Incorrect email or password', 401);
}
