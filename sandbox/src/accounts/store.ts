import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { SandboxContext } from '../core/context.js';
import { normalizeAddress } from '../mail/store.js';

/** Server-side session lifetime: longer than the app's own 600-second re-login rule. */
export const TOKEN_LIFETIME_MS = 30 * 60 * 1000;
/** How long a mailed verification code, and a confirmation made with one, stays valid. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** Mails that sendEmailCode may send to one address within the rate window. */
export const MAILS_PER_WINDOW = 6;
export const MAIL_RATE_WINDOW_MS = 10 * 60 * 1000;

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

export const accountsMigrations = [
  `CREATE TABLE accounts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    email TEXT NOT NULL UNIQUE,
    salt TEXT NOT NULL,
    hash TEXT NOT NULL,
    created_at INTEGER NOT NULL);
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL);
  CREATE TABLE email_codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    email TEXT NOT NULL,
    code TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    used_at INTEGER);
  CREATE INDEX email_codes_email ON email_codes (email, sent_at);
  CREATE TABLE email_confirmations (
    email TEXT PRIMARY KEY,
    confirmed_at INTEGER NOT NULL);
  CREATE TABLE email_sends (
    email TEXT NOT NULL,
    sent_at INTEGER NOT NULL);
  CREATE INDEX email_sends_email ON email_sends (email, sent_at);`,
  `CREATE TABLE password_resets (
    token_hash TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL,
    used_at INTEGER);`,
  ...guessLimitsMigrations,
];

export interface Account {
  id: number;
  email: string;
}

/** The received login digest is hashed again (scrypt, per-account salt) before it is stored. */
function secondHash(digest: string, salt: string): string {
  return scryptSync(digest, Buffer.from(salt, 'hex'), 32).toString('hex');
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function findAccount(ctx: SandboxContext, email: string): Account | undefined {
  return ctx.db.prepare('SELECT id, email FROM accounts WHERE email = ?').get(normalizeAddress(email)) as
    Account | undefined;
}

export function countAccounts(ctx: SandboxContext): number {
  return (ctx.db.prepare('SELECT COUNT(*) AS n FROM accounts').get() as { n: number }).n;
}

export function createAccount(ctx: SandboxContext, email: string, digest: string): Account {
  const salt = randomBytes(16).toString('hex');
  const info = ctx.db
    .prepare('INSERT INTO accounts (email, salt, hash, created_at) VALUES (?, ?, ?, ?)')
    .run(normalizeAddress(email), salt, secondHash(digest, salt), ctx.now());
  return { id: Number(info.lastInsertRowid), email: normalizeAddress(email) };
}

/** The account when the digest is its password's, else undefined. */
export function checkPassword(ctx: SandboxContext, email: string, digest: string): Account | undefined {
  const row = ctx.db
    .prepare('SELECT id, email, salt, hash FROM accounts WHERE email = ?')
    .get(normalizeAddress(email)) as (Account & { salt: string; hash: string }) | undefined;
  // Hash even for an unknown address so both answers take the same time.
  const salt = row?.salt ?? '00'.repeat(16);
  const given = Buffer.from(secondHash(digest, salt), 'hex');
  if (!row) return undefined;
  return timingSafeEqual(given, Buffer.from(row.hash, 'hex')) ? { id: row.id, email: row.email } : undefined;
}

/** Replaces the stored password with a new login digest (hashed again with a fresh salt). */
export function setPassword(ctx: SandboxContext, accountId: number, digest: string): void {
  const salt = randomBytes(16).toString('hex');
  ctx.db
    .prepare('UPDATE accounts SET salt = ?, hash = ? WHERE id = ?')
    .run(salt, secondHash(digest, salt), accountId);
  // Sessions opened with the old password end with it, and so do the failures counted against it.
  ctx.db.prepare('DELETE FROM sessions WHERE account_id = ?').run(accountId);
  const account = ctx.db.prepare('SELECT email FROM accounts WHERE id = ?').get(accountId) as
    { email: string } | undefined;
  if (account) forgiveAddress(ctx, account.email);
}

/** A one-time reset key for the mailed link, valid as long as a code; only its hash is kept. */
export function openPasswordReset(ctx: SandboxContext, accountId: number): string {
  const key = randomBytes(32).toString('hex');
  ctx.db
    .prepare('INSERT INTO password_resets (token_hash, account_id, expires_at) VALUES (?, ?, ?)')
    .run(tokenHash(key), accountId, ctx.now() + CODE_LIFETIME_MS);
  return key;
}

/** Uses up a reset key; the account it belongs to, or undefined when unknown, used or expired. */
export function consumePasswordReset(ctx: SandboxContext, key: string): number | undefined {
  const row = ctx.db
    .prepare(
      'SELECT account_id AS accountId, expires_at AS expiresAt, used_at AS usedAt FROM password_resets WHERE token_hash = ?',
    )
    .get(tokenHash(key)) as { accountId: number; expiresAt: number; usedAt: number | null } | undefined;
  if (!row || row.usedAt !== null || row.expiresAt <= ctx.now()) return undefined;
  ctx.db
    .prepare('UPDATE password_resets SET used_at = ? WHERE token_hash = ?')
    .run(ctx.now(), tokenHash(key));
  return row.accountId;
}

export function deleteAccount(ctx: SandboxContext, id: number): void {
  ctx.db.prepare('DELETE FROM accounts WHERE id = ?').run(id);
}

/** A fresh random 256-bit session token; only its hash is kept. */
export function openSession(ctx: SandboxContext, accountId: number): string {
  const token = randomBytes(32).toString('hex');
  const now = ctx.now();
  ctx.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  ctx.db
    .prepare('INSERT INTO sessions (token_hash, account_id, expires_at) VALUES (?, ?, ?)')
    .run(tokenHash(token), accountId, now + TOKEN_LIFETIME_MS);
  return token;
}

export function sessionAccount(ctx: SandboxContext, token: string): Account | undefined {
  return ctx.db
    .prepare(
      'SELECT a.id, a.email FROM sessions s JOIN accounts a ON a.id = s.account_id WHERE s.token_hash = ? AND s.expires_at > ?',
    )
    .get(tokenHash(token), ctx.now()) as Account | undefined;
}

/** Counts a mail against the address's rate limit; false when the limit is reached. */
export function takeMailAllowance(ctx: SandboxContext, email: string): boolean {
  const address = normalizeAddress(email);
  const now = ctx.now();
  const { n } = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM email_sends WHERE email = ? AND sent_at > ?')
    .get(address, now - MAIL_RATE_WINDOW_MS) as { n: number };
  if (n >= MAILS_PER_WINDOW) return false;
  ctx.db.prepare('INSERT INTO email_sends (email, sent_at) VALUES (?, ?)').run(address, now);
  return true;
}

export function issueCode(ctx: SandboxContext, email: string): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  ctx.db
    .prepare('INSERT INTO email_codes (email, code, sent_at) VALUES (?, ?, ?)')
    .run(normalizeAddress(email), code, ctx.now());
  return code;
}

export type CodeCheck = 'ok' | 'wrong' | 'stale' | 'used' | 'spent';

/**
 * Checks a code against the newest one mailed to the address and uses it up when it fits: a code
 * serves one registration or one confirmation, and only while it is younger than ten minutes.
 * Wrong tries count against the newest code; at the limit it is spent, so six digits cannot be
 * run through, and only a newly mailed code helps.
 */
export function consumeCode(ctx: SandboxContext, email: string, code: string): CodeCheck {
  const row = ctx.db
    .prepare(
      `SELECT id, code, sent_at AS sentAt, used_at AS usedAt, wrong_tries AS wrongTries
       FROM email_codes WHERE email = ? ORDER BY id DESC LIMIT 1`,
    )
    .get(normalizeAddress(email)) as
    { id: number; code: string; sentAt: number; usedAt: number | null; wrongTries: number } | undefined;
  if (!row) return 'wrong';
  if (row.wrongTries >= ctx.limits.codeFailures) return 'spent';
  if (row.code !== code) {
    if (row.usedAt !== null) return 'wrong';
    ctx.db.prepare('UPDATE email_codes SET wrong_tries = wrong_tries + 1 WHERE id = ?').run(row.id);
    return row.wrongTries + 1 >= ctx.limits.codeFailures ? 'spent' : 'wrong';
  }
  if (row.usedAt !== null) return 'used';
  if (ctx.now() - row.sentAt > CODE_LIFETIME_MS) return 'stale';
  ctx.db.prepare('UPDATE email_codes SET used_at = ? WHERE id = ?').run(ctx.now(), row.id);
  return 'ok';
}

export function recordConfirmation(ctx: SandboxContext, email: string): void {
  ctx.db
    .prepare(
      'INSERT INTO email_confirmations (email, confirmed_at) VALUES (?, ?) ON CONFLICT (email) DO UPDATE SET confirmed_at = excluded.confirmed_at',
    )
    .run(normalizeAddress(email), ctx.now());
}

/** True when a code for this address was confirmed within the last ten minutes. */
export function recentlyConfirmed(ctx: SandboxContext, email: string): boolean {
  const row = ctx.db
    .prepare('SELECT confirmed_at AS at FROM email_confirmations WHERE email = ?')
    .get(normalizeAddress(email)) as { at: number } | undefined;
  return row !== undefined && ctx.now() - row.at <= CODE_LIFETIME_MS;
}

// ---- failed sign-ins (the rules are in guessLimits.ts) ----

export interface FailureRow {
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

export function failureRow(ctx: SandboxContext, key: string): FailureRow | undefined {
  return ctx.db
    .prepare(
      `SELECT failures, window_start AS windowStart, locked_until AS lockedUntil, locks,
         last_failure AS lastFailure FROM login_failures WHERE key = ?`,
    )
    .get(key) as FailureRow | undefined;
}

export function saveFailureRow(ctx: SandboxContext, key: string, row: FailureRow): void {
  ctx.db
    .prepare(
      `INSERT INTO login_failures (key, failures, window_start, locked_until, locks, last_failure)
     VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (key) DO UPDATE SET failures = excluded.failures,
       window_start = excluded.window_start, locked_until = excluded.locked_until,
       locks = excluded.locks, last_failure = excluded.last_failure`,
    )
    .run(key, row.failures, row.windowStart, row.lockedUntil, row.locks, row.lastFailure);
}

/** A right password, or a new one set through the mailed link, forgives the address's failures. */
export function forgiveAddress(ctx: SandboxContext, email: string): void {
  ctx.db.prepare('DELETE FROM login_failures WHERE key = ?').run(loginKeys(email, '')[0]);
}
