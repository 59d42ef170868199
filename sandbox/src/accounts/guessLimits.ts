/**
 * Limits on guessing secrets: wrong passwords per e-mail address and per client lock sign-in for a
 * growing time, and wrong codes spend the mailed code. Tests shorten the limits through the server
 * options; the clock is the sandbox's own.
 */
import type { GuessLimits, SandboxContext } from '../core/context.js';
import { EnvelopeError } from '../core/envelope.js';
import { normalizeAddress } from '../mail/store.js';

export const DEFAULT_GUESS_LIMITS: GuessLimits = {
  passwordFailures: 5,
  passwordWindowMs: 15 * 60 * 1000,
  firstLockMs: 5 * 60 * 1000,
  maxLockMs: 24 * 60 * 60 * 1000,
  codeFailures: 5,
};

export const TOO_MANY_GUESSES = 429;

/** Migrations of the accounts area: the failure counts, and the wrong tries of each mailed code. */
export const guessLimitsMigrations = [
  `CREATE TABLE login_failures (
     key TEXT PRIMARY KEY,
     failures INTEGER NOT NULL,
     window_start INTEGER NOT NULL,
     locked_until INTEGER NOT NULL DEFAULT 0,
     locks INTEGER NOT NULL DEFAULT 0,
     last_failure INTEGER NOT NULL)`,
  `ALTER TABLE email_codes ADD COLUMN wrong_tries INTEGER NOT NULL DEFAULT 0`,
];

interface FailureRow {
  failures: number;
  windowStart: number;
  lockedUntil: number;
  locks: number;
  lastFailure: number;
}

/** The keys one sign-in counts against: the address in any letter case, and the client. */
export function loginKeys(email: string, client: string): string[] {
  return [`email:${normalizeAddress(email)}`, `client:${client}`];
}

function rowOf(ctx: SandboxContext, key: string): FailureRow | undefined {
  return ctx.db
    .prepare(
      `SELECT failures, window_start AS windowStart, locked_until AS lockedUntil, locks,
         last_failure AS lastFailure FROM login_failures WHERE key = ?`,
    )
    .get(key) as FailureRow | undefined;
}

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
  const until = Math.max(0, ...keys.map((key) => rowOf(ctx, key)?.lockedUntil ?? 0));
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
  const put = ctx.db.prepare(
    `INSERT INTO login_failures (key, failures, window_start, locked_until, locks, last_failure)
     VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (key) DO UPDATE SET failures = excluded.failures,
       window_start = excluded.window_start, locked_until = excluded.locked_until,
       locks = excluded.locks, last_failure = excluded.last_failure`,
  );
  for (const key of keys) {
    const found = rowOf(ctx, key);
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
    put.run(key, row.failures, row.windowStart, row.lockedUntil, row.locks, row.lastFailure);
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

/** A right password, or a new one set through the mailed link, forgives the address's failures. */
export function forgiveAddress(ctx: SandboxContext, email: string): void {
  ctx.db.prepare('DELETE FROM login_failures WHERE key = ?').run(loginKeys(email, '')[0]);
}
